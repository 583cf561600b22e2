import { getDeviceData } from '../api/helpers';
import { nowSeconds } from '../api/helpers/values';
import { log } from '../core/log';
import { storage } from '../platform/storage';

const TAG = 'SmartSession';
export const SESSION_STORAGE_KEY = '_lastTavrixSession';
const SAVE_INTERVAL_MS = 1000;

export type DeviceInfo = Awaited<ReturnType<typeof getDeviceData>>;

export type SmartSession = {
  startedAt: number;
  lastSavedAt: number;
  deviceInfo: DeviceInfo;
  actions: unknown[];
};

export type SessionSummary = SmartSession & {
  time: number;
  userId: unknown;
  environment: unknown;
};

let current: SmartSession | null = null;
let saveTimer: ReturnType<typeof setInterval> | null = null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first value of a field found in the actions' data. */
function firstFromActions(actions: unknown[], field: string): unknown {
  for (const action of actions) {
    if (!isRecord(action)) continue;
    const data = action.data;
    if (isRecord(data) && data[field] !== undefined && data[field] !== null) return data[field];
  }
  return undefined;
}

/** The previous run's record with its length and the first viewer and environment it saw. */
export function summarizeSession(record: unknown): SessionSummary | null {
  if (!isRecord(record)) return null;
  const startedAt = typeof record.startedAt === 'number' ? record.startedAt : 0;
  const lastSavedAt = typeof record.lastSavedAt === 'number' ? record.lastSavedAt : startedAt;
  const actions = Array.isArray(record.actions) ? record.actions : [];
  return {
    startedAt,
    lastSavedAt,
    deviceInfo: record.deviceInfo as DeviceInfo,
    actions,
    time: lastSavedAt - startedAt,
    userId: firstFromActions(actions, 'userId'),
    environment: firstFromActions(actions, 'environment'),
  };
}

async function readPrevious(): Promise<SessionSummary | null> {
  try {
    const text = await storage.getItem(SESSION_STORAGE_KEY);
    if (!text) return null;
    return summarizeSession(JSON.parse(text));
  } catch {
    // A missing or unreadable record of the previous run is skipped.
    return null;
  }
}

async function saveSession(): Promise<void> {
  if (!current) return;
  current.lastSavedAt = nowSeconds();
  try {
    await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(current));
  } catch {
    log('failed saving session to storage', TAG);
  }
}

/**
 * Starts this run's usage session. The save timer is made once per process: a second call
 * (the home screen shown again after a new sign-in) starts a new record, which the running
 * timer then saves, instead of adding a second timer.
 */
export async function startSmartSession(): Promise<SessionSummary | null> {
  log('starting smart session', TAG);
  if (!saveTimer) {
    saveTimer = setInterval(() => {
      saveSession().catch((error: unknown) => log(`failed saving session, ${String(error)}`, TAG));
    }, SAVE_INTERVAL_MS);
    // Lives for the process; where timers can hold a process open (Node under tests), it must not.
    (saveTimer as unknown as { unref?: () => void }).unref?.();
  }
  const startedAt = nowSeconds();
  const deviceInfo = await getDeviceData();
  const next: SmartSession = { startedAt, lastSavedAt: startedAt, deviceInfo, actions: [] };
  // The previous run's record is read before this one becomes the one the timer saves, so a
  // firing in between cannot overwrite it. Its summary is not sent anywhere yet.
  const previous = await readPrevious();
  current = next;
  await saveSession();
  log('initialized session successfully', TAG);
  return previous;
}

/** The record of this run, for the settings screen and tests. */
export function getCurrentSession(): SmartSession | null {
  return current;
}

/** Tests only: forget the record and stop the save timer. */
export function resetSmartSessionForTests(): void {
  if (saveTimer) clearInterval(saveTimer);
  saveTimer = null;
  current = null;
}
