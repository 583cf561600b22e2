import { asRecord, bool, type Id, idList, idOf, imageUri, str } from './accessors';

/** The shared sign-in endpoints' answer. */
export type SignInAnswer = { api_key: string; user_id: Id };

/** Null unless both the app token and the user id are there. */
export function readSignInAnswer(value: unknown): SignInAnswer | null {
  const record = asRecord(value);
  const apiKey = str(record?.api_key);
  const userId = idOf(record?.user_id);
  return apiKey && userId !== null ? { api_key: apiKey, user_id: userId } : null;
}

/** The viewer's own record (login and sign-up answers). */
export type UserRecordView = {
  id: Id | null;
  app_token: string | null;
  followed_teams: Id[];
  followed_companies: Id[];
  name: string | null;
  thumbnail: string | null;
  is_admin: boolean;
  is_super_admin: boolean;
};

export function readUserRecord(value: unknown): UserRecordView | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    id: idOf(record.id),
    app_token: str(record.app_token) || null,
    followed_teams: idList(record.followed_teams),
    followed_companies: idList(record.followed_companies),
    name: str(record.name),
    thumbnail: imageUri(record.thumbnail),
    is_admin: bool(record.is_admin),
    is_super_admin: bool(record.is_super_admin),
  };
}
