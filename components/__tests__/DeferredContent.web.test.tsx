/*
 * Checks when DeferredContent swaps its placeholder for the real content, depending on whether it
 * was rendered during an input event. Logged children write their names to a shared list as they
 * are committed, and fake timers step through the frames, so each test compares the order of
 * commits at exact moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { afterInputPaint } from '../../core/paintFirst';
import { DEFERRED_CONTENT_MS, DeferredContent } from '../DeferredContent';

/** Draws the tree while the browser handles an input event of this type, as a tap's navigation does. */
function renderDuring(type: string, tree: React.ReactElement) {
  const target = document.createElement('div');
  document.body.appendChild(target);
  target.addEventListener(type, () => {
    render(tree);
  }, { once: true });
  // Listeners run synchronously inside dispatchEvent, so the tree is rendered while the event is
  // being handled and is in place when this returns.
  target.dispatchEvent(new Event(type, { bubbles: true }));
  target.remove();
}

const commits: string[] = [];
/** A text that notes each time it is put on screen. */
function Logged({ name }: { name: string }) {
  // A layout effect runs within the commit, so the list keeps the true order. It runs again when
  // the name changes, which the rerender from one to two relies on.
  React.useLayoutEffect(() => {
    commits.push(name);
  }, [name]);
  return <Text testID={name}>{name}</Text>;
}

describe('content drawn after the frame', () => {
  beforeEach(() => {
    // Emptied in place, because Logged pushes to this same array.
    commits.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(['click', 'pointerup', 'keydown'])('opened by a %s: commits the stand-in first and the content after the next frame', (type) => {
    renderDuring(type, (
      <DeferredContent placeholder={<Logged name="frame" />}>
        <Logged name="content" />
      </DeferredContent>
    ));
    expect(commits).toEqual(['frame']);
    expect(screen.queryByTestId('content')).toBeNull();
    act(() => jest.advanceTimersByTime(16));
    expect(commits).toEqual(['frame', 'content']);
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it('opened by the work a tap handed on past its first frame: still the stand-in first, the content a frame later', () => {
    const target = document.createElement('div');
    document.body.appendChild(target);
    target.addEventListener('click', () => afterInputPaint(() => {
      render(
        <DeferredContent placeholder={<Logged name="frame" />}>
          <Logged name="content" />
        </DeferredContent>,
      );
    }), { once: true });
    target.dispatchEvent(new Event('click', { bubbles: true }));
    target.remove();
    // Enough for the handed-on work to render the placeholder, but not for the content, which
    // needs the further 16 ms below.
    jest.advanceTimersByTime(17);
    expect(commits).toEqual(['frame']);
    act(() => jest.advanceTimersByTime(16));
    expect(commits).toEqual(['frame', 'content']);
  });

  it('a page that draws no frames (out of sight) gets its content after the longest wait', () => {
    // Hands back a frame id without ever calling the callback, so only the time limit can bring
    // the content.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    renderDuring('click', <DeferredContent><Logged name="content" /></DeferredContent>);
    // One millisecond short of the limit nothing may be drawn; with no placeholder given, the list
    // is still empty.
    act(() => jest.advanceTimersByTime(DEFERRED_CONTENT_MS - 1));
    expect(commits).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(commits).toEqual(['content']);
  });

  it('opened any other way (an address, a notification), the content is drawn at once and stays', () => {
    const view = render(<DeferredContent placeholder={<Logged name="frame" />}><Logged name="one" /></DeferredContent>);
    expect(commits).toEqual(['one']);
    view.rerender(<DeferredContent placeholder={<Logged name="frame" />}><Logged name="two" /></DeferredContent>);
    // No frame entry between the two: once drawn, content is replaced directly.
    expect(commits).toEqual(['one', 'two']);
  });
});
