/*
 * Checks the address table in both directions: pathOfTarget turns a tab with its routes and params
 * into a path, and targetOfPath turns a path back into such a target, or into null when it cannot
 * be read. SCREENS feeds the round trip, while the smaller tables give the paths that open above a
 * channel and the paths that are refused. The last block covers pathOfURL, which cuts a full URL
 * down to the path that targetOfPath reads. Functions are called directly on literals and no
 * navigator is rendered, so the cases can run in any order.
 */
import { type AddressTarget, isViewerListPath, pathOfTarget, targetOfPath } from '../addresses';
import { pathOfURL } from '../openAddress';

// Every screen's address reads back as the same tab, routes and params.
const SCREENS: [string, AddressTarget, string][] = [
  ['home', { tab: 'HomeNavigator', routes: [] }, '/'],
  ['cups tab', { tab: 'CupNavigator', routes: [] }, '/cups'],
  ['following tab', { tab: 'FollowNavigator', routes: [] }, '/following'],
  ['notifications tab', { tab: 'NotificationNavigator', routes: [] }, '/notifications'],
  ['menu tab', { tab: 'BurgerNavigator', routes: [] }, '/menu'],
  ['article', { tab: 'HomeNavigator', routes: [{ name: 'ArticleScreen', params: { id: 9 } }] }, '/article/9'],
  ['search with its query', { tab: 'HomeNavigator', routes: [{ name: 'SearchScreen', params: { type: 'global', query: 'hockey & more' } }] }, '/search?type=global&q=hockey%20%26%20more'],
  ['search of a channel', { tab: 'CupNavigator', routes: [{ name: 'SearchScreen', params: { type: 'company' } }] }, '/cups/search?type=company'],
  ['settings', { tab: 'FollowNavigator', routes: [{ name: 'SettingsScreen' }] }, '/following/settings'],
  ['channel route', { tab: 'HomeNavigator', routes: [{ name: 'ChannelRoute', params: { channelId: 3 } }] }, '/organiser/3'],
  ['channel', { tab: 'HomeNavigator', routes: [{ name: 'ChannelScreen', params: { channelId: 5 } }] }, '/channel/5'],
  ['cup', { tab: 'CupNavigator', routes: [{ name: 'CupChannelScreen', params: { cupId: 12 } }] }, '/cups/cup/12'],
  ['followers', { tab: 'HomeNavigator', routes: [{ name: 'FollowerScreen', params: { companyId: 5 } }] }, '/channel/5/followers'],
  ['media', { tab: 'HomeNavigator', routes: [{ name: 'MediaScreen', params: { type: 'replay game', id: 41 } }] }, '/media/replay-game/41'],
  ['locked media', { tab: 'HomeNavigator', routes: [{ name: 'ContentLockedScreen', params: { type: 'livestream', id: 7 } }] }, '/media/livestream/7/locked'],
  ['content list', { tab: 'BurgerNavigator', routes: [{ name: 'MediaContentScreen', params: { list: 'replay', endpoint: '/replays' } }] }, '/menu/list/replay?from=%2Freplays'],
  ['group', { tab: 'CupNavigator', routes: [{ name: 'GroupScreen', params: { cupId: 12, id: 3, cupName: 'Summer Cup', parentName: 'Boys 12' } }] }, '/cups/cup/12/group/3?cup_name=Summer%20Cup&name=Boys%2012'],
  ['classes', { tab: 'CupNavigator', routes: [{ name: 'ClassesScreen', params: { cupId: 12, id: 2, title: 'Classes' } }] }, '/cups/cup/12/classes?item=2&title=Classes'],
  ['a team\'s games', { tab: 'CupNavigator', routes: [{ name: 'GameScreen', params: { games_endpoint: '/events_schedules/12/teams/4/games', cupName: 'Summer Cup' } }] }, '/cups/cup/12/team/4/games?cup_name=Summer%20Cup'],
  ['a group\'s games, teams and table', { tab: 'CupNavigator', routes: [{ name: 'GameScreen', params: {
    games_endpoint: '/events_schedules/12/groups/3/games', table_endpoint: '/events_schedules/12/groups/3/table', teams_endpoint: '/events_schedules/12/groups/3/teams', parentName: 'A' } }] },
  '/cups/cup/12/group/3/games?name=A'],
  ['a class\'s games alone', { tab: 'CupNavigator', routes: [{ name: 'GameScreen', params: { games_endpoint: '/events_schedules/12/groups/3/games' } }] }, '/cups/cup/12/group/3/games?only=games'],
  ['an arena\'s games', { tab: 'CupNavigator', routes: [{ name: 'GameScreen', params: { games_endpoint: '/events_schedules/12/locations/games?location_id=8' } }] }, '/cups/cup/12/arena/8/games'],
  ['clubs', { tab: 'CupNavigator', routes: [{ name: 'ClubFinderScreen', params: { cupId: 12 } }] }, '/cups/cup/12/clubs'],
  ['a club\'s teams', { tab: 'CupNavigator', routes: [{ name: 'TeamFinderScreen', params: { cupId: 12, eventClubId: 6, clubId: 2, clubName: 'Falcons IF' } }] }, '/cups/cup/12/club/6/teams?club=2&name=Falcons%20IF'],
  ['locations', { tab: 'CupNavigator', routes: [{ name: 'LocationNavigator', params: { cupId: 12 } }] }, '/cups/cup/12/locations'],
  ['one place of the locations, above their list', { tab: 'CupNavigator', routes: [{ name: 'LocationNavigator', params: { cupId: 12, cupName: 'Summer Cup' }, state: { index: 1, routes: [
    { name: 'LocationsScreen', params: { cupId: 12, cupName: 'Summer Cup' } }, { name: 'FieldScreen', params: { cupId: 12, locationId: 7, cupName: 'Summer Cup' } }] } }] },
  '/cups/cup/12/locations?cup_name=Summer%20Cup&location=7'],
  ['a channel\'s page list', { tab: 'HomeNavigator', routes: [{ name: 'PageSelectionScreen', params: { channelId: 5, at: '1' } }] }, '/channel/5/pages/1'],
  ['a channel\'s page', { tab: 'FollowNavigator', routes: [{ name: 'PageScreen', params: { channelId: 5, at: '1.0' } }] }, '/following/channel/5/page/1.0'],
  ['a sport', { tab: 'BurgerNavigator', routes: [{ name: 'BurgerSortedContentScreen', params: { id: 4, name: 'Ice hockey' } }] }, '/menu/sport/4?name=Ice%20hockey'],
  ['a share link', { tab: 'HomeNavigator', routes: [{ name: 'ItemLinkScreen', params: { kind: 'replay', ident: 'r-12_ab' } }] }, '/share/replay/r-12_ab'],
  ['an article inside a channel', { tab: 'BurgerNavigator', routes: [{ name: 'ChannelScreen', params: { channelId: 5 } }, { name: 'ArticleScreen', params: { id: 9 } }] }, '/menu/channel/5/article/9'],
  ['a cup\'s game inside the cup', { tab: 'CupNavigator', routes: [{ name: 'CupChannelScreen', params: { cupId: 12 } }, { name: 'MediaScreen', params: { type: 'livestream game', id: 3 } }] }, '/cups/cup/12/media/livestream-game/3'],
  ['a cup\'s group inside the cup', { tab: 'CupNavigator', routes: [{ name: 'CupChannelScreen', params: { cupId: 12 } }, { name: 'GroupScreen', params: { cupId: 12, id: 3 } }] }, '/cups/cup/12/group/3'],
  ['a cup inside an organiser', { tab: 'HomeNavigator', routes: [{ name: 'ChannelRoute', params: { channelId: 3 } }, { name: 'CupChannelScreen', params: { cupId: 12 } }] }, '/organiser/3/cup/12'],
];

/** The channel part an address starts with: a screen of a channel opens with the channel below it. */
const channelBelow = (path: string) => /^\/(cups\/|following\/|notifications\/|menu\/)?(channel|cup|organiser)\/[0-9]+\/./.test(path);

describe('the address table', () => {
  // A row is a title, a target and a path, and the title alone fills the %s. A screen that gets an
  // address is covered in both directions by adding one row to SCREENS.
  it.each(SCREENS)('writes %s as its address and reads it back', (_name, target, path) => {
    expect(pathOfTarget(target)).toBe(path);
    const read = targetOfPath(path);
    // The optional chaining lets an unread path fail here as undefined against the tab's name,
    // instead of throwing on null.
    expect(read?.tab).toBe(target.tab);
    // Only the top route is compared for every row, because reading can add a route underneath:
    // the followers row is written from one route, but '/channel/5/followers' reads back as the
    // channel and then its followers.
    expect(read?.routes[read.routes.length - 1]).toEqual(target.routes[target.routes.length - 1]);
    // What it reads as writes the same address again.
    expect(read && pathOfTarget(read)).toBe(path);
    // The whole target is compared only where no channel is put below. '/channel/5' gets this
    // check, since nothing follows its id, while '/cups/cup/12/clubs' does not.
    // '/menu/channel/5/article/9' is left out as well, although its row lists both routes, so it
    // rests on the top route and on being written the same again.
    if (!channelBelow(path)) expect(read).toEqual(target);
  });

  it.each([
    ['/channel/5/followers', { name: 'ChannelScreen', params: { channelId: 5 } }],
    ['/cups/cup/12/clubs', { name: 'CupChannelScreen', params: { cupId: 12 } }],
    ['/cups/cup/12/team/4/games', { name: 'CupChannelScreen', params: { cupId: 12 } }],
  ])('opens %s above the channel it belongs to, as if the viewer came through it', (path, below) => {
    // The route below takes its id from the channel part of the path: in
    // '/cups/cup/12/team/4/games' it is the cup's 12, not the team's 4.
    expect(targetOfPath(path)?.routes[0]).toEqual(below);
    // Two routes are the channel and the screen itself. The tab's own first screen is not part of
    // a target, which is why '/cups' reads as an empty list of routes.
    expect(targetOfPath(path)?.routes).toHaveLength(2);
  });

  it('reads a watch path as the item\'s link, and writes it as the share link', () => {
    // Reading and writing do not mirror each other here. The read keeps 'falcons' as the subdomain
    // param, but a share path has no place for it, so writing gives '/share/game/g42', which by
    // itself reads back with only kind and ident.
    const read = targetOfPath('/mobile_app/falcons/w/game/g42');
    expect(read).toEqual({ tab: 'HomeNavigator', routes: [{ name: 'ItemLinkScreen', params: { subdomain: 'falcons', kind: 'game', ident: 'g42' } }] });
    expect(read && pathOfTarget(read)).toBe('/share/game/g42');
  });

  it('writes the channel a screen was opened in, not the screens between them', () => {
    // The first route gives '/channel/5' and the last gives '/media/video/2', while the article
    // between them leaves no trace. The title and company params have no place in the path either,
    // and they must not stop it from being written.
    const target: AddressTarget = { tab: 'HomeNavigator', routes: [
      { name: 'ChannelScreen', params: { channelId: 5 } },
      { name: 'ArticleScreen', params: { id: 9 } },
      { name: 'MediaScreen', params: { type: 'video', id: 2, title: 'A whole card record', company: { id: 5 } } },
    ] };
    expect(pathOfTarget(target)).toBe('/channel/5/media/video/2');
  });

  it('gives a screen whose params make no address its tab\'s address', () => {
    // A game screen carries no cup id of its own, so its address is worked out from the endpoint:
    // '/events_schedules/12/teams/4/games' becomes '/cups/cup/12/team/4/games'. This endpoint has
    // none of the known forms, so the tab's address is all that is left.
    expect(pathOfTarget({ tab: 'CupNavigator', routes: [{ name: 'GameScreen', params: { games_endpoint: '/somewhere/else' } }] })).toBe('/cups');
    expect(pathOfTarget({ tab: 'HomeNavigator', routes: [{ name: 'NotFoundScreen' }] })).toBe('/');
  });

  // A path is refused as a whole rather than opened as far as it can be read. Accepting '05' would
  // give channel 5 a second spelling, and the twenty-digit id is above the range in which a number
  // holds each integer exactly, so it would turn into another id. The text '%252F' decodes once to
  // '%2F', a slash still hidden in the list address.
  it.each([
    ['an id that is not a number', '/channel/abc'],
    ['a negative id', '/article/-3'],
    ['an id with a fraction', '/cup/1.5'],
    ['an id with a leading zero', '/channel/05'],
    ['an id too long for a number', '/channel/12345678901234567890'],
    ['a media kind that does not exist', '/media/podcast/4'],
    ['a media kind in the screen\'s own spelling', '/media/replay%20game/4'],
    ['a share kind that does not exist', '/share/team/abc'],
    ['an ident with a slash in it', '/share/video/a%2Fb'],
    ['an ident with spaces', '/share/video/a%20b'],
    ['a broken percent form', '/channel/%E0%A4%A'],
    ['a broken percent form in the query', '/search?q=%E0%A4%A'],
    ['a path that names nothing', '/no/such/page'],
    ['a known part with more after it', '/settings/more'],
    ['a search type that does not exist', '/search?type=everything'],
    ['a list kind that does not exist', '/list/poster?from=%2Freplays'],
    ['a list address of another host', '/list/replay?from=https%3A%2F%2Fevil.example%2Fx'],
    ['a list address that climbs out', '/list/replay?from=%2F..%2Fadmin'],
    ['a list address with an encoded slash', '/list/replay?from=%2Fa%252Fb'],
    ['a games kind that does not exist', '/cup/12/club/3/games'],
    ['the menu\'s own screen in another tab', '/cups/sport/4'],
    ['a watch path of an unknown kind', '/mobile_app/falcons/w/video/g42'],
    ['a page place that is no place', '/channel/5/page/1..2'],
    ['an over-long text', `/search?q=${'x'.repeat(201)}`],
  ])('reads %s as nothing', (_name, path) => {
    // The answer has to be null itself. An exception fails the case too, which matters for the
    // broken percent forms, because decodeURIComponent throws on them.
    expect(targetOfPath(path)).toBeNull();
  });

  it('checks list addresses before the list asks for them', () => {
    // A query string with percent forms is allowed, so the rule is not simply to refuse every
    // escape.
    expect(isViewerListPath('/company/5/replays/search?query=a%20b&from_date=1')).toBe(true);
    // Starting with a slash is not enough: URL resolution takes what follows a double slash as a
    // host, so this would leave the API's own address.
    expect(isViewerListPath('//evil.example/x')).toBe(false);
    // Resolving the dots would turn this into '/b', a different path from the one that was
    // checked.
    expect(isViewerListPath('/a/../b')).toBe(false);
  });

  it('never writes an address a value can break out of', () => {
    // The query holds each character that could end a value or start a new part of a URL: slash,
    // question mark, equals sign and hash.
    const path = pathOfTarget({ tab: 'HomeNavigator', routes: [{ name: 'SearchScreen', params: { type: 'global', query: '../admin?x=1#y' } }] });
    // The two dots stay as they are, since percent encoding leaves dots alone, but the slash after
    // them becomes %2F and so they never form a path segment.
    expect(path).toBe('/search?type=global&q=..%2Fadmin%3Fx%3D1%23y');
    // The text comes back unchanged, dots included: a search query is free text, unlike a list
    // address, where climbing dots are refused.
    expect(targetOfPath(path)?.routes[0].params).toEqual({ type: 'global', query: '../admin?x=1#y' });
    // A value that is not of its kind makes no address at all.
    expect(pathOfTarget({ tab: 'HomeNavigator', routes: [{ name: 'ChannelScreen', params: { channelId: '5/../../admin' } }] })).toBe('/');
  });
});

describe('the addresses the app is opened with', () => {
  it.each([
    ['the app\'s scheme', 'tavrix://channel/5', '/channel/5'],
    ['the app\'s scheme with a query', 'tavrix://search?type=global&q=a', '/search?type=global&q=a'],
    ['the app\'s scheme, bare', 'tavrix://', '/'],
    ['the website', 'http://localhost:4100/share/video/abc', '/share/video/abc'],
    ['the website\'s host', 'https://localhost/cups/cup/12', '/cups/cup/12'],
  ])('reads %s', (_name, url, path) => {
    expect(pathOfURL(url)).toBe(path);
  });

  it.each([['another host', 'https://evil.example/channel/5'], ['another scheme', 'javascript:alert(1)'], ['a look-alike host', 'https://localhost.evil.example/channel/5']])(
    'leaves %s alone',
    (_name, url) => {
      expect(pathOfURL(url)).toBeNull();
    },
  );
});
