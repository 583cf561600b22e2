import { useMemo } from 'react';

import { useApiRead, type ApiRead } from '../../api/query/useApiRead';
import { asList, asRecord, idOf, imageUri, readCompany, str, type CompanyRecord, type Json } from '../../api/records';
import { addressPath } from '../../core/addressValue';
import { log } from '../../core/log';
import type { Id } from '../../store/types';
import { handleMenuResponse, type MenuItem } from './channelMenu';
import { channelEndpoints } from './channelList';
import { STRIP_HEIGHT } from './layout';
import type { MenuPageBase, MenuPageOpening } from './useMenuPage';

// The opening of a channel page: four reads, one after another, each answer read as the shape
// the page needs before the next is asked.

export type LeagueTeam = { id: Id; name: string | null; logo: string | null };

export type LoadedChannel = MenuPageBase & {
  channel: CompanyRecord;
  subtitle: string;
  menuItems: MenuItem[];
  leagueTeams: LeagueTeam[];
};

const TAG = 'ChannelScreen';

export function handleLeagueTeamResponse(body: unknown): LeagueTeam[] {
  return asList(body).flatMap((item) => {
    const record = asRecord(item);
    const id = idOf(record?.id);
    return record && id !== null ? [{ id, name: str(record.name), logo: imageUri(record.logo) }] : [];
  });
}

/** The channel with the subtitle its categories make; null when the answer is not a channel. */
export function handleChannelResponse(body: unknown): { channel: CompanyRecord; subtitle: string } | null {
  const channel = readCompany(body);
  if (!channel) {
    log('Error: Could not get feed screen', TAG);
    return null;
  }
  return { channel, subtitle: channel.categories.join(', ') };
}

/** A feed answer the page can show: an object. */
export const readFeed = (tag: string, path: string) => (body: unknown): Json | null => {
  const feed = asRecord(body);
  if (!feed) log(`Got faulty data back from ${path}. could not render page properly. ${JSON.stringify(body)}`, tag);
  return feed;
};

const readFlags = (body: unknown): MenuItem[] | null => (asRecord(body) ? handleMenuResponse(body) : null);

/** Whether a read is over: answered, or failed for good. */
export const settled = (read: ApiRead<unknown>) => read.data !== undefined || read.failure !== null;

/** The first of the reads that failed, and the way to ask it again. */
export function openingFailure(reads: readonly ApiRead<unknown>[]): Pick<MenuPageOpening<MenuPageBase>, 'failure' | 'retry'> {
  const failed = reads.find((read) => read.failure !== null);
  return { failure: failed?.failure ?? null, retry: async () => failed?.reload() };
}

/**
 * `getAndSetupInitialData` of a channel page: the channel, its content kinds, its league's teams
 * (an extra: without them the page opens without its strip) and its feed, in turn.
 */
export function useChannelOpening(channelId: Id | null): MenuPageOpening<LoadedChannel> {
  const base = channelId === null ? null : addressPath`/company/${channelId}`;
  const feedPath = `${base}/feed`;
  const company = useApiRead(base, { parse: handleChannelResponse });
  const flags = useApiRead(base && `${base}/contains_media`, { parse: readFlags, enabled: company.data !== undefined });
  const teams = useApiRead(base && `${base}/league_teams`, { parse: handleLeagueTeamResponse, enabled: flags.data !== undefined });
  const feed = useApiRead(base && feedPath, {
    parse: readFeed(TAG, channelId === null ? feedPath : `/company/${String(channelId)}/feed`),
    enabled: flags.data !== undefined && settled(teams),
  });

  const loaded = useMemo((): LoadedChannel | null => {
    if (channelId === null || !company.data || !flags.data || !feed.data) return null;
    const leagueTeams = teams.data ?? [];
    return {
      ...company.data,
      menuItems: flags.data,
      leagueTeams,
      feed: feed.data,
      endpoints: channelEndpoints(channelId),
      // The menu's target sits under the header, and under the league strip when there is one.
      scrollAbove: leagueTeams.length > 0 ? STRIP_HEIGHT : 1,
    };
  }, [channelId, company.data, flags.data, teams.data, feed.data]);
  return { loaded, ...openingFailure([company, flags, feed]) };
}
