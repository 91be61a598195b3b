// What the member's kit completions container is asked to do.
export abstract class UserInductionKitAgreementEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetUserInductionKitAgreements extends UserInductionKitAgreementEvent {}
