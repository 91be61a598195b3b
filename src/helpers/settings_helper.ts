// Picks the member's unit setting for one quantity, with the app's default unit when there is none.
import { Setting, unitsSettingGroup } from '../api/models/setting';
import { PlainException } from '../platform/exceptions';
import { HeightUnit, LengthUnit, MassUnit, SpeedUnit } from '../supporting_files/measurement_unit';
import { enumValueName } from './model_helpers';

const DEFAULT_UNITS: Readonly<Record<string, string>> = {
  height: enumValueName(HeightUnit.centimetre),
  length: enumValueName(LengthUnit.kiloMetre),
  mass: enumValueName(MassUnit.kiloGram),
  speed: enumValueName(SpeedUnit.kiloMetrePerHour),
};

export class SettingsHelper {
  /** The first setting with the key, whatever its group; else the key's default. Fails for an unknown key. */
  static getSetting(key: string, settings: readonly Setting[]): Setting {
    if (!Object.hasOwn(DEFAULT_UNITS, key)) throw new PlainException('Invalid key');
    return (
      settings.find((setting) => setting.key === key) ??
      new Setting({ groupName: unitsSettingGroup, key, value: DEFAULT_UNITS[key] })
    );
  }
}
