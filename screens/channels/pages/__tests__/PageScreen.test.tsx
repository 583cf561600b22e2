import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import type { TabStackScreenProps } from '../../../../navigation/routes';
import { makeTestStore, storeWrapper } from '../../../../store/testing/testStore';
import { PageScreen } from '../PageScreen';

jest.mock('../../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

describe('PageScreen', () => {
  it('shows the page\'s content in a document that declares the app\'s own Roboto files', () => {
    const props = { navigation: {}, route: { key: 'p', name: 'PageScreen', params: { page: { title: 'Rules', content: '<p>Five players</p>', children: [] } } } } as unknown as TabStackScreenProps<'PageScreen'>;
    render(<PageScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
    const html = (screen.getByTestId('page-web-view').props as { source: { html: string } }).source.html;
    expect(html).toContain('<body><p>Five players</p></body>');
    const faces = [...html.matchAll(/@font-face \{ font-family: '([\w-]+)'; src: url\('([^']+)'\)/g)].map((m) => [m[1], m[2]]);
    expect(faces.map(([family]) => family).sort()).toEqual(['Roboto-Light', 'Roboto-Medium', 'Roboto-Regular']);
    for (const [, address] of faces) expect(address).not.toBe('');
  });

  it('a page its view could not show says so, and Try again shows the page afresh', () => {
    init(en);
    const props = { navigation: {}, route: { key: 'p', name: 'PageScreen', params: { page: { title: 'Rules', content: '<p>x</p>' } } } } as unknown as TabStackScreenProps<'PageScreen'>;
    render(<PageScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
    act(() => (screen.getByTestId('page-web-view').props as { onError: () => void }).onError());
    expect(screen.getByTestId('page-failure')).toHaveTextContent('This page could not be shown');
    expect(screen.queryByTestId('page-web-view')).toBeNull();
    fireEvent.press(screen.getByTestId('page-retry'));
    expect(screen.getByTestId('page-web-view')).toBeTruthy();
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });
});
