/*
 * Tests how the cup header joins the cup's name and its categories into one title. The header is
 * drawn with fixed data and without real image work, and the text is read from the element's
 * children.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { CupHeader } from '../CupHeader';
import type { CupRecord } from '../cupLoad';

// Keeps the rest of the real module and replaces only measuring, downloading and locating images,
// so no test touches files or the network.
jest.mock('../../../platform/file-cache', () => ({
  ...jest.requireActual('../../../platform/file-cache'),
  getImageSize: jest.fn(async () => ({ width: 50, height: 50 })),
  downloadToCache: jest.fn(async () => 'file:///cache/x'),
  localImageUri: jest.fn(async (path: string) => path),
}));

init(en);

const cup: CupRecord = { id: 500, name: 'Summer Cup', start_at: 1, end_at: 2, cover_image: null, company: { id: 110, name: 'Org', logo: null, follower_count: 12 } };

describe('CupHeader', () => {
  // The dot stays with its spaces when there are no categories, so the second title ends in a
  // space.
  it.each([
    ['with categories', 'Fotboll, P14', 'Summer Cup · Fotboll, P14'],
    ['without categories', '', 'Summer Cup · '],
  ])('writes the name, a middle dot and the categories %s', (_name, subtitle, title) => {
    render(
      <CupHeader cup={cup} subtitle={subtitle} timeInterval="2026.06.01 - 2026.06.05" userId={1} onLogoPress={jest.fn()} onFollowersPress={jest.fn()} onLayout={jest.fn()} />,
      { wrapper: storeWrapper(makeTestStore()) },
    );
    expect(screen.getByTestId('cup-name').props.children).toBe(title);
  });
});
