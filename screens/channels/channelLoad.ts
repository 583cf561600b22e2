import { INVALID_ADDRESS, type ApiResponse } from '../../api/ApiClient';
import { asList, asRecord, idOf, imageUri, readCompany, str, strList, type CompanyRecord } from '../../api/records';
import { addressPath } from '../../core/addressValue';
import { log } from '../../core/log';
import type { Id } from '../../store/types';
import { failureText } from './answers';
import { handleMenuResponse, type MenuItem } from './channelMenu';
import { channelEndpoints } from './channelList';
import { STRIP_HEIGHT } from './layout';
import type { MenuPageBase } from './useMenuPage';

// The opening of a channel page: four requests, one after another, each answer checked to be
// the shape the page reads before the next is sent.

export type LeagueTeam = { id: Id; name: string | null; logo: string | null };

export type LoadedChannel = MenuPageBase & {
  channel: CompanyRecord;
  subtitle: string;
  menuItems: MenuItem[];
  leagueTeams: LeagueTeam[];
};

export type ChannelLoad = { loaded: LoadedChannel } | { failure: string };

export type Get = (path: string) => Promise<ApiResponse>;

/** A path that could not be built (an id that cannot go into an address) is asked through this: refused, nothing sent. */
export const orRefused = (get: Get) => (path: string | null): Promise<ApiResponse> => (path === null ? Promise.resolve({ ...INVALID_ADDRESS }) : get(path));

const TAG = 'ChannelScreen';

export function handleLeagueTeamResponse(body: unknown): LeagueTeam[] {
  return asList(body).flatMap((item) => {
    const record = asRecord(item);
    const id = idOf(record?.id);
    return record && id !== null ? [{ id, name: str(record.name), logo: imageUri(record.logo) }] : [];
  });
}

export async function loadChannel(channelId: Id, get: Get): Promise<ChannelLoad> {
  const base = addressPath`/company/${channelId}`;
  if (base === null) return { failure: failureText({ ...INVALID_ADDRESS }) };
  const company = await get(base);
  const channel = company.ok ? readCompany(company.data) : null;
  if (!channel) {
    log('Error: Could not get feed screen', TAG);
    return { failure: failureText(company) };
  }
  const subtitle = strList(asRecord(company.data)?.categories).join(', ');

  const flags = await get(`${base}/contains_media`);
  if (!flags.ok || !asRecord(flags.data)) return { failure: failureText(flags) };
  const menuItems = handleMenuResponse(flags.data);

  // The strip is an extra: without its teams the page opens without it.
  const teams = await get(`${base}/league_teams`);
  if (!teams.ok) log(`no league teams: ${failureText(teams)}`, TAG);
  const leagueTeams = teams.ok ? handleLeagueTeamResponse(teams.data) : [];

  const feed = await get(`${base}/feed`);
  const feedBody = feed.ok ? asRecord(feed.data) : null;
  if (!feedBody) {
    log(`Got faulty data back from /company/${String(channelId)}/feed. could not render page properly. ${JSON.stringify(feed.data)}`, TAG);
    return { failure: failureText(feed) };
  }
  // The menu's target sits under the header, and under the league strip when there is one.
  const scrollAbove = leagueTeams.length > 0 ? STRIP_HEIGHT : 1;
  return { loaded: { channel, subtitle, menuItems, leagueTeams, feed: feedBody, endpoints: channelEndpoints(channelId), scrollAbove } };
}
