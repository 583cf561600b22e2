/*
 * Runs the single-record hook against a fake server and checks the data, failure and flags it
 * gives as requests are answered, called off or held back. Records are kept in the query cache by
 * path and query, so a second reader or a return to an earlier query is served without a request.
 * Several tests hold on to an older request and answer it late, to show that an answer is taken
 * only from the request that still counts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { queryClient } from '../queryClient';
import { fakeServer, failed, ok } from '../testing/fakeServer';
import { useApiRead } from '../useApiRead';

const mockServer = fakeServer();
jest.mock('../../ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockServer.get, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

silenceLogs();

type Channel = { id: number; name: string };
/**
 * Gives null for a body that is not a channel, which the hook turns into a PARSE_ERROR. The first
 * check covers a null body. The result is built anew from the two fields, so whatever else the
 * server sends is dropped.
 */
const parseChannel = (body: unknown): Channel | null => {
  const record = body as Partial<Channel> | null;
  return record && typeof record.id === 'number' && typeof record.name === 'string' ? { id: record.id, name: record.name } : null;
};

function wrapper() {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  return storeWrapper(store);
}

type Props = { path: string | null; query?: Record<string, string> };
/**
 * Path and query are props, so a rerender can change the request under a mounted hook.
 */
const readChannel = (initialProps: Props) =>
  renderHook(({ path, query }: Props) => useApiRead(path, { parse: parseChannel, query }), { wrapper: wrapper(), initialProps });

beforeEach(() => mockServer.reset());

describe('useApiRead', () => {
  it('reads its record, and is shared by a second reader of the same request', async () => {
    const first = readChannel({ path: '/companies/7' });
    expect(first.result.current).toMatchObject({ data: undefined, loading: true, failure: null });
    await act(async () => mockServer.last('/companies/7').answer(ok({ id: 7, name: 'Falcons IF' })));
    expect(first.result.current).toMatchObject({ data: { id: 7, name: 'Falcons IF' }, loading: false, failure: null, stale: false });
    // This reader gets a store of its own from wrapper(), so what the two share is the query cache
    // and not the store.
    const second = readChannel({ path: '/companies/7' });
    // Fresh in the cache: drawn at once, not asked again.
    expect(second.result.current.data).toEqual({ id: 7, name: 'Falcons IF' });
    expect(mockServer.paths()).toEqual(['/companies/7']);
  });

  it('drops the answer of a request it no longer shows when its key changes', async () => {
    const view = readChannel({ path: '/companies/7' });
    // Fetched before the rerender, so the test can still reach the request once the hook has let
    // go of it.
    const old = mockServer.last('/companies/7');
    view.rerender({ path: '/companies/8' });
    // The old request is called off, and its answer arriving after all is not shown.
    expect(old.signal?.aborted).toBe(true);
    expect(view.result.current).toMatchObject({ data: undefined, loading: true });
    await act(async () => old.answer(ok({ id: 7, name: 'Falcons IF' })));
    expect(view.result.current.data).toBeUndefined();
    await act(async () => mockServer.last('/companies/8').answer(ok({ id: 8, name: 'Otters BK' })));
    expect(view.result.current.data).toEqual({ id: 8, name: 'Otters BK' });
  });

  it('asks anew when only the query changes, and keeps the answers apart', async () => {
    const view = readChannel({ path: '/search', query: { q: 'fal' } });
    await act(async () => mockServer.last('/search').answer(ok({ id: 1, name: 'fal' })));
    view.rerender({ path: '/search', query: { q: 'falc' } });
    expect(view.result.current.data).toBeUndefined();
    // Both searches have the same path, and this picks the later of the two requests.
    await act(async () => mockServer.last('/search').answer(ok({ id: 2, name: 'falc' })));
    expect(view.result.current.data).toEqual({ id: 2, name: 'falc' });
    // Back to the first query: its own answer, at once.
    view.rerender({ path: '/search', query: { q: 'fal' } });
    expect(view.result.current.data).toEqual({ id: 1, name: 'fal' });
    // The query is the second argument of get. Three renders with a query made two requests, as
    // going back to the first was served from the cache.
    expect(mockServer.get.mock.calls.map(([, query]) => query)).toEqual([{ q: 'fal' }, { q: 'falc' }]);
  });

  it('reload calls off the read on its way; only the latest answer is shown', async () => {
    const view = readChannel({ path: '/companies/7' });
    await act(async () => mockServer.last('/companies/7').answer(ok({ id: 7, name: 'first' })));
    // Starts as a settled promise so that it has a value before the callback below sets it.
    let firstReload: Promise<void> = Promise.resolve();
    act(() => {
      firstReload = view.result.current.reload();
    });
    const slow = mockServer.last('/companies/7');
    expect(view.result.current).toMatchObject({ refreshing: true, data: { name: 'first' } });
    act(() => {
      void view.result.current.reload();
    });
    expect(slow.signal?.aborted).toBe(true);
    // The first read and two reloads make three: the second reload sends its own request and does
    // not join the one on its way.
    expect(mockServer.reads).toHaveLength(3);
    await act(async () => mockServer.last('/companies/7').answer(ok({ id: 7, name: 'latest' })));
    // Answered after the latest one on purpose: if the last answer to arrive won, this name would
    // be shown.
    await act(async () => slow.answer(ok({ id: 7, name: 'late and stale' })));
    // The promise of a reload that was overtaken has to settle as well, or whoever waits on it,
    // such as a refresh spinner, would wait for good. The test would time out here.
    await act(() => firstReload);
    expect(view.result.current).toMatchObject({ data: { name: 'latest' }, refreshing: false, failure: null });
  });

  // The refusal carries words of its own, which become the reason. The second body has a string
  // for an id and no name, so the parser gives null; with no words to show, the reason is made
  // from the status and the problem.
  it.each([
    ['a refusal', failed(404, 'CLIENT_ERROR', { error: 'No such channel' }), { status: 404, problem: 'CLIENT_ERROR', reason: 'No such channel' }],
    ['a body that is not the record', ok({ id: 'seven' }), { status: 200, problem: 'PARSE_ERROR', reason: 'Status: 200 - PARSE_ERROR' }],
  ])('shows %s as its failure', async (_case, response, expected) => {
    const view = readChannel({ path: '/companies/7' });
    await act(async () => mockServer.last('/companies/7').answer(response));
    const { failure, loading, data } = view.result.current;
    // Only these three fields are picked out, so the comparison does not hang on what else a
    // failure carries.
    expect({ status: failure?.status, problem: failure?.problem, reason: failure?.reason }).toEqual(expected);
    expect([loading, data]).toEqual([false, undefined]);
  });

  it('keeps its answer over a failed refresh and says it is stale', async () => {
    const view = readChannel({ path: '/companies/7' });
    await act(async () => mockServer.last('/companies/7').answer(ok({ id: 7, name: 'Falcons IF' })));
    act(() => {
      void view.result.current.reload();
    });
    await act(async () => mockServer.last('/companies/7').answer(failed(500, 'SERVER_ERROR')));
    // Waited for first, as the old record is also shown while the refresh is on its way and would
    // prove nothing yet.
    await waitFor(() => expect(view.result.current.refreshing).toBe(false));
    expect(view.result.current).toMatchObject({ data: { name: 'Falcons IF' }, failure: null, stale: true });
  });

  it('asks nothing while held back, not even when asked again, and reads once let go', async () => {
    // Rendered directly and not through readChannel, because here it is enabled that changes
    // between renders.
    const view = renderHook(({ enabled }: { enabled: boolean }) => useApiRead('/search', { parse: parseChannel, query: { q: 'fal' }, enabled }), {
      wrapper: wrapper(),
      initialProps: { enabled: false },
    });
    expect(view.result.current).toMatchObject({ loading: false, failure: null, data: undefined });
    act(() => {
      void view.result.current.reload();
    });
    expect(mockServer.get).not.toHaveBeenCalled();
    view.rerender({ enabled: true });
    // Letting go is enough to send the request. There is just one, so the reload asked for while
    // held back was dropped and not saved up.
    expect(mockServer.paths()).toEqual(['/search']);
  });

  it('fails at once, asking nothing, for a path that could not be built', () => {
    const view = readChannel({ path: null });
    // This failure is made on the device, without a request, so it is there on the first render
    // with no answer to wait for.
    expect(view.result.current.failure?.problem).toBe('INVALID_ADDRESS');
    expect(view.result.current.loading).toBe(false);
    expect(mockServer.get).not.toHaveBeenCalled();
    // Looks past the mock into the cache: a request paused for lack of network would not show up
    // as a call to get, but its query would not be idle.
    expect(queryClient.getQueryCache().getAll().every((query) => query.state.fetchStatus === 'idle')).toBe(true);
  });
});
