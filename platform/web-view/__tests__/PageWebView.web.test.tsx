/*
 * Drives the page frame through its life by hand, with a fake window given to the iframe's ref,
 * fired load events, policy violations and window messages. The first load hands the document to
 * the host and the second is the written page; a further load, or a refused frame address, mounts
 * a new frame without scripts. The ref has to be called before the first load, or there is no
 * window to post to. A host that does not answer in time is reported through onFailure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PAGE_FRAME_TIMEOUT_MS, PAGE_WRITTEN, PageWebView } from '../index.web';

function frame() {
  render(<PageWebView html="<p>x</p>" onOpenAddress={jest.fn()} testID="page" />);
  // The iframe is a DOM tag, not a React Native component, so it is looked up by its tag name and
  // cast to suit the types.
  return screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
}

describe('the web page frame', () => {
  it('is sandboxed without the app\'s origin and cannot move the app\'s page', () => {
    const { props } = frame();
    const rights = String(props.sandbox).split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
    // Matches by prefix, so variants such as allow-top-navigation-by-user-activation are caught as
    // well.
    expect(rights.filter((right) => right.startsWith('allow-top-navigation'))).toEqual([]);
    // A document of its own, not one that shares the app's page policy.
    expect(props.src).toBe('/page-frame.html');
    expect(props.srcDoc).toBeUndefined();
  });

  it('hands the page\'s document to the host once it has loaded, with the link rules first', () => {
    const element = frame();
    const postMessage = jest.fn();
    element.props.ref({ contentWindow: { postMessage } });
    fireEvent(element, 'load');
    // This load stands for the written document arriving in the frame; it must not post the page a
    // second time.
    fireEvent(element, 'load');
    expect(postMessage).toHaveBeenCalledTimes(1);
    const [message, target] = postMessage.mock.calls[0] as [{ page: string; scripts: boolean }, string];
    expect(message.page.startsWith('<base target="_blank">')).toBe(true);
    expect(message.page.endsWith('<p>x</p>')).toBe(true);
    expect(message.scripts).toBe(true);
    // A sandboxed frame without allow-same-origin has an opaque origin, which no concrete target
    // origin would match.
    expect(target).toBe('*');
  });

  // How a page that moves its frame shows up: a third load (moved after it was written), or
  // the app's frame policy refusing the address it went to (moved while it was written).
  const moves: [string, (element: ReturnType<typeof frame>) => void][] = [
    ['after it has loaded', (element) => fireEvent(element, 'load')],
    ['while it is being written', () => {
      // A plain Event with effectiveDirective added is enough: that field tells a refused frame
      // address from other refusals.
      const violation = new Event('securitypolicyviolation') as Event & { effectiveDirective?: string };
      violation.effectiveDirective = 'frame-src';
      act(() => { document.dispatchEvent(violation); });
    }],
  ];

  it.each(moves)('shows a page that moves its frame %s once more, without its scripts, and keeps it', (_, move) => {
    const first = frame();
    first.props.ref({ contentWindow: { postMessage: jest.fn() } });
    fireEvent(first, 'load');
    fireEvent(first, 'load');
    move(first);

    // The frame has been mounted afresh, so it must be looked up again and given a window of its
    // own; `first` is no longer the one shown.
    const again = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(again.props['data-page-scripts']).toBe('off');
    const postMessage = jest.fn();
    again.props.ref({ contentWindow: { postMessage } });
    fireEvent(again, 'load');
    expect(postMessage.mock.calls[0][0]).toMatchObject({ scripts: false });
    // Whatever happens to it now, it is not mounted afresh again.
    for (let i = 0; i < 4; i += 1) fireEvent(again, 'load');
    move(again);
    // Identity, not equality: a remounted frame with the same props would fail here.
    expect(screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType)).toBe(again);
    expect(postMessage).toHaveBeenCalledTimes(1);
  });

  it('leaves a page alone whose frame policy refusal is of another kind', () => {
    const element = frame();
    element.props.ref({ contentWindow: { postMessage: jest.fn() } });
    fireEvent(element, 'load');
    const violation = new Event('securitypolicyviolation') as Event & { effectiveDirective?: string };
    violation.effectiveDirective = 'img-src';
    act(() => { document.dispatchEvent(violation); });
    expect(screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props['data-page-scripts']).toBe('on');
  });

  describe('a host page that never takes the document', () => {
    // The fake clock must be in place before shown() renders and fires the load, or advancing it
    // would not move the frame's timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function shown() {
      const onFailure = jest.fn();
      render(<PageWebView html="<p>x</p>" onOpenAddress={jest.fn()} onFailure={onFailure} testID="page" />);
      const element = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
      const contentWindow = { postMessage: jest.fn() };
      element.props.ref({ contentWindow });
      fireEvent(element, 'load');
      const say = (data: unknown, source: unknown) => act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
      });
      return { onFailure, contentWindow, say };
    }

    // The last column says whether onFailure is expected.
    it.each([
      ['says nothing (its script failed, or it is an error page)', null, true],
      ['is answered for by another window', 'other', true],
      ['answers from the frame', 'frame', false],
    ] as const)('a host that %s: the page is lost %s', (_name, who, fails) => {
      const { onFailure, contentWindow, say } = shown();
      if (who === 'frame') say(PAGE_WRITTEN, contentWindow);
      // The right message from the wrong window: it must not stop the timer, so the failure still
      // comes.
      if (who === 'other') say(PAGE_WRITTEN, { postMessage: jest.fn() });
      // One millisecond short of the limit nothing may be reported yet; the next one reaches it
      // exactly.
      act(() => jest.advanceTimersByTime(PAGE_FRAME_TIMEOUT_MS - 1));
      expect(onFailure).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onFailure).toHaveBeenCalledTimes(fails ? 1 : 0);
    });
  });
});
