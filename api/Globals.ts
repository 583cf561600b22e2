import { settings } from '../core/config';
import type { EnvironmentName } from '../store/types';

const API_PATH = '/api/viewer_app_v1';

export function isEnvironmentName(value: unknown): value is EnvironmentName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(settings.serverUrls, value);
}

function checked(env: unknown): EnvironmentName {
  // After LOGOUT the store holds no environment; nothing may be sent anywhere then.
  if (!isEnvironmentName(env)) throw new Error(`Unknown server environment: ${String(env)}`);
  return env;
}

export const Globals = {
  /** The environment's base address: scheme and host, no trailing slash. */
  uri(env: unknown): string {
    return settings.serverUrls[checked(env)].replace(/\/+$/, '');
  },
  apiPath(env: unknown): string {
    checked(env);
    return API_PATH;
  },
  apiURI(env: unknown): string {
    return Globals.uri(env) + Globals.apiPath(env);
  },
};
