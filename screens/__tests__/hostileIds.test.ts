/*
 * Feeds awkward ids to a table of address builders and checks that each id either stays escaped
 * within the address or makes the builder return null. Each row wraps one builder as a function of
 * a single id, so both groups of cases below run against every row, and a new builder is covered
 * by adding a row.
 */
import { castAddressPath } from '../../cast/castContext';
import { channelEndpoint } from '../channels/channelMenu';
import { cupEndpoint, cupFeedPath } from '../channels/cupMenu';
import { followersEndpoint } from '../channels/FollowerScreen';
import { arenaGamesPath, clubsPath, clubTeamsPath, groupsPath, leafGroupEndpoints, locationsPath, teamGamesPath } from '../channels/tournament/tournamentPaths';
import { previewPath, searchSegments, sportSegments } from '../home/search/searchPaths';
import { adminAddress } from '../../api/watchPages';
import { notificationsEndpoint } from '../personal/NotificationScreen';

// Every builder of request paths and page addresses, fed ids a server could send.
const keys = (id: string) => ({ cupId: id, companyId: id, startAt: null, endAt: null, editionsOf: id });
/**
 * Fixed values such as 40 fill the other parameters, so a failing row points at the id under test.
 * The search rows turn a missing segment into null, which lets them count as refused like the
 * rest.
 */
const builders: [string, (id: string) => string | null][] = [
  ['notification list', (id) => notificationsEndpoint(id)],
  ['group games', (id) => leafGroupEndpoints(40, id).games_endpoint],
  ['group table', (id) => leafGroupEndpoints(id, 3).table_endpoint],
  ['group teams', (id) => leafGroupEndpoints(40, id).teams_endpoint],
  ['groups of a class', (id) => groupsPath(40, id)],
  ['team games', (id) => teamGamesPath(40, id)],
  ['arena games', (id) => arenaGamesPath(40, id)],
  ['clubs', (id) => clubsPath(id)],
  ['club teams', (id) => clubTeamsPath(40, id)],
  ['locations', (id) => locationsPath(id)],
  ['channel entry', (id) => channelEndpoint(id, 'News', 0, 'Upcoming')],
  ['cup games', (id) => cupEndpoint(keys(id), 'Games', 0, 'Upcoming')],
  ['cup editions', (id) => cupEndpoint(keys(id), 'Cups', 0, 'Upcoming')],
  ['cup feed', (id) => cupFeedPath(keys(id))],
  ['followers', (id) => followersEndpoint(id)],
  ['cast address', (id) => castAddressPath('livestream', id)],
  ['search preview', (id) => previewPath('goal', { id, name: 'x' })],
  ['search in a channel', (id) => searchSegments('company', 'goal', { id, name: 'x', event_id: 9 })[1]?.endpoint ?? null],
  ['search query', (id) => searchSegments('global', id, null)[0]?.endpoint ?? null],
  ['a sport', (id) => sportSegments(id)[0]?.endpoint ?? null],
  ['admin page', (id) => adminAddress({ root: 'livestreams', itemId: id, subdomain: 'falcons', environment: 'production', userId: 5, userToken: 't' })],
];

describe.each(builders)('the %s address', (_name, build) => {
  // These ids hold characters that would end a segment, start a query or fragment, or be decoded
  // later. For example '7/../../x' has to appear as '7%2F..%2F..%2Fx', and '%2F' as '%252F', or it
  // would decode to a slash.
  it.each(['7/../../x', '1?x=1#y', 'a b', '%2F'])('keeps %p inside its own segment', (id) => {
    const made = build(id);
    expect(made).not.toBeNull();
    expect(made).toContain(encodeURIComponent(id));
    expect(made).not.toContain(id);
  });

  // `encodeURIComponent` throws a `URIError` on half a surrogate pair, so a builder has to catch
  // or test for that and answer null. The samples are a high half alone and a low half after a
  // letter.
  it.each(['\ud800', 'x\udc00'])('is refused for the lone surrogate in %p, without throwing', (id) => {
    expect(build(id)).toBeNull();
  });
});
