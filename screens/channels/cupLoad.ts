import { addressPath } from '../../core/addressValue';
import { getChannelTitleDate } from '../../i18n/dates';
import { asRecord, idOf, imageUri, num, str, strList, type Id } from '../../api/records';
import { log } from '../../core/log';
import { failureText } from './answers';
import type { MenuItem } from './channelMenu';
import { handleLeagueTeamResponse, orRefused, type Get, type LeagueTeam } from './channelLoad';
import { buildCupMenus, cupEndpoints, cupFeedPath, ICON_ROW_HEIGHT, type CupKeys } from './cupMenu';
import type { MenuPageBase } from './useMenuPage';

const TAG = 'CupChannelScreen error';

export type CupRecord = {
  id: Id;
  name: string | null;
  /** As the server sent them: the content requests carry them unchanged. */
  start_at: unknown;
  end_at: unknown;
  cover_image: string | null;
  company: { id: Id; name: string | null; logo: string | null; follower_count: number | null } | null;
};

export type LoadedCup = MenuPageBase & {
  cup: CupRecord;
  subtitle: string;
  /** "2024.06.01 - 2024.06.05", or empty when the dates cannot be read. */
  timeInterval: string;
  top: MenuItem[];
  bottom: MenuItem[];
  leagueTeams: LeagueTeam[];
};

export function readCup(value: unknown): CupRecord | null {
  const record = asRecord(value);
  const id = idOf(record?.id);
  if (!record || id === null) return null;
  const company = asRecord(record.company);
  const companyId = idOf(company?.id);
  return {
    id,
    name: str(record.name),
    start_at: record.start_at,
    end_at: record.end_at,
    cover_image: imageUri(record.cover_image),
    company: company && companyId !== null
      ? { id: companyId, name: str(company.name), logo: imageUri(company.logo), follower_count: num(company.follower_count) }
      : null,
  };
}

export function cupTimeInterval(startAt: unknown, endAt: unknown): string {
  const start = num(startAt);
  const end = num(endAt);
  if (start === null || end === null) return '';
  const from = getChannelTitleDate(start);
  const to = getChannelTitleDate(end);
  return from && to ? `${from} - ${to}` : '';
}

/** The cup, its flags, its organiser's league teams and its feed within its dates, in turn. */
export async function loadCup(cupId: Id, getPath: Get, currentChannelId: Id | null): Promise<{ loaded: LoadedCup } | { failure: string }> {
  const get = orRefused(getPath);
  const answer = await get(addressPath`/cup/${cupId}`);
  const cup = answer.ok ? readCup(answer.data) : null;
  if (!cup) {
    log(`could not read /cup/${String(cupId)}: ${JSON.stringify(answer.data)}`, TAG);
    return { failure: failureText(answer) };
  }
  const companyId = cup.company?.id ?? null;
  // Editions are those of the channel the viewer came through, else of the cup's own organiser.
  const keys: CupKeys = { cupId: cup.id, companyId, startAt: cup.start_at, endAt: cup.end_at, editionsOf: currentChannelId ?? companyId };

  const flags = await get(addressPath`/events_schedules/${cup.id}/contains_media`);
  if (!flags.ok || !asRecord(flags.data)) return { failure: failureText(flags) };
  const menus = buildCupMenus(flags.data, keys);

  let leagueTeams: LeagueTeam[] = [];
  let feed: Record<string, unknown> = { feed: {} };
  const feedPath = cupFeedPath(keys);
  if (companyId !== null && feedPath !== null) {
    // As on a channel page, the strip is left out when its teams cannot be had.
    const teams = await get(addressPath`/company/${companyId}/league_teams`);
    if (!teams.ok) log(`no league teams: ${failureText(teams)}`, 'CupChannelScreen');
    leagueTeams = teams.ok ? handleLeagueTeamResponse(teams.data) : [];
    const answerFeed = await get(feedPath);
    const body = answerFeed.ok ? asRecord(answerFeed.data) : null;
    if (!body) {
      log(`Got faulty data back from /company/${String(companyId)}/feed. could not render page properly. ${JSON.stringify(answerFeed.data)}`, 'CupChannelScreen');
      return { failure: failureText(answerFeed) };
    }
    feed = body;
  }
  return {
    loaded: {
      cup,
      subtitle: strList(asRecord(answer.data)?.categories).join(', '),
      timeInterval: cupTimeInterval(cup.start_at, cup.end_at),
      ...menus,
      leagueTeams,
      feed,
      endpoints: cupEndpoints(keys),
      scrollAbove: menus.topMenuEmpty ? 1 : ICON_ROW_HEIGHT,
    },
  };
}
