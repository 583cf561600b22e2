/*
 * Exercises the cup tabs' loading rules as plain state steps, with no rendering and no network.
 * `updateData` and `onReloading` return a new state and either a request or null; `finishLoad`
 * takes the answer to that request and may name a tab to load next. The tabs share one running
 * request, so what is asked meanwhile waits or is dropped. A step has to be given the state
 * returned by the step before it, or the running request and the waiting tab are lost.
 */
import type { ApiResponse } from '../../../api/ApiClient';
import { finishLoad, initialCupLists, onReloading, updateData, type CupListsState, type CupRequest } from '../cupLists';

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const failed: ApiResponse = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Injected fault' } };
/**
 * Ids run on from `from`: `cups(11, 3)` gives 11, 12 and 13, which continues a first page made by
 * `cups(1, 10)`.
 */
const cups = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, company: { id: 1 } }));

/** Starts a load, which must send a request, and answers it. */
function loaded(state: CupListsState, tab: 'past' | 'current' | 'upcoming', append: boolean, response: ApiResponse) {
  const step = updateData(state, tab, append);
  if (!step.request) throw new Error('no request');
  // The answer is applied to `step.state`, not to the state passed in, because the step has
  // already marked the request as running.
  return finishLoad(step.state, step.request, response);
}

describe('the cups tab lists', () => {
  it('starts on the current tab\'s first page', () => {
    const { request } = updateData(initialCupLists(), 'current', false);
    expect(request).toEqual({ tab: 'current', append: false, path: '/cups/current?page=1&per_page=10', previousPage: 1 });
  });

  it('pages a tab and stops at its first empty page, asking nothing past its end', () => {
    let state = loaded(initialCupLists(), 'past', false, ok(cups(1, 10))).state;
    const second = updateData(state, 'past', true);
    expect(second.request?.path).toBe('/cups/past?page=2&per_page=10');
    // Three cups are fewer than the ten asked for, yet the list goes on paging; only an empty page
    // ends it.
    state = finishLoad(second.state, second.request!, ok(cups(11, 3))).state;
    expect(state.lists.past.data).toHaveLength(13);
    state = loaded(state, 'past', true, ok([])).state;
    // `empty` speaks of the whole list, so an empty third page leaves it false while 13 rows are
    // held.
    expect(state.lists.past).toMatchObject({ shouldLoadMore: false, empty: false });
    expect(state.lists.past.data).toHaveLength(13);
    expect(updateData(state, 'past', true).request).toBeNull();
    // A fresh load starts the list over and lets it page again.
    state = loaded(state, 'past', false, ok(cups(1, 10))).state;
    expect(state.lists.past).toMatchObject({ shouldLoadMore: true, page: 1 });
    expect(state.lists.past.data).toHaveLength(10);
  });

  it('a tab whose first page is empty says so until a pull brings cups', () => {
    let state = loaded(initialCupLists(), 'upcoming', false, ok([])).state;
    expect(state.lists.upcoming).toMatchObject({ empty: true, shouldLoadMore: false, hasLoadedFirstBatch: true });
    const pulled = onReloading(state, 'upcoming');
    // A pull turns the spinner on at once, before an answer is in.
    expect(pulled.state.lists.upcoming.loading).toBe(true);
    state = finishLoad(pulled.state, pulled.request!, ok(cups(1, 2))).state;
    // Even two rows on the first page reopen paging, since an empty page is the only end mark.
    expect(state.lists.upcoming).toMatchObject({ empty: false, loading: false, shouldLoadMore: true });
  });

  it('a switched-to tab shows no rows until its answer; the shown tab keeps its rows while reloading', () => {
    let state = loaded(initialCupLists(), 'past', false, ok(cups(1, 10))).state;
    // This makes `current` the shown tab, so the next load of `past` counts as a switch and clears
    // its ten old rows.
    state = loaded(state, 'current', false, ok(cups(50, 2))).state;
    const back = updateData(state, 'past', false);
    expect(back.state.lists.past.data).toEqual([]);
    // Now `past` is already the shown tab, so the same call is a reload and its rows stay until
    // the answer comes.
    const again = updateData(finishLoad(back.state, back.request!, ok(cups(1, 10))).state, 'past', false);
    expect(again.state.lists.past.data).toHaveLength(10);
  });

  it('a tab pressed while another request runs is loaded, first page first, when it ends', () => {
    const running = updateData(initialCupLists(), 'current', false);
    const pressed = updateData(running.state, 'past', false);
    expect(pressed.request).toBeNull();
    const { state, next } = finishLoad(pressed.state, running.request!, ok(cups(1, 2)));
    // `finishLoad` only names the waiting tab; the caller has to start it with another
    // `updateData`.
    expect(next).toBe('past');
    expect(updateData(state, next!, false).request?.path).toBe('/cups/past?page=1&per_page=10');
  });

  it('a pull while another list\'s request runs is loaded afterwards and ends its spinner', () => {
    let state = loaded(initialCupLists(), 'past', false, ok(cups(1, 10))).state;
    const running = updateData(state, 'current', false);
    const pulled = onReloading(running.state, 'past');
    expect(pulled.request).toBeNull();
    // The spinner is on although no request was sent, so the queued load must later switch it off.
    expect(pulled.state.lists.past.loading).toBe(true);
    const done = finishLoad(pulled.state, running.request!, ok(cups(1, 1)));
    const rerun = updateData(done.state, done.next!, false);
    state = finishLoad(rerun.state, rerun.request!, ok(cups(1, 10))).state;
    expect(state.lists.past.loading).toBe(false);
  });

  it('a pull whose load gives way to a tab pressed after it ends its spinner, and the pressed tab loads', () => {
    const state = loaded(initialCupLists(), 'past', false, ok(cups(1, 10))).state;
    const running = updateData(state, 'current', false);
    const pulled = onReloading(running.state, 'past');
    // Only one tab can wait. Pressing `upcoming` takes the place of the pulled `past`, whose load
    // will now not run, so its spinner has to end here or it would turn forever.
    const pressed = updateData(pulled.state, 'upcoming', false);
    expect(pressed.state.lists.past.loading).toBe(false);
    const done = finishLoad(pressed.state, running.request!, ok(cups(1, 1)));
    expect(done.next).toBe('upcoming');
    expect(done.state.lists.past.loading).toBe(false);
  });

  it('drops a further page asked for while a request runs', () => {
    const state = loaded(initialCupLists(), 'current', false, ok(cups(1, 10))).state;
    const running = updateData(state, 'past', false);
    const more = updateData(running.state, 'current', true);
    expect(more.request).toBeNull();
    // Unlike a first-page load, a further page is not remembered while a request runs.
    expect(more.state.queued).toBeNull();
  });

  it('a failed fresh load keeps the rows shown and its place; without rows it says why', () => {
    let state = loaded(initialCupLists(), 'current', false, ok(cups(1, 10))).state;
    state = loaded(state, 'current', true, ok(cups(11, 10))).state;
    const pulled = onReloading(state, 'current');
    state = finishLoad(pulled.state, pulled.request!, failed).state;
    // The reload began at page 1 but failed, so the list returns to page 2 with its 20 rows. The
    // next further page is then 3; staying at page 1 would ask for page 2 again and repeat rows.
    // `failure` stays null because there are still rows to show.
    expect(state.lists.current).toMatchObject({ loading: false, page: 2, failure: null, empty: false, shouldLoadMore: true });
    expect(state.lists.current.data).toHaveLength(20);
    expect(updateData(state, 'current', true).request?.path).toBe('/cups/current?page=3&per_page=10');

    const fresh = loaded(initialCupLists(), 'past', false, failed).state;
    // With no rows to fall back on, the server's own error text is kept for the tab to show.
    expect(fresh.lists.past).toMatchObject({ failure: 'Injected fault', empty: true });
  });

  // An accepted answer that is not a list counts as an empty one, not as a failure.
  it.each([
    ['an object', ok({ id: 1 })],
    ['no body', ok(null)],
  ])('takes %s as no cups', (_name, response) => {
    const { state } = loaded(initialCupLists(), 'current', false, response);
    expect(state.lists.current.data).toEqual([]);
    // The running mark must be cleared even for such an answer, or no tab could load again.
    expect(state.busy).toBe(false);
  });

  // The tab has loaded nothing yet, so there is no page to continue from.
  it('never asks for a further page before the first one is in', () => {
    const request: CupRequest | null = updateData(initialCupLists(), 'past', true).request;
    expect(request).toBeNull();
  });
});
