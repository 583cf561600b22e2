import type { ApiResponse } from '../../api/ApiClient';
import { asRecord, str } from '../../api/records';
import { t } from '../../i18n';

/** What a refused or unreadable answer says: the server's own error text, else its status, else the app's own text. */
export function failureText(response: ApiResponse): string {
  const error = str(asRecord(response.data)?.error);
  if (error) return error;
  return statusText(response);
}

/**
 * The error text of the screens that name a refused answer by its status and problem, whatever the
 * body says: "Status: 503 - SERVER_ERROR", "Status: null - NETWORK_ERROR" when no answer came.
 * An accepted answer of the wrong shape has neither: it gets the app's own text.
 */
export function statusText(response: ApiResponse): string {
  if (response.ok) return nothingToShow();
  return 'Status: ' + String(response.status) + ' - ' + String(response.problem);
}

/** The app's text for a page that has nothing it could show (no id, an answer of the wrong shape). */
export const nothingToShow = () => t('something_went_wrong');
