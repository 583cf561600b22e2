import { http } from '../platform/http';
import { handledNotice, NOTICES_URL } from './honeybadgerNotice';
import { log } from '../core/log';
import { safeStringify } from '../core/safeSerialize';

const TAG = 'reportToHoneybadger';

/**
 * Reports a handled failure and returns at once. Never throws, whatever it is given:
 * a report that cannot be sent is only logged.
 */
export function reportToHoneybadger(className: string, message: unknown, userData?: unknown): void {
  try {
    const { body, headers } = handledNotice(String(className), message, userData);
    http.post(NOTICES_URL, body, { headers }).then(
      () => log('Error log request successful', TAG),
      (error: unknown) => log(`couldn't report to honeybadger error: ${safeStringify(error)}`, TAG),
    );
  } catch (error) {
    log(`couldn't report to honeybadger error: ${safeStringify(error)}`, TAG);
  }
}

export default reportToHoneybadger;
