import { config } from '../../core/config';
import { log } from '../../core/log';
import { storage } from '../storage';
import type { AnalyticsClient, AnalyticsClientOptions, AnalyticsHit } from './types';

export const CLIENT_ID_KEY = 'analyticsClientId';

// The client id only groups one installation's hits; it need not be unguessable.
function newClientId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

async function loadClientId(): Promise<string> {
  try {
    const stored = await storage.getItem(CLIENT_ID_KEY);
    if (stored) return stored;
  } catch {
    // An unreadable id is replaced; hits still go out.
  }
  const made = newClientId();
  try {
    await storage.setItem(CLIENT_ID_KEY, made);
  } catch {
    log('could not store the analytics client id', 'Analytics');
  }
  return made;
}

/** The measurement-protocol parameters of one page view. */
export function pageViewParams(trackingId: string, clientId: string, hit: AnalyticsHit): Record<string, string> {
  return {
    v: '1',
    tid: trackingId,
    cid: clientId,
    t: hit.type,
    dp: `/${hit.page}`,
    dt: hit.page,
    an: config.name,
    av: config.version,
  };
}

export function encodeParams(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A measurement-protocol client that posts each hit to the collector. */
export function createAnalyticsClient({ trackingId, endpoint, debug = false }: AnalyticsClientOptions): AnalyticsClient {
  let clientId: Promise<string> | null = null;
  return {
    async hit(hit) {
      clientId ??= loadClientId();
      const body = encodeParams(pageViewParams(trackingId, await clientId, hit));
      if (debug) log(`${hit.type} ${hit.page}`, 'Analytics');
      // A form body keeps this a simple request in the browser (no preflight).
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      if (!response.ok) throw new Error(`analytics hit refused with status ${response.status}`);
    },
  };
}
