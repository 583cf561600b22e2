import type { ApiResponse } from '../../api/ApiClient';
import { asRecord, str } from '../../api/records';

/** What a refused or unreadable answer says: the server's own error text, else its status. */
export function failureText(response: ApiResponse): string {
  const error = str(asRecord(response.data)?.error);
  if (error) return error;
  if (!response.ok) return `Status: ${response.status ?? '-'} - ${response.problem ?? 'UNKNOWN_ERROR'}`;
  return 'Unreadable answer';
}
