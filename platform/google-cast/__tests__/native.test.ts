/*
 * Checks how the native sender translates between the app and react-native-google-cast. Each
 * client test builds a fake library client, has the mocked session manager hand it out once, and
 * then works through the real session and client wrappers. Calls are checked on the library's side
 * and events on the app's side. The status table calls the mapping function directly, without a
 * session.
 */
import GoogleCast from 'react-native-google-cast';
import type { CastSession as LibrarySession, MediaStatus as LibraryStatus } from 'react-native-google-cast';

import { googleCast, toMediaStatus } from '..';

type ProgressHandler = (progress: number, duration: number) => void;

// Behaves like the library's client: one progress listener at a time, a new one replaces the old.
function libraryClient() {
  // A single slot, not a list, so a sender that registered one native listener per caller would
  // lose the first caller here.
  let progressHandler: ProgressHandler | null = null;
  const client = {
    loadMedia: jest.fn(async () => undefined),
    getMediaStatus: jest.fn(async (): Promise<LibraryStatus | null> => null),
    onMediaProgressUpdated: jest.fn((handler: ProgressHandler) => {
      progressHandler = handler;
      return {
        remove: jest.fn(() => {
          // Removing an old handle must not clear the handler that has since replaced it.
          if (progressHandler === handler) progressHandler = null;
        }),
      };
    }),
  };
  // Does nothing when no handler is registered, as after the last unsubscribe.
  const emitProgress = (position: number, duration: number) => progressHandler?.(position, duration);
  return { client, emitProgress, hasNativeListener: () => progressHandler !== null };
}

async function connect(client: ReturnType<typeof libraryClient>['client']) {
  // Holds just the two fields the session wrapper reads, hence the cast through unknown.
  const session = { id: 'session-1', client } as unknown as LibrarySession;
  // Answers one call only, so the session does not leak into the last test, which expects none.
  jest.mocked(GoogleCast.getSessionManager().getCurrentCastSession).mockResolvedValueOnce(session);
  const wrapped = await googleCast.getCurrentSession();
  const remote = await wrapped?.getRemoteMediaClient();
  if (!remote) throw new Error('no remote media client');
  return remote;
}

test('a load hands the receiver the stream, its metadata and type, to play on its own', async () => {
  const { client } = libraryClient();
  const remote = await connect(client);
  // The second image address is empty on purpose: it must be filtered out before the request
  // reaches the library.
  await remote.loadMedia({
    contentUrl: 'https://cdn.example/live.m3u8',
    streamType: 'live',
    metadata: { images: ['https://img.example/a.jpg', ''], title: 'Final', subtitle: 'Cup final', studio: 'Club' },
  });
  expect(client.loadMedia).toHaveBeenCalledWith({
    autoplay: true,
    mediaInfo: {
      contentUrl: 'https://cdn.example/live.m3u8',
      streamType: 'live',
      metadata: {
        type: 'movie',
        images: [{ url: 'https://img.example/a.jpg' }],
        title: 'Final',
        subtitle: 'Cup final',
        studio: 'Club',
      },
    },
  });
});

test('several progress listeners share the one native listener', async () => {
  const { client, emitProgress, hasNativeListener } = libraryClient();
  const remote = await connect(client);
  const seekBar = jest.fn();
  const statistics = jest.fn();
  const stopSeekBar = remote.onMediaProgressUpdated(seekBar);
  // The first listener uses the default interval of 1 second, so the smallest wanted interval
  // stays 1 and the native listener is kept.
  const stopStatistics = remote.onMediaProgressUpdated(statistics, 1);

  emitProgress(12, 300);
  expect(seekBar).toHaveBeenCalledWith(12, 300);
  expect(statistics).toHaveBeenCalledWith(12, 300);

  // One entry is left with the same interval, so the native subscription must survive this.
  stopSeekBar();
  emitProgress(13, 300);
  expect(seekBar).toHaveBeenCalledTimes(1);
  expect(statistics).toHaveBeenLastCalledWith(13, 300);
  expect(hasNativeListener()).toBe(true);

  // The last unsubscribe empties the shared set, which removes the native listener.
  stopStatistics();
  expect(hasNativeListener()).toBe(false);
});

// What the native side sends, loosely typed: it may hold values the library's types do not list.
test.each<[string, Record<string, unknown> | null, ReturnType<typeof toMediaStatus>]>([
  ['nothing loaded', null, null],
  [
    'a playing replay',
    { playerState: 'playing', streamPosition: 42, playbackRate: 1, mediaInfo: { contentUrl: 'u', streamDuration: 200 } },
    { playerState: 'playing', idleReason: undefined, streamPosition: 42, playbackRate: 1, mediaInfo: { contentUrl: 'u', streamType: undefined, streamDuration: 200 } },
  ],
  [
    'an idle receiver after an error',
    { playerState: 'idle', idleReason: 'error', streamPosition: 0, playbackRate: 1, mediaInfo: null },
    { playerState: 'idle', idleReason: 'error', streamPosition: 0, playbackRate: 1, mediaInfo: null },
  ],
  [
    'a state this app does not know',
    { playerState: 'seeking', streamPosition: Number.NaN },
    { playerState: null, idleReason: undefined, streamPosition: 0, playbackRate: 1, mediaInfo: null },
  ],
])('media status: %s', (_, status, expected) => {
  expect(toMediaStatus(status as unknown as LibraryStatus | null)).toEqual(expected);
});

// The null state falls back to "noDevicesAvailable"; the session manager gets no session for this
// test, so null comes through.
test('an unknown cast state and a missing session read as not connected', async () => {
  jest.mocked(GoogleCast.getCastState).mockResolvedValueOnce(null);
  await expect(googleCast.getCastState()).resolves.toBe('noDevicesAvailable');
  await expect(googleCast.getCurrentSession()).resolves.toBeNull();
});
