/*
 * Requests the HTML pages for watching an item or a game and for all-access over HTTPS, and checks
 * what they show and when they refuse. Tests choose items from the running server's own data,
 * build an address with `signed`, and read the answer by element id with `idOf`. The signature is
 * judged before the channel or item, so an unsigned address gets 403 even where a signed one gets
 * 404. All tests share one server and one viewer, so the test that revokes a token signs in a
 * second account for it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { sha256Hex } from '../tokens';
import { escapeHtml } from '../watchPages';
import { call, httpsGet, qs, signIn, startTestServer } from './helpers';

// The signatures here are built the way the app builds them: sha256 of ident|u|t|app token.
const sign = (ident: string, u: number | string, t: number, token: string) => sha256Hex([ident, String(u), String(t), token].join('|'));
/**
 * The signed time is in whole seconds, while Date.now gives milliseconds: 1700000000123 becomes
 * 1700000000.
 */
const seconds = () => Math.floor(Date.now() / 1000);
/**
 * Returns the text between the element's opening tag and the next tag, with HTML escapes left as
 * they are, so expected values must be escaped before comparing. An id that is not on the page
 * gives undefined, which the tests use to show that no title was printed.
 */
const idOf = (html: string, id: string) => new RegExp(`id="${id}"[^>]*>([^<]*)<`).exec(html)?.[1];

describe('watch, path and all-access pages', () => {
  let server: RunningServer;
  let port: number;
  let viewer: { user_id: number; api_key: string };
  before(async () => {
    server = await startTestServer();
    port = server.ports.production;
    viewer = await signIn(server.urls.production);
  });
  after(() => server.close());

  // A function and not a constant, because server is only set once the hook has run.
  const data = () => server.shared.environments.get('production')!.data;
  // Throws when no company has the id, so an item passed here needs a company; that is why the
  // searches below often ask for company_id.
  const subdomainOf = (companyId: number | null) => data().companies.find((c) => c.id === companyId)!.subdomain;
  // The ident is passed apart from the path, so a test can sign one item and ask for another. The
  // defaults are worked out at each call: the time is the present, and the user and token are the
  // viewer's. Overriding one of them spoils just that part of the signature.
  const signed = (path: string, ident: string, t = seconds(), u: number = viewer.user_id, token = viewer.api_key) =>
    `${path}${qs({ s: sign(ident, u, t, token), u, t })}`;

  it('shows what would play for a media object, a game and the all-access page', async () => {
    const free = data().media.find((m) => m.kind === 'video' && !m.price && m.company_id)!;
    // Both conditions matter for the expected status: the price must be above zero, and the viewer
    // must not be among the buyers already.
    const paid = data().media.find((m) => m.kind === 'livestream' && (m.price?.price ?? 0) > 0 && !m.buyers.includes(viewer.user_id))!;
    const game = data().games.find((g) => g.livestream_id)!;
    const organiser = subdomainOf(game.company_id);
    const cases: [string, string, Record<string, string>][] = [
      [`/mobile_app/${subdomainOf(free.company_id)}/w/media_object/${free.ident}`, free.ident, { 'watch-kind': 'media_object', 'watch-status': 'Now playing', 'watch-ident': free.ident }],
      [`/mobile_app/${subdomainOf(paid.company_id)}/w/media_object/${paid.ident}`, paid.ident, { 'watch-status': 'Purchase required', 'watch-item-kind': 'livestream' }],
      [`/mobile_app/${organiser}/w/game/${game.ident}`, game.ident, { 'watch-kind': 'game', 'watch-ident': game.ident }],
      [`/mobile_app/${organiser}/watch/${game.ident}`, game.ident, { 'watch-kind': 'game' }],
      [`/mobile_app/${organiser}/all_access`, '', { 'watch-kind': 'all_access', 'watch-status': 'Purchase', 'watch-viewer': 'Demo Viewer' }],
    ];
    for (const [path, ident, expected] of cases) {
      const page = await httpsGet(port, signed(path, ident));
      assert.equal(page.status, 200, path);
      assert.match(page.text, /data-state="accepted"/);
      // Only the ids listed for the case are compared. The value is escaped first because idOf
      // returns the page's text still escaped.
      for (const [id, value] of Object.entries(expected)) assert.equal(idOf(page.text, id), escapeHtml(value), `${path} ${id}`);
      assert.ok(idOf(page.text, 'watch-title'), 'a title');
      assert.ok(idOf(page.text, 'watch-company'), 'a channel');
    }
  });

  it('refuses a wrong signature, a stale or far-future time, another viewer and a revoked token', async () => {
    const item = data().media.find((m) => m.kind === 'replay' && m.company_id)!;
    const path = `/mobile_app/${subdomainOf(item.company_id)}/w/media_object/${item.ident}`;
    const now = seconds();
    const other = await signIn(server.urls.production, 'demo@tavrix.app');
    // Each row gives a name, an address and the reason expected in the page. An address whose
    // parts cannot be used is malformed, and one whose digest does not fit its parts is a
    // mismatch. The two stale rows are signed correctly over their shifted time, so nothing but
    // the time can refuse them.
    const cases: [string, string, string][] = [
      ['signed for another item', signed(path, 'x' + item.ident), 'mismatch'],
      ['signed with another token', signed(path, item.ident, now, viewer.user_id, 'f'.repeat(48)), 'mismatch'],
      ['u is not the token owner', signed(path, item.ident, now, viewer.user_id + 1), 'mismatch'],
      ['eleven minutes old', signed(path, item.ident, now - 660), 'stale'],
      ['eleven minutes ahead', signed(path, item.ident, now + 660), 'stale'],
      ['unsigned', path, 'malformed'],
      ['s not a digest', `${path}${qs({ s: 'zz', u: viewer.user_id, t: now })}`, 'malformed'],
    ];
    for (const [name, address, reason] of cases) {
      const page = await httpsGet(port, address);
      assert.equal(page.status, 403, name);
      assert.match(page.text, new RegExp(`id="watch-refused" data-reason="${reason}"`), name);
      assert.equal(idOf(page.text, 'watch-title'), undefined, name);
    }
    // Together with the row at 660 seconds, this puts the limit for past times between 590 and
    // 660. The gap leaves room for the seconds the test itself takes, which add to the age.
    assert.equal((await httpsGet(port, signed(path, item.ident, now - 590))).status, 200, 'still fresh at 590 s');
    // The second account's token is the one revoked, since the viewer's is still needed by later
    // tests. The request after it is signed correctly and in time, so the 403 comes from the
    // revocation.
    await call(server.urls.production, '/admin/revoke', { json: { app_token: other.api_key } });
    assert.equal((await httpsGet(port, signed(path, item.ident, now, other.user_id, other.api_key))).status, 403);
  });

  it('redirects plain HTTP to HTTPS on the same port without showing the page', async () => {
    // The address includes the signed query, so the comparison below also proves that the redirect
    // keeps s, u and t.
    const path = signed(`/mobile_app/${subdomainOf(data().media[0].company_id)}/w/media_object/${data().media[0].ident}`, data().media[0].ident);
    // Without manual, fetch would follow the redirect and the 301 with its location could not be
    // read.
    const plain = await fetch(`http://127.0.0.1:${port}${path}`, { redirect: 'manual' });
    assert.equal(plain.status, 301);
    assert.equal(plain.headers.get('location'), `https://127.0.0.1:${port}${path}`);
    assert.doesNotMatch(await plain.text(), /watch-title/);
    // A Host header that is not a host name never makes its way into the address.
    const location = await new Promise<string | undefined>((resolve, reject) => {
      // http.get sends the Host header given here, so the test can choose one that would change
      // the meaning of an address built from it.
      http.get({ host: '127.0.0.1', port, path, headers: { host: 'evil.example/x?' } }, (res) => {
        // Only a header is wanted, but the body has to be drained for the response to end and its
        // socket to be released.
        res.resume();
        resolve(res.headers.location);
      }).on('error', reject);
    });
    assert.equal(location, `https://localhost:${port}${path}`);
  });

  it('escapes what it prints: titles from the data and idents from the address', async () => {
    // The title must hold a character that escaping changes; otherwise the raw and escaped forms
    // would be equal and the check that the raw one is absent could not pass.
    const tricky = data().media.find((m) => /[<&"]/.test(m.title))!;
    const page = await httpsGet(port, signed(`/mobile_app/${subdomainOf(tricky.company_id)}/w/media_object/${tricky.ident}`, tricky.ident));
    assert.equal(idOf(page.text, 'watch-title'), escapeHtml(tricky.title));
    assert.ok(!page.text.includes(tricky.title), 'the raw title never appears');

    // The path carries this ident percent-encoded while the signature covers the plain text.
    // Getting 404 and not 403 therefore shows that the server decodes it before checking, and the
    // page then prints it back escaped.
    const ident = '<img src=x onerror=alert(1)>';
    const missing = await httpsGet(port, signed(`/mobile_app/${subdomainOf(tricky.company_id)}/w/media_object/${encodeURIComponent(ident)}`, ident));
    assert.equal(missing.status, 404);
    assert.ok(missing.text.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!missing.text.includes('<img'));
    assert.equal(escapeHtml(`'"&<>`), '&#39;&quot;&amp;&lt;&gt;');
  });

  it('shows an item only under its own channel, after the signature check', async () => {
    const item = data().media.find((m) => m.kind === 'video' && m.company_id)!;
    const game = data().games.find((g) => g.livestream_id)!;
    // The stream of a game may belong to another company than the one organising it, and the game
    // is to be shown under the streamer's channel as well.
    const streamer = data().media.find((m) => m.id === game.livestream_id)!.company_id;
    // Collects each company under which the game may appear: its organiser and the owners of media
    // tied to it, either through game_id or as its livestream. A channel outside this set is
    // needed to expect a 404.
    const channels = (game_: typeof game) => new Set([game_.company_id, ...data().media.filter((m) => m.game_id === game_.id || m.id === game_.livestream_id).map((m) => m.company_id)]);
    // Takes the first company outside the given ids, and throws if they cover all companies, so
    // the data needs at least one unrelated channel.
    const otherThan = (ids: Set<number | null>) => data().companies.find((c) => !ids.has(c.id))!.subdomain;
    const cases: [string, string, number][] = [
      [`/mobile_app/${otherThan(new Set([item.company_id]))}/w/media_object/${item.ident}`, item.ident, 404],
      [`/mobile_app/${otherThan(new Set([item.company_id]))}/watch/${item.ident}`, item.ident, 404],
      [`/mobile_app/${otherThan(channels(game))}/w/game/${game.ident}`, game.ident, 404],
      [`/mobile_app/${otherThan(channels(game))}/watch/${game.ident}`, game.ident, 404],
      [`/mobile_app/${subdomainOf(item.company_id)}/watch/${item.ident}`, item.ident, 200],
      [`/mobile_app/${subdomainOf(streamer)}/w/game/${game.ident}`, game.ident, 200],
    ];
    for (const [path, ident, status] of cases) {
      const page = await httpsGet(port, signed(path, ident));
      assert.equal(page.status, status, path);
      if (status === 404) {
        assert.match(page.text, /id="watch-not-found"/, path);
        assert.equal(idOf(page.text, 'watch-title'), undefined, path);
        // The same wrong-channel address without a signature gives 403, so the answer does not
        // tell an unsigned caller whether the item belongs there.
        assert.equal((await httpsGet(port, path)).status, 403, `${path} unsigned`);
      }
    }
  });

  it('answers unknown channels and kinds with a not-found page after the signature check', async () => {
    const item = data().media.find((m) => m.kind === 'video' && m.company_id)!;
    // The first address has an unknown channel with a known item, the second a known channel and
    // item with an unknown kind, so each has just one part that cannot be found.
    for (const path of [`/mobile_app/no-such-channel/w/media_object/${item.ident}`, `/mobile_app/${subdomainOf(item.company_id)}/w/clip/${item.ident}`]) {
      assert.equal((await httpsGet(port, signed(path, item.ident))).status, 404, path);
      assert.equal((await httpsGet(port, path)).status, 403, `${path} unsigned`);
    }
  });
});
