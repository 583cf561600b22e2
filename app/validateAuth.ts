import { Globals } from '../api/Globals';
import { http, type HttpResponse } from '../platform/http';
import type { EnvironmentName } from '../store';
import { log } from '../core/log';
import { appStore, type ShellStore } from './shellStore';

/**
 * Asks the shared sign-in service whether the stored app token is still valid. Resolves with the
 * whole answer; rejects when the request fails (no answer, or an error status).
 */
export async function validateAuth(env: EnvironmentName | null, store: ShellStore = appStore): Promise<HttpResponse> {
  const base = Globals.uri(env);
  // The address only: the query carries the app token.
  log(base, 'ValidateAuth hostname');
  const { user_token, user_id } = store.getState().auth;
  return http.get(`${base}/api/app_shared/validate`, { params: { app_token: user_token, user_id } });
}
