/*
 * Gives the server tests a server on the loopback address, requests to it and answers as plain
 * values. A test usually starts the server, takes a base URL from it, signs in and passes the
 * credentials on in a query or a JSON body. Error statuses come back as ordinary answers to assert
 * on, while a failed connection rejects.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../start';

export const DEMO = { email: 'demo@tavrix.app', password: 'tavrix-demo' };

/** A server on free ports with a one-page web app. */
export async function startTestServer(options: StartOptions = {}): Promise<RunningServer> {
  const webDir = mkdtempSync(join(tmpdir(), 'standin-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tavrix test page</title>');
  // Port 0 lets the operating system pick a free port, so several test servers can run at once.
  // The options come last and replace a default as a whole: a given ports object isn't merged with
  // this one.
  return startServer({
    ports: { production: 0, staging: 0, development: 0 },
    hosts: ['127.0.0.1'],
    webDir,
    quiet: true,
    ...options,
  });
}

export type Answer = { status: number; body: unknown; text: string; headers: Headers };

export async function call(
  base: string,
  path: string,
  init: { method?: string; json?: unknown; headers?: Record<string, string>; form?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | undefined;
  // The test is against undefined, so a null body is still sent as JSON; json wins if form is
  // given too.
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = init.form;
  }
  const res = await fetch(base.replace('localhost', '127.0.0.1') + path, {
    method: init.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const text = await res.text();
  let parsed: unknown = undefined;
  // An HTML page or an empty answer leaves the body undefined; the raw string stays available as
  // text.
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

export async function signIn(base: string, email = DEMO.email, password = DEMO.password) {
  const answer = await call(base, '/api/app_shared/auth', { json: { email, password } });
  return answer.body as { api_key: string; user_id: number };
}

/** The query every app request carries, for the demo viewer signed in on `base`. */
export async function signInViewer(base: string): Promise<{ user_id: number; app_token: string; locale: string; app_version: string }> {
  const { api_key, user_id } = await signIn(base);
  return { user_id, app_token: api_key, locale: 'en', app_version: '2.6.0' };
}

/** GET over HTTPS, trusting the stand-in's self-signed certificate. */
export function httpsGet(port: number, path: string): Promise<{ status: number; text: string; encrypted: boolean }> {
  return new Promise((resolve, reject) => {
    const req = https.get({ host: '127.0.0.1', port, path, rejectUnauthorized: false, agent: false }, (res) => {
      // Node sets this flag on TLS sockets, which lets a test confirm that the answer really came
      // encrypted.
      const encrypted = (res.socket as { encrypted?: boolean }).encrypted === true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, encrypted }));
    });
    req.on('error', reject);
  });
}

export const qs = (params: Record<string, string | number>) =>
  '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
