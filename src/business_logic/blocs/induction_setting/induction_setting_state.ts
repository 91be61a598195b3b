// What the induction screens and the dashboard banner follow.
import type { InductionSetting } from '../../../api/models/induction_setting';

/**
 * Subclasses that carry a value override props to list it; the others keep the empty list.
 */
export abstract class InductionSettingState {
  props(): readonly unknown[] {
    return [];
  }
}

export class InductionSettingInitial extends InductionSettingState {}

export class InductionSettingLoading extends InductionSettingState {}

/**
 * Agreeing emits a new InductionSetting in a new state and leaves the one held here as it was.
 */
export class InductionSettingLoaded extends InductionSettingState {
  constructor(readonly setting: InductionSetting) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.setting];
  }
}

/**
 * A load ends here only if no stored setting was shown first; a failed agreement always does.
 */
export class InductionSettingErrored extends InductionSettingState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
