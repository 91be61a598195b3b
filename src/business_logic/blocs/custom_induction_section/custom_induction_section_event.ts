// What the site's own induction sections container is asked to do.
import type { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';

export abstract class CustomInductionSectionEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetCustomInductionSections extends CustomInductionSectionEvent {
  constructor(
    /** Emit the stored lists before asking the service. */
    readonly withLocal: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.withLocal];
  }
}

export class AgreeToCustomSection extends CustomInductionSectionEvent {
  constructor(
    /** The member's new completion, as the section page builds it. */
    readonly agreement: UserCustomInductionSectionAgreement,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.agreement];
  }
}

export class ResetCustomInductionSection extends CustomInductionSectionEvent {}
