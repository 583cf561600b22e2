/*
 * Fetches the signed-in user's profile over HTTP and turns the untyped answer into plain strings.
 */
import type { FacebookProfile } from './types';

const PROFILE_FIELDS = 'email,id,first_name,last_name';

/**
 * A numeric id such as 42 becomes "42"; anything that is neither string nor number becomes an
 * empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** GET the Graph resource "me" and read the four profile fields; any failure rejects. */
export async function fetchProfile(graphUrl: string, accessToken: string): Promise<FacebookProfile> {
  const query = `access_token=${encodeURIComponent(accessToken)}&fields=${encodeURIComponent(PROFILE_FIELDS)}`;
  // Trailing slashes are cut so that the path never gets a double one.
  const response = await fetch(`${graphUrl.replace(/\/+$/, '')}/me?${query}`);
  if (!response.ok) throw new Error(`Graph request failed with status ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null) throw new Error('Graph answer is not a record');
  const record = body as Record<string, unknown>;
  const id = text(record.id);
  // Only the id is required; a missing email or name stays an empty string.
  if (!id) throw new Error('Graph answer has no id');
  return { email: text(record.email), id, first_name: text(record.first_name), last_name: text(record.last_name) };
}
