// What the container of the member's ticked health questions shows.
import type { MemberHealthQuestion } from '../../../api/models/member_health_question';

export abstract class MemberHealthQuestionState {
  props(): readonly unknown[] {
    return [];
  }
}

export class MemberHealthQuestionInitial extends MemberHealthQuestionState {}

export class MemberHealthQuestionLoading extends MemberHealthQuestionState {}

/** The profile's questionnaire edits this very list until it is saved or loaded again. */
export class MemberHealthQuestionLoaded extends MemberHealthQuestionState {
  constructor(readonly questions: MemberHealthQuestion[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.questions];
  }
}

export class MemberHealthQuestionsSaved extends MemberHealthQuestionState {}

export class MemberHealthQuestionLoadingError extends MemberHealthQuestionState {}
