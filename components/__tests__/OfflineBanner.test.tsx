/*
 * Checks two components that tell a reader about stale or missing network: a banner that follows
 * the shared `onlineManager`, and an age text that depends on its props, the store's locale and
 * the clock. Each case loads a language table before rendering, because the expected texts are
 * those of that language. The online state belongs to the whole process, so it is put back after
 * each test, while the age cases freeze the clock at one moment.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { init } from '../../i18n';
import en from '../../i18n/en';
import fi from '../../i18n/fi';
import sv from '../../i18n/sv';
import { makeTestStore } from '../../store/testing/testStore';
import { OfflineBanner } from '../OfflineBanner';
import { UpdatedAge } from '../UpdatedAge';

// A case that fails while offline would otherwise leave the next one starting offline.
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('OfflineBanner', () => {
  it.each([
    [en, 'No connection'],
    [sv, 'Ingen anslutning'],
    [fi, 'Ei yhteyttä'],
  ])('says so while the network is gone, to screen readers too, and goes when it returns (%#)', (table, text) => {
    init(table);
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => onlineManager.setOnline(false));
    const banner = screen.getByTestId('offline-banner');
    expect(banner).toHaveTextContent(new RegExp(`^${text}`));
    expect(banner.props.accessibilityRole).toBe('alert');
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    // The label has to go on after the short text: a full stop and a space must follow it.
    expect(banner.props.accessibilityLabel).toMatch(new RegExp(`^${text}\\. `));
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('UpdatedAge', () => {
  const at = Date.UTC(2026, 11, 26, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(at);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', en, 'Updated 5 minutes ago'],
    ['sv', sv, 'Uppdaterad för 5 minuter sedan'],
    ['fi', fi, 'Päivitetty 5 minuuttia sitten'],
  ])('gives the age of content kept from earlier in %s, only while it cannot be refreshed', (locale, table, text) => {
    init(table);
    const store = makeTestStore();
    store.dispatch({ type: 'SET_INITIATED_LOCALE', locale });
    // 5 * 60_000 is 300 000 ms before the frozen clock, hence "5 minutes".
    const view = render(<Provider store={store}><UpdatedAge updatedAt={at - 5 * 60_000} stale /></Provider>);
    expect(screen.getByTestId('updated-age')).toHaveTextContent(text);
    view.rerender(<Provider store={store}><UpdatedAge updatedAt={at - 5 * 60_000} stale={false} /></Provider>);
    expect(screen.queryByTestId('updated-age')).toBeNull();
    // Zero counts as no known time: nothing is drawn, even though the content is stale.
    view.rerender(<Provider store={store}><UpdatedAge updatedAt={0} stale /></Provider>);
    expect(screen.queryByTestId('updated-age')).toBeNull();
  });
});
