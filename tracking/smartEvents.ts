import { log } from '../core/log';

export const SMART_EVENT_TYPES = { click: 100 } as const;

export type SmartEventType = (typeof SMART_EVENT_TYPES)[keyof typeof SMART_EVENT_TYPES];

/**
 * Hands a usage event on. Nothing is recorded for now; a missing tracking id is flagged so
 * that untracked controls show up in the log.
 */
export function logSmartEvent(type: SmartEventType, key?: string | null, extraData?: Record<string, unknown>): void {
  if (key === undefined || key === null || key === '') {
    log(`no tracking id for smart event of type ${type}`, 'SmartEvent');
  }
  void extraData;
}
