import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PAGE_FRAME_TIMEOUT_MS, PAGE_WRITTEN, PageWebView } from '../index.web';

function frame() {
  render(<PageWebView html="<p>x</p>" onOpenAddress={jest.fn()} testID="page" />);
  return screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
}

describe('the web page frame', () => {
  it('is sandboxed without the app\'s origin and cannot move the app\'s page', () => {
    const { props } = frame();
    const rights = String(props.sandbox).split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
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
    fireEvent(element, 'load');
    expect(postMessage).toHaveBeenCalledTimes(1);
    const [document, target] = postMessage.mock.calls[0] as [string, string];
    expect(document.startsWith('<base target="_blank">')).toBe(true);
    expect(document.endsWith('<p>x</p>')).toBe(true);
    expect(target).toBe('*');
  });

  describe('a host page that never takes the document', () => {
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

    it.each([
      ['says nothing (its script failed, or it is an error page)', null, true],
      ['is answered for by another window', 'other', true],
      ['answers from the frame', 'frame', false],
    ] as const)('a host that %s: the page is lost %s', (_name, who, fails) => {
      const { onFailure, contentWindow, say } = shown();
      if (who === 'frame') say(PAGE_WRITTEN, contentWindow);
      if (who === 'other') say(PAGE_WRITTEN, { postMessage: jest.fn() });
      act(() => jest.advanceTimersByTime(PAGE_FRAME_TIMEOUT_MS - 1));
      expect(onFailure).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onFailure).toHaveBeenCalledTimes(fails ? 1 : 0);
    });
  });
});
