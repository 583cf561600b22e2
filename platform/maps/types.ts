/** A place to show on a map, with how the map should open. */
export type MapRequest = { latitude: number; longitude: number; query: string; zoom: number; travelMode: 'drive' };

// The map opener: the device's map application natively, a map page in a new window on the web.
export type MapsFacility = {
  /** Resolves true when the map was handed over, false when it was not (a blocked window). */
  openMap(request: MapRequest): Promise<boolean>;
};
