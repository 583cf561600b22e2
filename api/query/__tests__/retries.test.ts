/* eslint-disable @typescript-eslint/no-require-imports */
import type { QueryClient } from '@tanstack/react-query';

import { installFetch, type FakeAnswer } from '../../testing/fetchMock';

jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

/**
 * The types come from typeof import, which loads nothing at run time. ReadFailure is carried along
 * because each fresh copy of the modules has its own class, and instanceof fails against the class
 * of another copy.
 */
type Layer = {
  client: QueryClient;
  readApi: typeof import('../read').readApi;
  ReadFailure: typeof import('../readFailure').ReadFailure;
  lines: string[];
};

/**
 * The app's client as the app makes it (retries and all), not the one tests get: made from a
 * fresh copy of the layer's modules with the test switch off, its log kept apart.
 */
function appClient(): Layer {
  let layer: Layer | undefined;
  const env = process.env.NODE_ENV;
  jest.isolateModules(() => {
    // Set before the modules below are required, so they see it while loading. The finally puts it
    // back even when a require throws, or the tests after it would run as production.
    process.env.NODE_ENV = 'production';
    try {
      const lines: string[] = [];
      // The requires in this callback share one module registry, so this is the same log the
      // client and the reads write to, and its lines end up in the array returned.
      (require('../../../core/log') as typeof import('../../../core/log')).setLogSink((line) => lines.push(line));
      const { createAppQueryClient } = require('../queryClient') as typeof import('../queryClient');
      layer = {
        client: createAppQueryClient(),
        readApi: (require('../read') as typeof import('../read')).readApi,
        ReadFailure: (require('../readFailure') as typeof import('../readFailure')).ReadFailure,
        lines,
      };
    } finally {
      process.env.NODE_ENV = env;
    }
  });
  // isolateModules runs its callback before it returns, so the layer is set by now unless loading
  // it threw.
  if (!layer) throw new Error('no client');
  return layer;
}

let layer: Layer;
beforeEach(() => {
  // Faked before the client is made. The fake clock drives Date.now as well as the timers, which
  // is why the times below come out exact.
  jest.useFakeTimers();
  layer = appClient();
});
afterEach(() => {
  // Drops the cached reads and their clean-up timers while the fake clock they were set on is
  // still in place.
  layer.client.clear();
  jest.useRealTimers();
});

/** Reads once through the client, answering every request alike; when each request went out (ms from the first) and how the read ended. */
async function readThrough(answer: FakeAnswer) {
  const startedAt = Date.now();
  const times: number[] = [];
  installFetch(() => {
    times.push(Date.now() - startedAt);
    return answer;
  });
  // The rejection is turned into a plain value before the clock moves, so a read that fails while
  // time is advanced is not reported as unhandled. A read that succeeds gives null.
  const read = layer.client
    .fetchQuery({ queryKey: ['api', 'staging', '/games/1', {}], queryFn: ({ signal }) => layer.readApi('staging', '/games/1', undefined, signal) })
    .then(() => null, (error: unknown) => error);
  // Long enough for the slowest case: a hung request times out at 15 s, goes out again at 16,
  // times out at 31, goes out at 33 and ends at 48.
  await jest.advanceTimersByTimeAsync(60_000);
  const error = await read;
  // Nothing more goes out once the read has failed.
  await jest.advanceTimersByTimeAsync(120_000);
  return { times, error: error as InstanceType<Layer['ReadFailure']> };
}

describe('the query client', () => {
  // In the first three cases the request fails at once, so the times are the pauses added up:
  // 1000, then 1000 + 2000 = 3000.
  it.each<[string, FakeAnswer, number[], string]>([
    ['a server fault', { status: 500 }, [0, 1000, 3000], 'SERVER_ERROR'],
    ['a server that is away', { status: 503, body: '{"error":"Maintenance"}' }, [0, 1000, 3000], 'SERVER_ERROR'],
    ['no connection', { throws: new TypeError('Network request failed') }, [0, 1000, 3000], 'NETWORK_ERROR'],
    // Each try waits out its own time-out (15 s) before the pause.
    ['a hung request', 'hang', [0, 16_000, 33_000], 'TIMEOUT_ERROR'],
  ])('asks again twice after %s, a second and then two apart, then gives up', async (_case, answer, times, problem) => {
    const read = await readThrough(answer);
    expect(read.times).toEqual(times);
    expect(read.error).toBeInstanceOf(layer.ReadFailure);
    expect(read.error.problem).toBe(problem);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 404 }, 'CLIENT_ERROR'],
    ['a refusal with the server words', { status: 422, body: '{"error":"Not allowed"}' }, 'CLIENT_ERROR'],
    ['an answer that cannot be read', { status: 200, body: '<html>' }, 'PARSE_ERROR'],
  ])('does not ask again after %s', async (_case, answer, problem) => {
    const read = await readThrough(answer);
    // A single request at 0, though three minutes of clock time have passed by the end of
    // readThrough.
    expect(read.times).toEqual([0]);
    expect(read.error.problem).toBe(problem);
  });

  it('stops asking once an answer arrives', async () => {
    let calls = 0;
    // Fails on the first call and answers from the second on. The retry comes a second later; a
    // third request would be due at 3 s, well within the minute advanced, so a count of 2 shows it
    // was never made.
    installFetch(() => (++calls < 2 ? { status: 502 } : { status: 200, body: '{"id":1}' }));
    const read = layer.client.fetchQuery({ queryKey: ['api', 'staging', '/games/1', {}], queryFn: ({ signal }) => layer.readApi('staging', '/games/1', undefined, signal) });
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(read).resolves.toEqual({ id: 1 });
    expect(calls).toBe(2);
  });

  it('leaves one line in the log for a read that failed for good', async () => {
    await readThrough({ status: 500 });
    // Three requests went out for this read, yet the path is named once, so the tries in between
    // leave no line of their own.
    expect(layer.lines.filter((line) => line.includes('/games/1'))).toHaveLength(1);
    expect(layer.lines.join('\n')).toContain('/games/1: Status: 500 - SERVER_ERROR');
  });
});
