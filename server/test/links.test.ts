/*
 * Tests how share links resolve to items and how the website names the apps that may open its
 * links. Demo data is built here as well as on the server, and idents found in the local copy are
 * sent to the server, so both copies must agree on ids and idents. Resolving an item takes a
 * signed-in viewer, while the two association documents and the share page are fetched without
 * credentials.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createDemoData } from '../data';
import type { RunningServer } from '../start';
import { call, qs, signInViewer, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';

describe('share links and the website\'s claim of the app', () => {
  let server: RunningServer;
  let base: string;
  let viewer: Awaited<ReturnType<typeof signInViewer>>;
  const data = createDemoData();

  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    viewer = await signInViewer(base);
  });
  after(() => server.close());

  // Encoding keeps each value within one path segment, so 'a b' travels as a%20b. The default
  // query is evaluated at each call, by which time the before hook has set the viewer.
  const resolve = (kind: string, ident: string, query: Record<string, string | number> = viewer) =>
    call(base, `${API}/share/${encodeURIComponent(kind)}/${encodeURIComponent(ident)}${qs(query)}`);

  it('answers the share link of each kind with the item and the kind its screen shows', async () => {
    // Whether a game is attached decides the expected type: a replay with one answers 'replay
    // game', a video without one just 'video'.
    const withGame = data.media.find((m) => m.kind === 'replay' && m.game_id !== null)!;
    const plainVideo = data.media.find((m) => m.kind === 'video' && m.game_id === null)!;
    const news = data.media.find((m) => m.kind === 'news')!;
    // A game's link leads to its livestream, so the expected id is livestream_id and not the
    // game's own; a game without a livestream couldn't serve here.
    const game = data.games.find((g) => g.livestream_id !== null)!;
    const cases: [string, string, number, string][] = [
      ['replay', withGame.ident, withGame.id, 'replay game'],
      ['video', plainVideo.ident, plainVideo.id, 'video'],
      ['media_object', plainVideo.ident, plainVideo.id, 'video'],
      ['news', news.ident, news.id, 'news'],
      ['game', game.ident, game.livestream_id!, 'livestream game'],
    ];
    for (const [kind, ident, id, type] of cases) {
      const answer = await resolve(kind, ident);
      assert.equal(answer.status, 200, `${kind} ${ident}`);
      assert.deepEqual({ id: (answer.body as { id: number }).id, type: (answer.body as { type: string }).type }, { id, type }, kind);
    }
  });

  it('answers 404 in the error form for an unknown ident, a kind it does not have and a mismatched kind', async () => {
    const video = data.media.find((m) => m.kind === 'video')!;
    // In turn: an unknown ident, a kind that isn't served, a real video under the wrong kind, and
    // an ident with a space. They must all give the same status and message.
    for (const [kind, ident] of [['video', 'no-such-item'], ['team', video.ident], ['replay', video.ident], ['video', 'a b']]) {
      const answer = await resolve(kind, ident);
      assert.equal(answer.status, 404, `${kind} ${ident}`);
      assert.deepEqual(answer.body, { error: 'Unknown item' });
    }
  });

  it('answers only a signed-in viewer', async () => {
    const video = data.media.find((m) => m.kind === 'video')!;
    // The video exists and the user id is right, which leaves the token as the reason for the 401.
    const answer = await resolve('video', video.ident, { user_id: viewer.user_id, app_token: 'nope' });
    assert.equal(answer.status, 401);
  });

  it('serves the apple-app-site-association file for the demo app, claiming the share links and watch paths', async () => {
    const answer = await call(base, '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const details = (answer.body as { applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] } }).applinks.details;
    assert.deepEqual(details[0].appIDs, ['DEMOTEAM01.com.tavrix.viewer']);
    // Each component holds its URL pattern under the key '/'. The loop below checks inclusion, so
    // order and further patterns don't matter.
    const paths = details[0].components.map((component) => component['/']);
    for (const path of ['/share/*', '/mobile_app/*/w/*', '/channel/*', '/cup/*', '/media/*']) assert.ok(paths.includes(path), path);
  });

  it('serves assetlinks.json for the demo package with a SHA-256 fingerprint', async () => {
    const answer = await call(base, '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const [statement] = answer.body as { relation: string[]; target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] } }[];
    assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(statement.target.namespace, 'android_app');
    assert.equal(statement.target.package_name, 'com.tavrix.viewer');
    // Thirty-one pairs with a colon and a last one without make 32 bytes, the length of a SHA-256
    // digest, in upper-case hex.
    assert.match(statement.target.sha256_cert_fingerprints[0], /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  it('serves the app\'s page for a share link, so the app opens it', async () => {
    const answer = await call(base, '/share/video/abc');
    // A missing content type gives undefined, which also differs from true, so nothing but a JSON
    // answer fails here.
    assert.notEqual(answer.headers.get('content-type')?.startsWith('application/json'), true);
    assert.ok([200, 503].includes(answer.status));
  });
});
