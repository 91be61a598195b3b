// What the site's equipment kit container is asked to do.
import type { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';

export abstract class InductionKitEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetInductionKit extends InductionKitEvent {
  constructor(
    /** Emit the stored kits before asking the service. */
    readonly withLocal: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.withLocal];
  }
}

export class AgreeToKit extends InductionKitEvent {
  constructor(
    /** The member's new completion, as the kit page builds it. */
    readonly agreement: UserInductionKitAgreement,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.agreement];
  }
}

export class ResetInductionKit extends InductionKitEvent {}
