import { useMemo } from 'react';

import { useApiRead } from '../../api/query/useApiRead';
import { asRecord, num, readCup, strList, type CupRecord, type Id } from '../../api/records';
import { addressPath } from '../../core/addressValue';
import { log } from '../../core/log';
import { getChannelTitleDate } from '../../i18n/dates';
import type { MenuItem } from './channelMenu';
import { handleLeagueTeamResponse, openingFailure, readFeed, settled, type LeagueTeam } from './channelLoad';
import { buildCupMenus, cupEndpoints, cupFeedPath, ICON_ROW_HEIGHT, type CupKeys } from './cupMenu';
import type { MenuPageBase, MenuPageOpening } from './useMenuPage';

export type { CupRecord };

const TAG = 'CupChannelScreen';

export type LoadedCup = MenuPageBase & {
  cup: CupRecord;
  subtitle: string;
  /** "2024.06.01 - 2024.06.05", or empty when the dates cannot be read. */
  timeInterval: string;
  top: MenuItem[];
  bottom: MenuItem[];
  leagueTeams: LeagueTeam[];
};

export function cupTimeInterval(startAt: unknown, endAt: unknown): string {
  const start = num(startAt);
  const end = num(endAt);
  if (start === null || end === null) return '';
  const from = getChannelTitleDate(start);
  const to = getChannelTitleDate(end);
  return from && to ? `${from} - ${to}` : '';
}

/** The cup with the subtitle its categories make; null when the answer is not a cup. */
const readCupAnswer = (cupId: Id | null) => (body: unknown): { cup: CupRecord; subtitle: string } | null => {
  const cup = readCup(body);
  if (!cup) {
    log(`could not read /cup/${String(cupId)}: ${JSON.stringify(body)}`, `${TAG} error`);
    return null;
  }
  return { cup, subtitle: strList(asRecord(body)?.categories).join(', ') };
};

const NO_FEED = { feed: {} };

/**
 * `getAndSetupInitialData` of a cup page: the cup, its flags, its organiser's league teams and
 * its feed within its dates, in turn. A cup without its organiser asks nothing of a company.
 */
export function useCupOpening(cupId: Id | null, currentChannelId: Id | null): MenuPageOpening<LoadedCup> {
  const answer = useApiRead(cupId === null ? null : addressPath`/cup/${cupId}`, { parse: readCupAnswer(cupId) });
  const cup = answer.data?.cup ?? null;
  const companyId = cup?.company?.id ?? null;
  // Editions are those of the channel the viewer came through, else of the cup's own organiser.
  const keys = useMemo((): CupKeys | null => (cup
    ? { cupId: cup.id, companyId, startAt: cup.start_at, endAt: cup.end_at, editionsOf: currentChannelId ?? companyId }
    : null), [cup, companyId, currentChannelId]);

  const flags = useApiRead(cup && addressPath`/events_schedules/${cup.id}/contains_media`, {
    parse: asRecord,
    enabled: cup !== null,
  });
  const feedPath = keys && cupFeedPath(keys);
  const withCompany = companyId !== null && feedPath !== null;
  // As on a channel page, the strip is left out when its teams cannot be had.
  const teams = useApiRead(companyId === null ? null : addressPath`/company/${companyId}/league_teams`, {
    parse: handleLeagueTeamResponse,
    enabled: withCompany && flags.data !== undefined,
  });
  const feed = useApiRead(feedPath, {
    parse: readFeed(TAG, `/company/${String(companyId)}/feed`),
    enabled: withCompany && flags.data !== undefined && settled(teams),
  });

  const loaded = useMemo((): LoadedCup | null => {
    if (!answer.data || !keys || flags.data === undefined) return null;
    if (withCompany && !feed.data) return null;
    const menus = buildCupMenus(flags.data, keys);
    return {
      cup: answer.data.cup,
      subtitle: answer.data.subtitle,
      timeInterval: cupTimeInterval(answer.data.cup.start_at, answer.data.cup.end_at),
      ...menus,
      leagueTeams: withCompany ? teams.data ?? [] : [],
      feed: withCompany && feed.data ? feed.data : NO_FEED,
      endpoints: cupEndpoints(keys),
      scrollAbove: menus.topMenuEmpty ? 1 : ICON_ROW_HEIGHT,
    };
  }, [answer.data, keys, flags.data, withCompany, teams.data, feed.data]);
  // Only the reads that were asked can have failed: a read waiting for an earlier one has no address yet.
  return { loaded, ...openingFailure([answer, ...(cup ? [flags] : []), ...(withCompany && flags.data !== undefined ? [feed] : [])]) };
}
