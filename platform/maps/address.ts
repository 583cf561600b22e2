import type { MapRequest } from './types';

/** The request for a place, or null unless both coordinates are finite and on the globe. */
export function mapRequestFor(latitude: unknown, longitude: unknown): MapRequest | null {
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng, query: `${lat}, ${lng}`, zoom: 18, travelMode: 'drive' };
}

const e = encodeURIComponent;

/** Apple Maps: the query, the point, the zoom and driving directions. */
export const appleMapsAddress = (r: MapRequest) => `https://maps.apple.com/?q=${e(r.query)}&ll=${r.latitude},${r.longitude}&z=${r.zoom}&dirflg=d`;

/** Android's map application through a geo address. */
export const geoAddress = (r: MapRequest) => `geo:${r.latitude},${r.longitude}?q=${e(r.query)}&z=${r.zoom}`;

/** A map page: driving directions to the place, zoomed in on it. */
export const webMapAddress = (r: MapRequest) =>
  `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=${e(`;${r.latitude},${r.longitude}`)}#map=${r.zoom}/${r.latitude}/${r.longitude}`;
