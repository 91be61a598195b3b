// What the container of the member's ticked health questions is asked to do.
import type { MemberHealthQuestionLoadingError, MemberHealthQuestionsSaved } from './member_health_question_state';

export abstract class MemberHealthQuestionEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetMemberHealthQuestions extends MemberHealthQuestionEvent {}

/** The ids of every question the member ticks; the ones left out are unticked. */
export class SaveMemberHealthQuestions extends MemberHealthQuestionEvent {
  private settle: (state: MemberHealthQuestionsSaved | MemberHealthQuestionLoadingError) => void = () => undefined;
  /**
   * The state this save ended in. A load of the shared container ends in the same error state, and
   * an error after an error is not delivered again, so the screen that saves waits for this instead.
   */
  readonly outcome = new Promise<MemberHealthQuestionsSaved | MemberHealthQuestionLoadingError>(
    (resolve) => (this.settle = resolve),
  );

  constructor(readonly ids: readonly number[]) {
    super();
  }

  settled(state: MemberHealthQuestionsSaved | MemberHealthQuestionLoadingError): void {
    this.settle(state);
  }

  override props(): readonly unknown[] {
    return [this.ids];
  }
}

export class ResetMemberHealthQuestions extends MemberHealthQuestionEvent {}
