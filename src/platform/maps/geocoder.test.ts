/*
 * Checks that an empty or whitespace-only address yields no places, while one with text yields the
 * single fixed location.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_CARD_LOCATION, browserGeocoder } from './geocoder';

describe('browserGeocoder', () => {
  it.each([
    ['14 Canal Street, Northbridge', [ADDRESS_CARD_LOCATION]],
    ['', []],
    ['   ', []],
  ])('places %j at %j', async (address, places) => {
    expect(await browserGeocoder.locationFromAddress(address)).toStrictEqual(places);
  });
});
