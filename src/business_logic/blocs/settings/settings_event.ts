// What the unit-settings container is asked to do.
import type { Setting } from '../../../api/models/setting';

export abstract class SettingsEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** Load the settings: the stored ones first, then the service's. */
export class GetSettings extends SettingsEvent {}

/** Save one changed setting on the service, then locally. */
export class UpdateSetting extends SettingsEvent {
  /** `onDone` hears whether the save went through; it takes no part in the event's equality. */
  constructor(
    readonly setting: Setting,
    readonly onDone?: (saved: boolean) => void,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.setting];
  }
}
