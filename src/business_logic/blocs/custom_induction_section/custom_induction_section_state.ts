// What the section list, the section page and the completion button follow.
import type { CustomInductionSection } from '../../../api/models/custom_induction_section';
import type { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';

export abstract class CustomInductionSectionState {
  props(): readonly unknown[] {
    return [];
  }
}

export class CustomInductionSectionInitial extends CustomInductionSectionState {}

export class CustomInductionSectionLoading extends CustomInductionSectionState {}

export class CustomInductionSectionLoaded extends CustomInductionSectionState {
  constructor(
    /** Each with its `contents` attached. */
    readonly sections: readonly CustomInductionSection[],
    readonly agreements: readonly UserCustomInductionSectionAgreement[],
    /**
     * Set on a service result, which is then never equal to the state before it: sections compare
     * by their titles and place alone, so an equal-looking result may still bring new items or covers.
     */
    readonly fetched: object | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sections, this.agreements, this.fetched];
  }
}

export class CustomInductionSectionErrored extends CustomInductionSectionState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
