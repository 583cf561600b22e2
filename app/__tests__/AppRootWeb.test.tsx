import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { getState } from '../../store';
import AppRoot from '../AppRoot';
import { beginEarlyStart } from '../earlyStart';

// The browser's start-up in place of the phones' one this project would otherwise resolve.
jest.mock('../earlyStart', () => jest.requireActual('../earlyStart.web'));
jest.mock('../startShellWork', () => ({ startShellWork: () => () => undefined }));
jest.mock('../navigators/RootNavigator', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RootNavigator: () => <View testID="root-navigator" /> };
});
jest.mock('../../platform/fonts', () => ({ loadFontsAsync: jest.fn(async () => undefined) }));
jest.mock('../../platform/locales', () => ({ getPreferredLocaleTags: () => ['fi-FI'] }));

test('in the browser the start-up has ended before the first draw, so the first frame is the app', async () => {
  // It began when the shell's module was loaded, before anything was drawn.
  const early = beginEarlyStart();
  expect(early).not.toBeNull();
  await early?.whenSettled;
  render(<AppRoot />);
  expect(screen.getByTestId('root-navigator')).toBeTruthy();
  expect(getState().app.initiatedLocale).toBe('fi');
});
