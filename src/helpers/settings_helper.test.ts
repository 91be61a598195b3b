/*
 * Checks that a stored setting is found by its key alone, and that each of four quantities falls
 * back to a default unit in the Units group.
 */
import { describe, expect, it } from 'vitest';
import { Setting } from '../api/models/setting';
import { SettingsHelper } from './settings_helper';

describe('SettingsHelper.getSetting', () => {
  const pound = new Setting({ groupName: 'Units', key: 'mass', value: 'pound' });

  it("takes the member's own setting, whatever its group", () => {
    // The group is not Units, so a lookup that also compared groups would miss this setting.
    const miles = new Setting({ groupName: 'Other', key: 'length', value: 'mile' });
    expect(SettingsHelper.getSetting('mass', [miles, pound])).toBe(pound);
    expect(SettingsHelper.getSetting('length', [miles, pound])).toBe(miles);
  });

  it.each<[string, string]>([
    ['height', 'centimetre'],
    ['length', 'kiloMetre'],
    ['mass', 'kiloGram'],
    ['speed', 'kiloMetrePerHour'],
  ])('gives the default unit for %s without a setting', (key, value) => {
    expect(
      SettingsHelper.getSetting(
        key,
        [pound].filter((s) => s.key !== key),
      ).toJson(),
    ).toEqual({
      GroupName: 'Units',
      Key: key,
      Value: value,
    });
  });

  // Keys match exactly, so Mass is refused although mass is known.
  it.each(['weight', 'Mass', ''])('refuses the key %j', (key) => {
    expect(() => SettingsHelper.getSetting(key, [pound])).toThrow('Invalid key');
  });
});
