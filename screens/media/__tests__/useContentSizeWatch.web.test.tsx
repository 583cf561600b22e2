/*
 * Renders a real scroll view into a DOM root and checks which content sizes `useContentSizeWatch`
 * reports. A recording observer takes the place of the browser's. The tests pick the watch that
 * has a target, feed it sizes through `laidOut` and compare the calls that reached `onChange`. The
 * observer has to be on the global object before the first render, which `beforeEach` sees to.
 */
import React, { act } from 'react';
import { ScrollView, Text } from 'react-native';

import { domRootPerTest } from '../../../core/testing/domRoot';
import { useContentSizeWatch } from '../useContentSizeWatch';

// React reads this flag to know that `act` is supported here; without it, updates made inside
// `act` bring warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no ResizeObserver: this one records what it watches and is driven by the test.
type Watch = { callback: ResizeObserverCallback; targets: Element[]; disconnected: boolean };
/**
 * Each observer constructed adds its record here. The list is emptied before each test, so the
 * filters below find watches of the current render and not of an earlier one.
 */
const watches: Watch[] = [];
class RecordingResizeObserver {
  private readonly watch: Watch;
  constructor(callback: ResizeObserverCallback) {
    this.watch = { callback, targets: [], disconnected: false };
    watches.push(this.watch);
  }
  observe(target: Element) {
    this.watch.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.watch.disconnected = true;
  }
}

/**
 * `onChange` is optional so that a test can turn the reports on and off by rendering the same page
 * again.
 */
function Page({ onChange }: { onChange?: (width: number, height: number) => void }) {
  const { attach, onContentSizeChange } = useContentSizeWatch(onChange);
  return (
    <ScrollView ref={attach} onContentSizeChange={onContentSizeChange} testID="scroll">
      <Text testID="row">A row</Text>
    </ScrollView>
  );
}

/** The layout the browser just made, as a ResizeObserver hands it over. */
const laidOut = (watch: Watch, width: number, height: number) =>
  act(() => watch.callback([{ target: watch.targets[0], borderBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry], watch as unknown as ResizeObserver));

describe('the content size watch of a scroll view on the web', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    watches.length = 0;
    Object.assign(globalThis, { ResizeObserver: RecordingResizeObserver });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'ResizeObserver');
  });

  it('reads the size the browser laid out, from the content itself, and never measures it in a timer', () => {
    // With fake timers the test can run whatever a timer has pending. A size measured late would
    // then show up as an extra call in the list compared below.
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      dom.render(<Page onChange={onChange} />);
      const scroll = dom.container.querySelector('[data-testid="scroll"]')!;
      // One element watched: the scroll view's content (the element holding the rows). The
      // toolkit's own layout watch (which would read offsets up through every ancestor in a
      // timer, forcing a layout) watches nothing.
      const watching = watches.filter((w) => w.targets.length > 0);
      expect(watching.map((w) => w.targets)).toEqual([[scroll.firstElementChild]]);
      expect(scroll.firstElementChild!.contains(dom.container.querySelector('[data-testid="row"]'))).toBe(true);
      const [ours] = watching;
      laidOut(ours, 400, 1200);
      // The same size again must not be told twice: three layouts go in, and two calls come out.
      laidOut(ours, 400, 1200);
      laidOut(ours, 400, 1282);
      act(() => jest.runOnlyPendingTimers());
      expect(onChange.mock.calls).toEqual([[400, 1200], [400, 1282]]);
    } finally {
      // Restored even when an expectation fails, so the next test does not run on fake timers.
      jest.useRealTimers();
    }
  });

  it('tells a watch turned on later the size the content has, and stops watching when the view goes', () => {
    const onChange = jest.fn();
    // Watching starts without a callback. The size 400 x 900 arrives while nobody listens, is
    // kept, and is handed over as soon as a later render brings `onChange`.
    dom.render(<Page />);
    const [ours] = watches.filter((w) => w.targets.length > 0);
    laidOut(ours, 400, 900);
    expect(onChange).not.toHaveBeenCalled();
    dom.render(<Page onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[400, 900]]);
    // Once the callback is taken away the watch may go on, but the new height of 950 must reach
    // nobody.
    dom.render(<Page />);
    laidOut(ours, 400, 950);
    expect(onChange.mock.calls).toEqual([[400, 900]]);
    dom.unmount();
    expect(ours.disconnected).toBe(true);
  });
});
