/*
 * Pins down how googleCastMediaActive polls the receiver: an attempt waits, looks up the current
 * session and asks its client for a media status, and a missing status leads to another attempt. A
 * null session or an error ends in false, and so does an idle player; a status with another player
 * state gives true. The lookup is mocked and the clock is faked, so lookups and status asks are
 * counted separately to show how far an attempt got.
 */
import { captureLogs } from '../../core/testing/captureLogs';
import { getCurrentSession } from '../../platform/google-cast';
import type { CastSession, MediaStatus, PlayerState } from '../../platform/google-cast/types';
import { googleCastMediaActive } from '../googleCastMediaActive';

jest.mock('../../platform/google-cast', () => ({ getCurrentSession: jest.fn() }));

const currentSession = jest.mocked(getCurrentSession);

function status(playerState: PlayerState): MediaStatus {
  return { playerState, streamPosition: 12, playbackRate: 1, mediaInfo: { streamDuration: 300 } };
}

/** A session whose client answers the given statuses in turn (the last one repeats). */
function sessionAnswering(...answers: (MediaStatus | null)[]) {
  // For (null, null, paused) the first two calls shift the nulls off and the third finds one entry
  // left, which stays and answers later calls too. An empty list answers null.
  const getMediaStatus = jest.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) ?? null);
  const client = {
    getMediaStatus,
    loadMedia: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(),
    seek: jest.fn(),
    onMediaPlaybackStarted: jest.fn(),
    onMediaPlaybackEnded: jest.fn(),
    onMediaStatusUpdated: jest.fn(),
    onMediaProgressUpdated: jest.fn(),
  };
  const session: CastSession = { getRemoteMediaClient: jest.fn(async () => client) };
  return { session, getMediaStatus };
}

async function answer() {
  const result = googleCastMediaActive();
  // The check is started before the clock moves: it waits on fake timers and would never settle if
  // awaited first. 100 ms is more than the 60 ms that six attempts of 10 ms take.
  await jest.advanceTimersByTimeAsync(100);
  return result;
}

const logged = captureLogs();

beforeEach(() => {
  jest.useFakeTimers();
  currentSession.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('no session: not active, and nothing more is asked', async () => {
  currentSession.mockResolvedValue(null);
  await expect(answer()).resolves.toBe(false);
  expect(currentSession).toHaveBeenCalledTimes(1);
});

test.each<[PlayerState, boolean]>([
  ['idle', false],
  ['paused', true],
  ['playing', true],
  ['loading', true],
  ['buffering', true],
])('a receiver reporting %s is active: %s', async (playerState, active) => {
  currentSession.mockResolvedValue(sessionAnswering(status(playerState)).session);
  await expect(answer()).resolves.toBe(active);
});

test('each attempt waits 10 ms before asking', async () => {
  currentSession.mockResolvedValue(null);
  const result = googleCastMediaActive();
  await jest.advanceTimersByTimeAsync(9);
  expect(currentSession).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(result).resolves.toBe(false);
});

test('a status that appears on the third attempt is taken', async () => {
  const { session, getMediaStatus } = sessionAnswering(null, null, status('paused'));
  currentSession.mockResolvedValue(session);
  await expect(answer()).resolves.toBe(true);
  expect(getMediaStatus).toHaveBeenCalledTimes(3);
});

test('no status on any attempt: false after six attempts and five status asks', async () => {
  const { session, getMediaStatus } = sessionAnswering(null);
  currentSession.mockResolvedValue(session);
  const result = googleCastMediaActive();
  // Five waits of 10 ms give five lookups, each followed by a status ask. The sixth lookup, at 60
  // ms, gives up without asking.
  await jest.advanceTimersByTimeAsync(50);
  expect(currentSession).toHaveBeenCalledTimes(5);
  await jest.advanceTimersByTimeAsync(10);
  await expect(result).resolves.toBe(false);
  expect(currentSession).toHaveBeenCalledTimes(6);
  expect(getMediaStatus).toHaveBeenCalledTimes(5);
});

test('a session that ends between attempts answers false', async () => {
  currentSession.mockResolvedValueOnce(sessionAnswering(null).session).mockResolvedValue(null);
  await expect(answer()).resolves.toBe(false);
  expect(currentSession).toHaveBeenCalledTimes(2);
});

test('a session without a remote media client counts as no status yet', async () => {
  const withoutClient: CastSession = { getRemoteMediaClient: jest.fn(async () => null) };
  // The null client uses up the first attempt only, and the second finds a playing session. If a
  // missing client ended the polling, the answer would be false.
  currentSession.mockResolvedValueOnce(withoutClient).mockResolvedValue(sessionAnswering(status('playing')).session);
  await expect(answer()).resolves.toBe(true);
});

test.each([
  ['the session lookup', () => currentSession.mockRejectedValue(new Error('cast framework gone'))],
  [
    'the status request',
    () => {
      const { session, getMediaStatus } = sessionAnswering(null);
      getMediaStatus.mockRejectedValue(new Error('cast framework gone'));
      currentSession.mockResolvedValue(session);
    },
  ],
])('a failure of %s counts as not active and is logged', async (_, arrange) => {
  arrange();
  await expect(answer()).resolves.toBe(false);
  // The arranged mock rejects on every call, so a single entry shows that the failure is logged
  // once and not once per attempt.
  expect(logged).toEqual(['googleCastMediaActive : cast framework gone']);
});
