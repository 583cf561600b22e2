/*
 * Checks how FieldScreen draws a place handed to it as a full record: when it offers a map, how
 * the address is written and how arenas are listed. Each test renders through `show` and then
 * looks elements up by test id. The map call is replaced by a spy, so no map app is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { silenceLogs } from '../../../../core/testing/captureLogs';
import en from '../../../../i18n/en';
import { init } from '../../../../i18n';
import { maps } from '../../../../platform/maps';
import { makeTestStore, storeWrapper } from '../../../../store/testing/testStore';
import { FieldScreen } from '../FieldScreen';

jest.mock('../../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

// Texts such as "Games" are matched in English, so the language is set before any test renders.
init(en);
silenceLogs();

const openMap = jest.spyOn(maps, 'openMap').mockResolvedValue(true);

function show(location: Record<string, unknown>) {
  const navigation = { push: jest.fn() };
  render(<FieldScreen navigation={navigation} params={{ cupId: 500, cupName: 'Summer Cup', location }} />, { wrapper: storeWrapper(makeTestStore()) });
  return navigation;
}

// Clearing drops the recorded calls but keeps the resolved value set above, which a reset would
// remove.
beforeEach(() => openMap.mockClear());

describe('FieldScreen', () => {
  it('opens the map at the place, zoomed in, for driving', () => {
    show({ name: 'Sportcentrum', address: 'Idrottsvägen 1', zip: '411 01', town: 'Göteborg', latitude: 57.7, longitude: 11.9, locations: [] });
    fireEvent.press(screen.getByTestId('field-open-map'));
    // The query repeats the coordinates as text, latitude first.
    expect(openMap).toHaveBeenCalledWith({ latitude: 57.7, longitude: 11.9, query: '57.7, 11.9', zoom: 18, travelMode: 'drive' });
  });

  it.each([
    ['no longitude', { latitude: 57.7 }],
    ['coordinates that are not numbers', { latitude: 'north', longitude: '11' }],
    ['coordinates off the globe', { latitude: 120, longitude: 11 }],
  ])('offers no map for %s', (_name, coordinates) => {
    // The address is given in every case, so the missing map can be put down to the coordinates
    // alone. A latitude of 120 is a number but lies outside the range of -90 to 90.
    show({ name: 'X', address: 'Road 1', locations: [], ...coordinates });
    expect(screen.queryByTestId('field-open-map')).toBeNull();
  });

  it('shows no address block, and so no map, for a place with coordinates but no address', () => {
    show({ name: 'Hallen', latitude: 57.7, longitude: 11.9, locations: [] });
    expect(screen.queryByTestId('field-info')).toBeNull();
    expect(screen.queryByTestId('field-open-map')).toBeNull();
  });

  it('writes a zip without a town followed by two blanks', () => {
    show({ zip: '412 50', locations: [] });
    // The prop is compared directly because the two trailing blanks are what is being tested.
    expect(screen.getByTestId('field-zip-town').props.children).toBe('412 50  ');
  });

  it('one arena is a single Games row that opens its games', () => {
    const navigation = show({ name: 'Hallen', locations: [{ id: 9, name: 'Arena 3' }] });
    expect(screen.getByText('Games')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena-9'));
    // The path joins the cup's id, 500 from `show`, with the arena's id, 9.
    expect(navigation.push).toHaveBeenCalledWith('GameScreen', { cupName: 'Summer Cup', games_endpoint: '/events_schedules/500/locations/games?location_id=9' });
  });

  // Each inner array is one argument list, so the first case passes an empty list, the second
  // undefined and the third a string.
  it.each([[[]], [undefined], ['not a list']])('says there are no arenas for %p', (arenas) => {
    show({ name: 'Ängen', locations: arenas });
    expect(screen.getByTestId('field-no-arenas')).toBeTruthy();
  });
});
