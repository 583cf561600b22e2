/*
 * Steps through the idle-time loading of screens by hand: the scheduler passed in just queues
 * tasks, so each `shift` plays one idle moment.
 */
import { prepareScreens, SCREENS } from '../screens';

test("each tab stack screen's code is asked for once, one per idle moment, until cancelled", () => {
  const idle: (() => void)[] = [];
  const getters: (() => unknown)[] = Object.values(SCREENS);
  const calls = getters.map((getter) => jest.fn(() => getter()));
  Object.keys(SCREENS).forEach((name, i) => {
    // The counting getters must be in place before `prepareScreens` runs, as it takes its list
    // from the table at the call.
    (SCREENS as unknown as Record<string, () => unknown>)[name] = calls[i];
  });
  try {
    const cancel = prepareScreens((task) => {
      idle.push(task);
      return () => idle.splice(idle.indexOf(task), 1);
    });
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    idle.shift()?.();
    expect(calls.slice(0, 2).every((call) => call.mock.calls.length === 1)).toBe(true);
    expect(calls[2]).not.toHaveBeenCalled();
    // Each task queues the next one after its getter: two ran, the third waits.
    expect(idle).toHaveLength(1);
    cancel();
    expect(idle).toHaveLength(0);
    // Every route has a screen to draw.
    expect(getters.every((getter) => typeof getter() === 'function' || typeof getter() === 'object')).toBe(true);
  } finally {
    // The table is shared module state, so the real getters go back even after a failure.
    Object.keys(SCREENS).forEach((name, i) => {
      (SCREENS as unknown as Record<string, () => unknown>)[name] = getters[i];
    });
  }
});
