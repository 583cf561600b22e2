import { asRecord, type Id, idOf, imageUri, num, str } from './accessors';

/** A date as the server sent it (a text or seconds): the cup's content requests carry it unchanged. */
export type SentDate = string | number | null;

const sentDate = (value: unknown): SentDate => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null);

/** A cup or event as a row of a list: what the row shows and what opening its page needs. */
export type CupRowRecord = {
  id: Id;
  name: string | null;
  badge: string | null;
  /** The organiser's channel; null when the server left it out. */
  companyId: Id | null;
  start_at: SentDate;
  end_at: SentDate;
};

/** A cup row; null without an id. */
export function readCupRow(value: unknown): CupRowRecord | null {
  const record = asRecord(value);
  const id = idOf(record?.id);
  if (!record || id === null) return null;
  return {
    id,
    name: str(record.name),
    badge: imageUri(record.badge),
    companyId: idOf(asRecord(record.company)?.id),
    start_at: sentDate(record.start_at),
    end_at: sentDate(record.end_at),
  };
}

/** A cup row that can be opened (the home screen's current cups): its organiser's channel is known. */
export type OpenableCupRow = CupRowRecord & { companyId: Id };

export function readOpenableCupRow(value: unknown): OpenableCupRow | null {
  const row = readCupRow(value);
  return row && row.companyId !== null ? { ...row, companyId: row.companyId } : null;
}

/** A cup as its own page reads it. */
export type CupRecord = {
  id: Id;
  name: string | null;
  start_at: SentDate;
  end_at: SentDate;
  cover_image: string | null;
  company: { id: Id; name: string | null; logo: string | null; follower_count: number | null } | null;
};

/** The cup of a cup page; null without an id. */
export function readCup(value: unknown): CupRecord | null {
  const record = asRecord(value);
  const id = idOf(record?.id);
  if (!record || id === null) return null;
  const company = asRecord(record.company);
  const companyId = idOf(company?.id);
  return {
    id,
    name: str(record.name),
    start_at: sentDate(record.start_at),
    end_at: sentDate(record.end_at),
    cover_image: imageUri(record.cover_image),
    company: company && companyId !== null
      ? { id: companyId, name: str(company.name), logo: imageUri(company.logo), follower_count: num(company.follower_count) }
      : null,
  };
}
