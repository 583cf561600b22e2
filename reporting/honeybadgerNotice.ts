import { osName } from '../platform/device';
import { config, settings } from '../core/config';
import { toSafeJson, safeStringify, type Json } from '../core/safeSerialize';

// The notice body and headers the error collector takes, for both kinds of report.

export const NOTICES_URL = `${settings.honeybadgerHost}/v1/notices`;

type Notice = {
  error: { class: string; message: string };
  request: { context: Record<string, Json> };
  server: { project_root: { path: string }; environment_name: string; hostname: string };
};

const baseAgent = () => `${config.name} ${config.version}; ${config.sdkVersion}; ${osName}`;

function headers(userAgent: string): Record<string, string> {
  return {
    'X-API-Key': settings.honeybadgerApiKey,
    'Content-Type': 'application/json',
    Accept: 'text/json, application/json',
    'User-Agent': userAgent,
  };
}

/** A crash while drawing: the failure, where in the screen tree, and the state after sign-out. */
export function crashNotice(failure: { name: string; message: string; componentStack: string }, state: unknown) {
  const [first, ...rest] = failure.message.split('\n');
  const body: Notice = {
    error: { class: failure.name, message: first },
    request: {
      context: {
        useragent: baseAgent(),
        user_data: toSafeJson(state),
        trace: rest,
        errorInfo: failure.componentStack,
      },
    },
    server: { project_root: { path: '/' }, environment_name: config.extra.releaseChannel, hostname: '' },
  };
  const userAgent = `${config.name} ${config.version}:${config.extra.OTABuildNumber} ; ${config.sdkVersion}; ${osName}`;
  return { body, headers: headers(userAgent) };
}

/** A handled failure: where it happened, what it was and what the caller thought relevant. */
export function handledNotice(className: string, message: unknown, userData: unknown) {
  const body: Notice = {
    error: { class: className, message: safeStringify(message) },
    request: { context: { user_data: safeStringify(userData) } },
    server: {
      project_root: { path: '/' },
      environment_name: config.releaseChannel ? 'production' : 'development',
      hostname: '',
    },
  };
  return { body, headers: headers(baseAgent()) };
}
