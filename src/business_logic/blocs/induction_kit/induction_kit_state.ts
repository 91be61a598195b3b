// What the equipment banner, the kit pages and the completion button follow.
import type { InductionKit } from '../../../api/models/induction_kit';
import type { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';

/**
 * A state without values inherits this empty list, so two instances of such a state list nothing
 * that tells them apart.
 */
export abstract class InductionKitState {
  props(): readonly unknown[] {
    return [];
  }
}

export class InductionKitInitial extends InductionKitState {}

export class InductionKitLoading extends InductionKitState {}

/**
 * Kits and agreements travel in one state, so a follower reads both lists from the same emission
 * and never pairs kits with agreements from another one.
 */
export class InductionKitLoaded extends InductionKitState {
  constructor(
    readonly kits: readonly InductionKit[],
    readonly agreements: readonly UserInductionKitAgreement[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.kits, this.agreements];
  }
}

export class InductionKitErrored extends InductionKitState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
