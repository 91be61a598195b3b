// Turning an address into places on the map: one binding per platform behind this interface.

export interface GeoLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Geocoder {
  /** The places the address may name, best first; none when it names nowhere known. */
  locationFromAddress(address: string): Promise<readonly GeoLocation[]>;
}

/** Where the browser puts every address it is given. */
export const ADDRESS_CARD_LOCATION: GeoLocation = { latitude: 0, longitude: 0 };

/**
 * The browser has no geocoding service of its own, and its map view draws the address rather than
 * map tiles, so any address with text in it is placed at one point that nothing draws.
 */
export const browserGeocoder: Geocoder = {
  locationFromAddress: (address) => Promise.resolve(address.trim() === '' ? [] : [ADDRESS_CARD_LOCATION]),
};
