// A geocoder answering from a table of addresses, for tests: unknown addresses have no places,
// and a lookup can be made to fail or never answer.
import type { GeoLocation, Geocoder } from './geocoder';

export type GeocoderFault = 'fail' | 'never';

export class InMemoryGeocoder implements Geocoder {
  /** Every address asked about, in order. */
  readonly asked: string[] = [];
  fault: GeocoderFault | null = null;

  constructor(private readonly places: ReadonlyMap<string, readonly GeoLocation[]> = new Map()) {}

  locationFromAddress(address: string): Promise<readonly GeoLocation[]> {
    this.asked.push(address);
    if (this.fault === 'fail') return Promise.reject(new Error('No geocoding service reachable'));
    if (this.fault === 'never') return new Promise(() => {});
    return Promise.resolve(this.places.get(address) ?? []);
  }
}
