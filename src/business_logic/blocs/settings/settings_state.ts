// What the unit-settings container shows.
import type { Setting } from '../../../api/models/setting';

export abstract class SettingsState {
  props(): readonly unknown[] {
    return [];
  }
}

export class SettingsInitial extends SettingsState {}

export class SettingsLoading extends SettingsState {}

/**
 * Emitted up to twice in one load: the stored rows, then the service's list, which is empty when
 * the service gives null.
 */
export class SettingsLoaded extends SettingsState {
  constructor(readonly settings: readonly Setting[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.settings];
  }
}

/**
 * Ends a failed load and also reports a failed save, with the error as text.
 */
export class SettingsLoadingError extends SettingsState {
  constructor(readonly error: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.error];
  }
}
