/*
 * Checks PageScreen by the document it gives its web view, since the HTML inside is not drawn in a
 * test. The page comes either in the route, or by channel id and place through the mocked page
 * list. Covered are the fonts carried within the document, the page found at a nested place, the
 * move to "not found", and a failed view that is shown again on request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import type { TabStackScreenProps } from '../../../../navigation/routes';
import { makeTestStore, storeWrapper } from '../../../../store/testing/testStore';
import { PageScreen } from '../PageScreen';

/**
 * Nothing resets this mock between tests, so each test that opens a page by its address sets its
 * own answer before rendering.
 */
const mockGet = jest.fn();
jest.mock('../../../../api/ApiClient', () => ({ ApiClient: () => ({ get: mockGet, put: jest.fn(), post: jest.fn() }) }));
jest.mock('../../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
// On the device the bundle's fonts are files the page's web view may not read: each is read here.
jest.mock('expo-file-system', () => ({
  File: class {
    /**
     * Each font file reads as the same short text, so one expected address fits all three faces.
     */
    async base64() {
      return 'AAEAAAAS';
    }
  },
}));

/**
 * Renders a page in hand and returns the address of each font face in its document, after checking
 * that the content is in the body and that the three families are declared.
 */
async function pageFaces() {
  const props = { navigation: {}, route: { key: 'p', name: 'PageScreen', params: { page: { title: 'Rules', content: '<p>Five players</p>', children: [] } } } } as unknown as TabStackScreenProps<'PageScreen'>;
  render(<PageScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
  // The document is not there on the first render, so the view is waited for.
  const view = await screen.findByTestId('page-web-view');
  const html = (view.props as { source: { html: string } }).source.html;
  expect(html).toContain('<body><p>Five players</p></body>');
  const faces = [...html.matchAll(/@font-face \{ font-family: '([\w-]+)'; src: url\('([^']+)'\)/g)].map((m) => [m[1], m[2]]);
  // Sorted, because the order of the rules in the style sheet does not matter.
  expect(faces.map(([family]) => family).sort()).toEqual(['Roboto-Light', 'Roboto-Medium', 'Roboto-Regular']);
  return faces.map(([, address]) => address);
}

describe('PageScreen', () => {
  it('shows the page\'s content in a document that carries the app\'s own Roboto files within it', async () => {
    // The web view has no file access: a file:// or asset address would leave the page without them.
    for (const address of await pageFaces()) expect(address).toBe('data:font/ttf;base64,AAEAAAAS');
  });

  // Opens the screen without a page in the route, so that it has to go by the channel id and the
  // place. The navigation mock is returned for the tests that expect the screen to be replaced.
  const byAddress = (params: object) => {
    const navigation = { replace: jest.fn() };
    const props = { navigation, route: { key: 'p', name: 'PageScreen', params } } as unknown as TabStackScreenProps<'PageScreen'>;
    render(<PageScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
    return navigation;
  };

  it('opened by its address, loads its channel\'s pages and shows the page at its place', async () => {
    // Place "1.0" counts from zero: index 1 is Teams and its child 0 is Men, whose content must be
    // the one in the document.
    mockGet.mockResolvedValue({ ok: true, status: 200, problem: null, data: [{ title: 'About', children: [] }, { title: 'Teams', children: [{ title: 'Men', content: '<p>Division 1</p>', children: [] }] }] });
    byAddress({ channelId: 5, at: '1.0' });
    await act(async () => undefined);
    expect(mockGet).toHaveBeenCalledWith('/company/5/pages', { page: 1, per_page: 100 }, expect.objectContaining({ signal: expect.anything() }));
    const html = (screen.getByTestId('page-web-view').props as { source: { html: string } }).source.html;
    expect(html).toContain('<body><p>Division 1</p></body>');
  });

  it('gives way to "not found" for a place the channel has no page at', async () => {
    // The load succeeds with a single page, so place "3" is a missing page and not a failed
    // request; a failed one would offer a retry instead.
    mockGet.mockResolvedValue({ ok: true, status: 200, problem: null, data: [{ title: 'About', children: [] }] });
    const navigation = byAddress({ channelId: 5, at: '3' });
    await act(async () => undefined);
    expect(navigation.replace).toHaveBeenCalledWith('NotFoundScreen');
  });

  it('a page its view could not show says so, and Try again shows the page afresh', async () => {
    // The failure is compared with its English text, so the texts must be in place before the
    // screen renders.
    init(en);
    const props = { navigation: {}, route: { key: 'p', name: 'PageScreen', params: { page: { title: 'Rules', content: '<p>x</p>' } } } } as unknown as TabStackScreenProps<'PageScreen'>;
    render(<PageScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
    // The page is drawn once its fonts are read.
    const view = await screen.findByTestId('page-web-view');
    // The web view's error is raised by hand through its prop; act lets the screen draw the
    // failure before it is looked for.
    act(() => (view.props as { onError: () => void }).onError());
    expect(screen.getByTestId('page-failure')).toHaveTextContent('This page could not be shown');
    expect(screen.queryByTestId('page-web-view')).toBeNull();
    fireEvent.press(screen.getByTestId('page-retry'));
    // The retry brings the view back after a wait, hence the asynchronous query.
    expect(await screen.findByTestId('page-web-view')).toBeTruthy();
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });
});
