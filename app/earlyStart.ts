import type { EarlyStart } from './earlyStartTypes';

export type { EarlyStart } from './earlyStartTypes';

/** On the phones the start-up runs behind the launch screen once the shell is drawn. */
export function beginEarlyStart(): EarlyStart | null {
  return null;
}
