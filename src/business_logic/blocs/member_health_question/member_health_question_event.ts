// What the container of the member's ticked health questions is asked to do.

export abstract class MemberHealthQuestionEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetMemberHealthQuestions extends MemberHealthQuestionEvent {}

/** The ids of every question the member ticks; the ones left out are unticked. */
export class SaveMemberHealthQuestions extends MemberHealthQuestionEvent {
  constructor(readonly ids: readonly number[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.ids];
  }
}

export class ResetMemberHealthQuestions extends MemberHealthQuestionEvent {}
