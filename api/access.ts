import { addressPath } from '../core/addressValue';
import { ApiClient } from './ApiClient';
import { asRecord, type Id } from './records';

/**
 * Asks the server whether the viewer may watch an item. Null when the server could not say
 * (an error status or no body); rejects only when no client can be made for the environment.
 */
export async function askAccess(userId: Id | null, itemId: Id | null, env?: string | null): Promise<boolean | null> {
  const response = await ApiClient(env).get(
    addressPath`/user/${userId}/access`,
    { id: itemId === null ? '' : itemId },
  );
  const body = asRecord(response.data);
  if (!response.ok || !body) return null;
  return body.access === true;
}
