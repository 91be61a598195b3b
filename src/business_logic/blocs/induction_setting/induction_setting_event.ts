// What the site's induction setting container is asked to do.
export abstract class InductionSettingEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetInductionSettings extends InductionSettingEvent {
  constructor(
    /** The current site's id; -1 without a site. */
    readonly siteId: number,
    /** Emit the stored setting before asking the service. */
    readonly withLocal: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.siteId, this.withLocal];
  }
}

export class AgreeToInductionCompliance extends InductionSettingEvent {}

export class ResetInductionSetting extends InductionSettingEvent {}
