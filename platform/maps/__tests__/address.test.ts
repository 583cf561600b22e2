/*
 * Checks how loosely typed coordinates become a map request or null, and the exact address each
 * builder makes from one.
 */
import { appleMapsAddress, geoAddress, mapRequestFor, webMapAddress } from '../address';

describe('map requests', () => {
  it.each([
    [57.7089, 11.9746, { latitude: 57.7089, longitude: 11.9746, query: '57.7089, 11.9746', zoom: 18, travelMode: 'drive' }],
    ['57.5', '-11', { latitude: 57.5, longitude: -11, query: '57.5, -11', zoom: 18, travelMode: 'drive' }],
    [null, 11, null],
    [57, undefined, null],
    [Number.NaN, 11, null],
    [Infinity, 11, null],
    ['', 11, null],
    ['57;rm', 11, null],
    [91, 11, null],
    [57, 181, null],
    [{}, [], null],
  ])('(%p, %p)', (lat, lng, expected) => {
    // An empty string is never converted and fails the number check, while '57;rm' converts to NaN
    // and fails the finite check.
    expect(mapRequestFor(lat, lng)).toEqual(expected);
  });

  // The comma and space of the query become %2C%20. In the web route %3B is the semicolon before
  // the destination, with nothing ahead of it.
  it('puts the query, zoom and driving into each address, encoded', () => {
    const request = mapRequestFor(57.7, 11.97)!;
    expect(appleMapsAddress(request)).toBe('https://maps.apple.com/?q=57.7%2C%2011.97&ll=57.7,11.97&z=18&dirflg=d');
    expect(geoAddress(request)).toBe('geo:57.7,11.97?q=57.7%2C%2011.97&z=18');
    expect(webMapAddress(request)).toBe('https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B57.7%2C11.97#map=18/57.7/11.97');
  });
});
