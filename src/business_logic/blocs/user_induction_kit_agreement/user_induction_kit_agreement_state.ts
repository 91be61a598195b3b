// The member's completed kits as loaded.
import type { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';

export abstract class UserInductionKitAgreementState {
  /**
   * Empty by default, which suits the states without fields; a state that carries data overrides
   * this to list it.
   */
  props(): readonly unknown[] {
    return [];
  }
}

export class UserInductionKitAgreementInitial extends UserInductionKitAgreementState {}

export class UserInductionKitAgreementLoading extends UserInductionKitAgreementState {}

export class UserInductionKitAgreementLoaded extends UserInductionKitAgreementState {
  constructor(readonly agreements: readonly UserInductionKitAgreement[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.agreements];
  }
}

export class UserInductionKitAgreementErrored extends UserInductionKitAgreementState {
  /**
   * The bloc passes the caught error as text, so the state holds a plain string and not the error
   * object.
   */
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
