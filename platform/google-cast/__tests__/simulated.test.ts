/*
 * Tests the simulated receiver through its two faces: the sender that the app uses and the demo
 * handle that plays the part of the viewer or the receiver. Both act on one receiver shared by the
 * whole module, so it is reset around each test. Time is faked: a test starts an action, advances
 * the clock by the published timings and only then awaits the result. Exact positions depend on
 * the one-second clock, which starts with the load and not with playback.
 */
import { silenceLogs } from '../../../core/testing/captureLogs';
import { DEMO_TV, demoCast, SIMULATED_TIMINGS, simulatedSender } from '../simulated';
import type { LoadMediaRequest, MediaStatus, RemoteMediaClient, StreamType } from '../types';

/**
 * 400 + 800 = 1200 ms from the load call to "playing".
 */
const STARTUP_MS = SIMULATED_TIMINGS.loadingToBuffering + SIMULATED_TIMINGS.bufferingToPlaying;

function request(contentUrl: string, streamType: StreamType = 'buffered'): LoadMediaRequest {
  return {
    contentUrl,
    streamType,
    metadata: { images: ['https://img.example/1.jpg'], title: 'Final', subtitle: 'Cup', studio: 'Club' },
  };
}

async function connectedClient(): Promise<RemoteMediaClient> {
  // The promise is kept and awaited after the clock has moved; awaiting it at once would never
  // return.
  const connecting = demoCast.connect();
  await jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.connect);
  await connecting;
  const client = await (await simulatedSender.getCurrentSession())?.getRemoteMediaClient();
  if (!client) throw new Error('no remote media client');
  return client;
}

/** Records every status the client reports, as "state" or "idle:reason". */
function follow(client: RemoteMediaClient) {
  const states: string[] = [];
  const started = jest.fn();
  const ended = jest.fn();
  client.onMediaStatusUpdated((status: MediaStatus | null) => {
    if (status) states.push(status.playerState === 'idle' ? `idle:${status.idleReason}` : String(status.playerState));
  });
  client.onMediaPlaybackStarted(started);
  client.onMediaPlaybackEnded(ended);
  return { states, started, ended };
}
silenceLogs();

beforeEach(() => {
  jest.useFakeTimers();
  // Gives each test a receiver without devices, session, media or a load marked to fail.
  demoCast.reset();
});
afterEach(() => {
  // Runs before the real timers return, so that pending fake timers are cleared by the fake clock
  // that made them.
  demoCast.reset();
  jest.useRealTimers();
});

test('discovery finds Demo TV after a short delay and announces it', async () => {
  const updated = jest.fn();
  // Subscribing is enough to start the 600 ms search, so the state and device queries below do not
  // start another.
  const stop = simulatedSender.onDevicesUpdated(updated);
  await expect(simulatedSender.getCastState()).resolves.toBe('noDevicesAvailable');
  await expect(simulatedSender.getDevices()).resolves.toEqual([]);

  await jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.discovery);
  expect(updated).toHaveBeenCalledTimes(1);
  expect(updated).toHaveBeenCalledWith([DEMO_TV]);
  await expect(simulatedSender.getDevices()).resolves.toEqual([expect.objectContaining({ friendlyName: 'Demo TV' })]);
  await expect(simulatedSender.getCastState()).resolves.toBe('notConnected');
  stop();
});

test('connecting goes through "connecting" to "connected" and starts a session', async () => {
  const started = jest.fn();
  const stop = simulatedSender.onSessionStarted(started);
  const connecting = demoCast.connect();
  // The state changes inside the connect call itself, while the session appears only after 800 ms.
  await expect(simulatedSender.getCastState()).resolves.toBe('connecting');
  await expect(simulatedSender.getCurrentSession()).resolves.toBeNull();

  await jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.connect);
  await connecting;
  await expect(simulatedSender.getCastState()).resolves.toBe('connected');
  const session = await simulatedSender.getCurrentSession();
  expect(started).toHaveBeenCalledWith(session);
  await expect(session?.getRemoteMediaClient()).resolves.not.toBeNull();
  stop();
});

test('a load plays on its own, with progress every second at the playback rate', async () => {
  const client = await connectedClient();
  const { states, started } = follow(client);
  const positions: number[] = [];
  // Progress is also reported while loading and buffering, with the position standing still.
  client.onMediaProgressUpdated((position) => positions.push(position));
  await expect(client.getMediaStatus()).resolves.toBeNull();

  const loaded = client.loadMedia(request('https://cdn.example/replay.m3u8'));
  await jest.advanceTimersByTimeAsync(STARTUP_MS);
  await loaded;
  expect(states).toEqual(['loading', 'buffering', 'playing']);
  expect(started).toHaveBeenCalledTimes(1);

  // Drops the report from the tick at 1000 ms, which came during buffering with position 0. The
  // next 3000 ms run from 1200 to 4200 and hold the ticks at 2000, 3000 and 4000, so positions 1,
  // 2 and 3 follow.
  positions.length = 0;
  await jest.advanceTimersByTimeAsync(3000);
  expect(positions).toHaveLength(3);
  expect(positions[1] - positions[0]).toBe(1);
  expect(positions[2] - positions[1]).toBe(1);
  await expect(client.getMediaStatus()).resolves.toMatchObject({
    playerState: 'playing',
    playbackRate: 1,
    streamPosition: positions[2],
    mediaInfo: { streamDuration: 120 },
  });
});

test('pause holds the position, play resumes it without a second playback start', async () => {
  const client = await connectedClient();
  const { states, started } = follow(client);
  void client.loadMedia(request('https://cdn.example/video.mp4'));
  // At 3200 ms the ticks at 2000 and 3000 have counted, so the pause comes at position 2.
  await jest.advanceTimersByTimeAsync(STARTUP_MS + 2000);

  await client.pause();
  const paused = (await client.getMediaStatus())?.streamPosition;
  // The clock goes on ticking during a pause but adds nothing to the position.
  await jest.advanceTimersByTimeAsync(5000);
  await expect(client.getMediaStatus()).resolves.toMatchObject({ playerState: 'paused', streamPosition: paused });

  await client.play();
  await jest.advanceTimersByTimeAsync(2000);
  expect((await client.getMediaStatus())?.streamPosition).toBe((paused ?? 0) + 2);
  // Resuming goes straight to "playing" with no buffering between, and the start event belongs to
  // the first time only.
  expect(states.slice(-2)).toEqual(['paused', 'playing']);
  expect(started).toHaveBeenCalledTimes(1);
});

test('a relative seek moves the position, past the end it finishes the stream', async () => {
  const client = await connectedClient();
  const { ended } = follow(client);
  void client.loadMedia(request('https://cdn.example/replay.mp4?duration=200'));
  await jest.advanceTimersByTimeAsync(STARTUP_MS);

  // The position moves at once, although the player first buffers for 300 ms.
  await client.seek({ position: 30, relative: true });
  expect((await client.getMediaStatus())?.streamPosition).toBe(30);
  // 30 + 500 = 530 lies past the length of 200, so the position is held at 200 and the stream
  // finishes without more waiting.
  await client.seek({ position: 500, relative: true });
  await expect(client.getMediaStatus()).resolves.toMatchObject({ playerState: 'idle', idleReason: 'finished', streamPosition: 200 });
  expect(ended).toHaveBeenCalledTimes(1);
});

test('stop leaves the receiver idle with the reason "cancelled"; then nothing is left to play', async () => {
  const client = await connectedClient();
  const { states, ended } = follow(client);
  void client.loadMedia(request('https://cdn.example/live.m3u8', 'live'));
  await jest.advanceTimersByTimeAsync(STARTUP_MS);

  await client.stop();
  expect(states.at(-1)).toBe('idle:cancelled');
  // The playback-ended event is kept for streams that finish; a stop shows up only in the status.
  expect(ended).not.toHaveBeenCalled();
  // The media is still remembered with its reason, but idle media does not count as loaded.
  await expect(client.play()).rejects.toThrow('No media loaded');
});

// The length comes from the address in the first case and from the changed default in the second,
// which has to be set before the load.
test.each([
  ['its own length (from the address)', 'https://cdn.example/replay.mp4?duration=4', () => undefined, 4],
  ['a length set by the test', 'https://cdn.example/replay.mp4', () => demoCast.setDuration(3), 3],
])('a buffered stream played to %s ends idle "finished" with a playback-ended event', async (_, url, arrange, seconds) => {
  const client = await connectedClient();
  const { states, ended } = follow(client);
  arrange();
  void client.loadMedia(request(url));
  // For a length of 4 this runs to 5200 ms: the ticks at 2000, 3000, 4000 and 5000 bring the
  // position to 4, which ends the stream.
  await jest.advanceTimersByTimeAsync(STARTUP_MS + seconds * 1000);

  expect(states.at(-1)).toBe('idle:finished');
  expect(ended).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledWith(expect.objectContaining({ streamPosition: seconds, idleReason: 'finished' }));
  // Finishing stops the clock, so more time must not end the stream again.
  await jest.advanceTimersByTimeAsync(5000);
  expect(ended).toHaveBeenCalledTimes(1);
});

test('a live stream has no length and plays on until the broadcast is finished', async () => {
  const client = await connectedClient();
  const { ended } = follow(client);
  void client.loadMedia(request('https://cdn.example/live.m3u8', 'live'));
  // Five minutes is well past the default length of 120 seconds, which would have ended a buffered
  // stream.
  await jest.advanceTimersByTimeAsync(STARTUP_MS + 300_000);
  await expect(client.getMediaStatus()).resolves.toMatchObject({ playerState: 'playing', mediaInfo: { streamDuration: undefined } });

  // Without a length the position stays where it is; only the state changes.
  demoCast.finish();
  expect(ended).toHaveBeenCalledTimes(1);
});

// Three ways into the same failure: the word "error" in the address, the one-time flag, and an
// address without http or https.
test.each([
  ['an address the receiver cannot play', 'https://cdn.example/error.m3u8', () => undefined],
  ['a load the test fails', 'https://cdn.example/replay.m3u8', () => demoCast.failNextLoad()],
  ['an address that is not http(s)', 'javascript:alert(1)', () => undefined],
])('%s ends idle "error" and the load is refused', async (_, url, arrange) => {
  const client = await connectedClient();
  const { states, started } = follow(client);
  arrange();
  const loaded = client.loadMedia(request(url));
  // The rejection handler is attached before the clock moves, because the load rejects while the
  // timers run and would otherwise count as unhandled.
  const refused = expect(loaded).rejects.toThrow('Load error');
  await jest.advanceTimersByTimeAsync(STARTUP_MS);
  await refused;
  // The failure comes at the end of the loading stage, after 400 ms, so "buffering" is not
  // reached.
  expect(states).toEqual(['loading', 'idle:error']);
  expect(started).not.toHaveBeenCalled();
});

test('a failed load fails only once: the next load plays', async () => {
  const client = await connectedClient();
  demoCast.failNextLoad();
  // Turns the rejection into its message right away, so it is handled before the clock moves.
  const failed = client.loadMedia(request('https://cdn.example/a.m3u8')).catch((error: Error) => error.message);
  await jest.advanceTimersByTimeAsync(STARTUP_MS);
  await expect(failed).resolves.toBe('Load error');
  // The same address plays now, which shows that the flag and not the address caused the failure.
  const played = client.loadMedia(request('https://cdn.example/a.m3u8'));
  await jest.advanceTimersByTimeAsync(STARTUP_MS);
  await expect(played).resolves.toBeUndefined();
});

test('a pause while loading lands paused instead of playing', async () => {
  const client = await connectedClient();
  const { states, started } = follow(client);
  void client.loadMedia(request('https://cdn.example/video.mp4'));
  // No status is reported for this pause; it only records what the viewer wants, and that is read
  // when buffering ends.
  await client.pause();
  await jest.advanceTimersByTimeAsync(STARTUP_MS);
  expect(states).toEqual(['loading', 'buffering', 'paused']);
  expect(started).not.toHaveBeenCalled();
});

test('disconnecting ends the session: event, state, and no client for the old session', async () => {
  const client = await connectedClient();
  const session = await simulatedSender.getCurrentSession();
  const ended = jest.fn();
  const stop = simulatedSender.onSessionEnded(ended);
  // The clock is not advanced, so this load is still pending when the session ends.
  const loaded = client.loadMedia(request('https://cdn.example/replay.m3u8')).catch((error: Error) => error.message);

  // Everything below holds without advancing time: the disconnect works synchronously and rejects
  // the pending load.
  demoCast.disconnect();
  expect(ended).toHaveBeenCalledWith(session);
  await expect(loaded).resolves.toBe('Session ended');
  await expect(simulatedSender.getCastState()).resolves.toBe('notConnected');
  await expect(simulatedSender.getCurrentSession()).resolves.toBeNull();
  // The old session object outlives its session but has to stop handing out a client. The client
  // kept from before refuses calls as well.
  await expect(session?.getRemoteMediaClient()).resolves.toBeNull();
  await expect(client.getMediaStatus()).rejects.toThrow('Session ended');
  stop();
});

test('a listener that throws does not keep the others from hearing the event', async () => {
  const heard = jest.fn();
  // Subscribed first on purpose: listeners are called in the order they were added, so the throw
  // comes before the good one's turn.
  const stopBad = simulatedSender.onSessionStarted(() => {
    throw new Error('listener broke');
  });
  const stopGood = simulatedSender.onSessionStarted(heard);
  await connectedClient();
  expect(heard).toHaveBeenCalledTimes(1);
  stopBad();
  stopGood();
});

test('the demo handle tells what Demo TV plays and where it stands in it', async () => {
  expect(demoCast.media()).toBeNull();
  const client = await connectedClient();
  void client.loadMedia(request('https://cdn.example/replay.m3u8?duration=200'));
  // Runs to 4200 ms, so three ticks count while playing and the position is 3.
  await jest.advanceTimersByTimeAsync(STARTUP_MS + 3000);
  expect(demoCast.media()).toEqual({
    contentUrl: 'https://cdn.example/replay.m3u8?duration=200',
    streamType: 'buffered',
    title: 'Final',
    playerState: 'playing',
    position: 3,
    duration: 200,
  });
  await client.seek({ position: 100 });
  // Buffering ends at 4500 ms, before the tick at 5000, so the position is still exactly 100.
  await jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.seekBuffering);
  expect(demoCast.media()).toMatchObject({ playerState: 'playing', position: 100 });
  // Loading over a playing stream needs no stop first; the new media replaces it at once, and its
  // missing length reads as null.
  void client.loadMedia(request('https://cdn.example/live.m3u8', 'live'));
  expect(demoCast.media()).toMatchObject({ streamType: 'live', playerState: 'loading', duration: null });
});
