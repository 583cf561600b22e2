/*
 * Hands an address to the platform's share sheet and logs how that ended, failures included, so
 * callers of shareContent learn no outcome.
 */
import { log } from '../../core/log';
import { share } from '../../platform/share';

function describe(error: unknown): string {
  try {
    // An Error's name and message are not enumerable, so stringifying it directly would give "{}".
    const value = error instanceof Error ? { name: error.name, message: error.message } : error;
    // Stringify gives undefined for undefined, and throws on a cycle.
    return JSON.stringify(value) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Shares the address alone; the title names the sheet and is the subject of e-mails. */
export async function shareContent(title: string, _message: unknown, address: string): Promise<void> {
  try {
    const outcome = await share({ title, text: address });
    if (outcome.action === 'dismissed') log('User dismissed share dialog', 'shareContent');
    else log(outcome.activityType ? `Shared with activity type: ${outcome.activityType}` : 'Shared', 'shareContent');
  } catch (error) {
    log(`share action failed with error: ${describe(error)}`, 'shareContent');
  }
}
