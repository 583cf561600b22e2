import { encodeAddressValue } from '../../../core/addressValue';
import type { ChannelRecord, Id } from '../../../store/types';

// The addresses of a search. Every value put into them is percent-encoded; a channel date that
// cannot be read is left out rather than sent as "NaN". A value that cannot be encoded (a lone
// surrogate) leaves no address: the preview is not asked for, and the segment is not shown.

export type SearchMode = 'global' | 'company';
export type SegmentKind = 'company' | 'team' | 'game' | 'livestream' | 'replay' | 'video';

// Encoded, or a mark that makes the address null (see `checked`).
const REFUSED = '\u0000';
const enc = (value: Id | string) => encodeAddressValue(value) ?? REFUSED;
const checked = (path: string): string | null => (path.includes(REFUSED) ? null : path);

const idValue = (value: unknown): Id | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? (value as Id) : null;

/** A channel's start or end as sent: seconds or milliseconds as they are kept, or a readable date text. */
export function dateValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  if (/^\d+$/.test(value)) return value;
  return Number.isNaN(Date.parse(value)) ? null : value;
}

/** The fields of the current channel that shape a search, read safely. */
export function searchScope(channel: ChannelRecord | null) {
  const start = dateValue(channel?.start_at);
  const end = dateValue(channel?.end_at);
  return {
    id: idValue(channel?.id),
    eventId: idValue(channel?.event_id),
    // A period counts only with both ends.
    period: start !== null && end !== null ? { start, end } : null,
  };
}

export function previewPath(query: string, channel: ChannelRecord | null): string | null {
  const { id, eventId, period } = searchScope(channel);
  let path = `/search?query=${enc(query)}`;
  if (id === null) return checked(path);
  path += `&company_id=${enc(id)}`;
  if (period) path += `&from_date=${enc(period.start)}&to_date=${enc(period.end)}`;
  if (eventId !== null) path += `&event_id=${enc(eventId)}`;
  return checked(path);
}

export type SegmentSpec = {
  kind: SegmentKind;
  endpoint: string;
  /** Items asked for when the preview lacks the segment's list. */
  ask: number;
  /** Items shown; more than these bring the "see more" row. */
  shown: number;
  /** Cards of a channel's own search leave out their channel header. */
  hideHeaders: boolean;
};

const SIZES: Record<SegmentKind, { ask: number; shown: number }> = {
  company: { ask: 8, shown: 7 },
  team: { ask: 4, shown: 3 },
  game: { ask: 2, shown: 1 },
  livestream: { ask: 2, shown: 1 },
  replay: { ask: 2, shown: 1 },
  video: { ask: 2, shown: 1 },
};

const MEDIA: { kind: SegmentKind; plural: string }[] = [
  { kind: 'livestream', plural: 'livestreams' },
  { kind: 'replay', plural: 'replays' },
  { kind: 'video', plural: 'videos' },
];

const spec = (kind: SegmentKind, endpoint: string, hideHeaders: boolean): SegmentSpec => ({ kind, endpoint, hideHeaders, ...SIZES[kind] });
const buildable = (specs: SegmentSpec[]): SegmentSpec[] => specs.filter((made) => checked(made.endpoint) !== null);

/** The segments shown, in order, with their endpoints; none in company mode without a channel. */
export function searchSegments(mode: SearchMode, query: string, channel: ChannelRecord | null): SegmentSpec[] {
  const q = enc(query);
  if (mode === 'global') {
    return buildable([
      spec('company', `/search/companies?query=${q}`, false),
      spec('game', `/search/games?query=${q}`, false),
      ...MEDIA.map(({ kind, plural }) => spec(kind, `/search/${plural}?query=${q}`, false)),
    ]);
  }
  const { id, eventId, period } = searchScope(channel);
  if (id === null) return [];
  const segments: SegmentSpec[] = [];
  if (eventId !== null) segments.push(spec('team', `/events_schedules/${enc(eventId)}/teams/search?query=${q}`, true));
  const games = `/company/${enc(id)}/games/search?query=${q}&company_id=${enc(id)}${eventId !== null ? `&events_schedule_id=${enc(eventId)}` : ''}`;
  segments.push(spec('game', games, true));
  const dates = period ? `&from_date=${enc(period.start)}&to_date=${enc(period.end)}` : '';
  for (const { kind, plural } of MEDIA) segments.push(spec(kind, `/company/${enc(id)}/${plural}/search?query=${q}${dates}`, true));
  return buildable(segments);
}

/** The browse screen's segments of one sport: livestreams, replays and videos, with headers. */
export function sportSegments(sportId: Id): SegmentSpec[] {
  return buildable(MEDIA.map(({ kind, plural }) => spec(kind, `/${plural}/sports/${enc(sportId)}`, false)));
}
