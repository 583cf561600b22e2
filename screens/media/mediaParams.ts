import { asRecord, bool, idOf, str, type Id, type Json } from '../../api/records';

/** The fields of the navigation parameters the media screens read; the rest of a card record is ignored. */
export function readMediaParams(params: unknown): { id: Id | null; type: string; company: Json | null; sameGoogleCastContext: boolean } {
  const record = asRecord(params);
  return {
    id: idOf(record?.id),
    type: str(record?.type) ?? '',
    company: asRecord(record?.company),
    sameGoogleCastContext: bool(record?.sameGoogleCastContext),
  };
}
