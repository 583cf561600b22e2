/*
 * Renders the locked media screen against a faked API client, event stream, page hit and
 * navigation, and checks what it shows and what leaving it does. Each case calls show with its own
 * item, then flush to let the faked answers reach the screen before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { connect } from '../../../platform/sse';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { dispatch, getState } from '../../../store';
import { ContentLockedScreen } from '../ContentLockedScreen';

// Pictures are not what these cases look at.
jest.mock('../../../components/CachedImage', () => ({ CachedImage: () => null }));
// A bare mock: show gives it the client to return, so it has to run before any request is made.
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn() }));
// The fake connection has a close function, so code that ends the stream on unmount has something
// to call.
jest.mock('../../../platform/sse', () => ({ connect: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
// Only useNavigation is replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ push: jest.fn() }) }));

// Loads the English texts, which the lock text assertion below matches word for word.
init(en);

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const team = (name: string) => ({ name, badge: `http://localhost/${name}.png` });

/**
 * One get serves both requests by path: an address ending in "/comments" gets an empty list, any
 * other gets the item.
 */
function show(item: Record<string, unknown>) {
  jest.mocked(ApiClient).mockReturnValue({ get: jest.fn(async (path: string) => ok(path.endsWith('/comments') ? [] : item)), post: jest.fn(), put: jest.fn() } as unknown as ReturnType<typeof ApiClient>);
  const store = makeTestStore();
  const route = { key: 'k', name: 'ContentLockedScreen' as const, params: { id: 9, type: 'livestream game' } };
  return render(<ContentLockedScreen route={route} navigation={{} as never} />, { wrapper: storeWrapper(store) });
}

/**
 * Answers arrive through chained promises, so five microtask turns are run inside act to let the
 * resulting state updates be drawn.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

describe('the locked media screen', () => {
  silenceLogs();

  it('shows both badges and the score of a locked game above the lock texts, and no cast control', async () => {
    show({ id: 9, title: 'x', game: { home_team: team('A'), away_team: team('B'), home_score: 2, away_score: 1 }, company: { name: 'C', type: 'club' }, event_source_uri: 'http://localhost/live/9/events' });
    await flush();
    expect(screen.getByTestId('media-home-badge')).toBeTruthy();
    expect(screen.getByTestId('media-away-badge')).toBeTruthy();
    expect(screen.getByTestId('media-score-text')).toHaveTextContent('2 - 1');
    expect(screen.getByText('This content is not unlocked.')).toBeTruthy();
    expect(screen.queryByTestId('cast-controller')).toBeNull();
    // Its comments still come live.
    expect(connect).toHaveBeenCalledWith('http://localhost/live/9/events', expect.anything());
  });

  it('a locked video without a game shows the channel logo', async () => {
    show({ id: 9, title: 'x', company: { name: 'C', type: 'club', logo: 'http://localhost/logo.png' } });
    await flush();
    expect(screen.getByTestId('media-logo')).toBeTruthy();
    expect(screen.queryByTestId('media-score')).toBeNull();
  });

  it('leaving the screen clears the recorded locked item', async () => {
    // Set and read through the store module itself, the same dispatch the screen's cleanup uses.
    dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: { id: 9, ident: 'm9', type: 'media_object', company: null, navigatorKey: null } as never });
    const view = show({ id: 9, title: 'x' });
    await flush();
    // Checked while still mounted, to show that the unmount clears the entry and not the opening
    // of the screen.
    expect(getState().app.inContentLockedScreen).not.toBe(false);
    view.unmount();
    expect(getState().app.inContentLockedScreen).toBe(false);
  });
});
