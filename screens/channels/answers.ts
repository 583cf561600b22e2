import type { ApiResponse } from '../../api/ApiClient';
import { asRecord, str } from '../../api/records';
import { t } from '../../i18n';

/** What a refused or unreadable answer says: the server's own error text, else its status, else the app's own text. */
export function failureText(response: ApiResponse): string {
  const error = str(asRecord(response.data)?.error);
  if (error) return error;
  if (!response.ok) return `Status: ${response.status ?? '-'} - ${response.problem ?? 'UNKNOWN_ERROR'}`;
  return nothingToShow();
}

/** The app's text for a page that has nothing it could show (no id, an answer of the wrong shape). */
export const nothingToShow = () => t('something_went_wrong');
