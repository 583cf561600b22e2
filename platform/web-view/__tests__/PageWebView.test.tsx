/*
 * Renders the native page view and reads the props that reach the element with the test id, so the
 * checks cover what the web view is told, not how it behaves on a device. The navigation handler
 * is taken from those props and called directly with made-up requests.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageWebView } from '../index.native';

type Request = { url: string; isTopFrame?: boolean };

function show() {
  const onOpenAddress = jest.fn();
  render(<PageWebView html="<p>x</p>" onOpenAddress={onOpenAddress} testID="page" />);
  const props = screen.getByTestId('page').props as Record<string, unknown>;
  // Calls the handler as the web view would: true lets the request load in place, false stops it.
  return { props, onOpenAddress, decide: (r: Request) => (props.onShouldStartLoadWithRequest as (r: Request) => boolean)(r) };
}

describe('the native page view', () => {
  it('has no bridge into the app and no file access', () => {
    const { props } = show();
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props).toMatchObject({ allowFileAccess: false, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false });
    expect(props.source).toEqual({ html: '<p>x</p>' });
  });

  it('hands the page\'s own web navigations out and lets embedded frames load', () => {
    const { decide, onOpenAddress } = show();
    expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://www.openstreetmap.org/embed', isTopFrame: false })).toBe(true);
    expect(decide({ url: 'https://example.org/t', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'intent://x', isTopFrame: true })).toBe(false);
    // Four requests give one call: the intent address is refused too, but is not handed out.
    expect(onOpenAddress.mock.calls).toEqual([['https://example.org/t']]);
  });
});
