import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { asRecord, str } from '../../api/records';
import type { EnvironmentName } from '../../store/types';

/** Asks the server to mail reset instructions. The client percent-encodes the address. */
export function requestPasswordReset(environment: EnvironmentName, address: string): Promise<ApiResponse> {
  return ApiClient(environment).get('/recover-password', { email: address });
}

/** The alert title of a refused reset: the server's own error text, else status and problem. */
export function resetFailureTitle(response: ApiResponse): string {
  const error = str(asRecord(response.data)?.error);
  if (error) return error;
  return `${response.status ?? ''} - ${response.problem ?? ''}`;
}
