/*
 * Checks that the size test goes by the screen's shorter side, so turning it changes nothing, and
 * that exactly 600 counts as large.
 */
import { describe, expect, it } from 'vitest';
import { DeviceHelper } from './device_helper';

describe('DeviceHelper.isGalaxyFold', () => {
  it.each([
    [599.9, 900, false],
    [600, 900, true],
    [900, 600, true],
    [900, 599, false],
    [390, 844, false],
  ])('a %s by %s screen: %s', (width, height, large) => {
    expect(DeviceHelper.isGalaxyFold({ screenSize: { width, height } })).toBe(large);
  });
});
