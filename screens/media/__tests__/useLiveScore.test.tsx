/*
 * Checks which score `useLiveScore` shows when a loaded item and goals from the live stream
 * disagree. Each case is a timeline played on a fake clock: a load renders the hook again with a
 * new game, and a goal is sent through a hand-fed scope. The order that counts is when a goal came
 * against when the load was asked for, not when the answer arrived.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LiveScope } from '../../../api/live/PubSub';
import type { Json } from '../../../api/records';
import { useLiveScore } from '../useLiveScore';

// The item's stream as the score sees it: one subscriber, fed by hand.
function fakeScope() {
  // Holds a single callback, so a second subscription would replace the first. After
  // `unsubscribe`, goals go nowhere and raise no error.
  let listener: ((text: string) => void) | null = null;
  const scope = {
    subscribeToGlobal: (callback: (text: string) => void) => { listener = callback; },
    unsubscribe: () => { listener = null; },
  } as unknown as LiveScope;
  const goal = (home: number, away: number) => act(() => {
    listener?.(JSON.stringify({ type: 'chat_activity_log', activity_log: { activity_type: 'score', home_score: home, away_score: away } }));
  });
  return { scope, goal };
}

const game = (home: number, away: number): Json => ({ home_team: { name: 'A' }, away_team: { name: 'B' }, home_score: home, away_score: away });
const shown = (value: Json | null) => [value?.home_score, value?.away_score];

/** Steps of a timeline, at the given device times (ms). */
type Step = { at: number } & ({ load: [number, number]; askedAt: number } | { goal: [number, number] });

describe('the score in the media header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Step[], [number, number]]>([
    ['a goal after the load moves it on', [{ at: 1000, load: [0, 0], askedAt: 1000 }, { at: 2000, goal: [1, 0] }], [1, 0]],
    ['a reload asked after the last goal shows the goals the stream missed', [
      { at: 1000, load: [0, 0], askedAt: 1000 },
      { at: 2000, goal: [1, 0] },
      { at: 3500, load: [3, 0], askedAt: 3000 },
    ], [3, 0]],
    ['a goal that comes while the reload is under way beats its answer', [
      { at: 1000, load: [0, 0], askedAt: 1000 },
      { at: 4000, goal: [2, 0] },
      { at: 5000, load: [1, 0], askedAt: 3000 },
    ], [2, 0]],
    ['a goal after the reload moves it on again', [
      { at: 1000, load: [0, 0], askedAt: 1000 },
      { at: 2000, goal: [1, 0] },
      { at: 3500, load: [2, 0], askedAt: 3000 },
      { at: 6000, goal: [2, 1] },
    ], [2, 1]],
  ])('%s', (_name, steps, expected) => {
    const { scope, goal } = fakeScope();
    type Props = { game: Json | null; askedAt: number };
    // The hook starts without a game, as on a screen whose item has not loaded yet.
    let props: Props = { game: null, askedAt: 0 };
    const { result, rerender } = renderHook((p: Props) => useLiveScore(p.game, scope, p.askedAt), { initialProps: props });
    for (const step of steps) {
      // The clock moves before the step is played, so a goal is received at the step's own time. A
      // goal at 2000 is older than a reload asked at 3000, so the loaded 3-0 wins. A goal at 4000
      // is newer than that request, so 2-0 stands even though the answer, 1-0, arrives at 5000.
      jest.setSystemTime(step.at);
      if ('load' in step) {
        props = { game: game(...step.load), askedAt: step.askedAt };
        rerender(props);
      } else goal(...step.goal);
    }
    expect(shown(result.current)).toEqual(expected);
  });
});
