// What the site's health questionnaire container shows.
import type { HealthQuestion } from '../../../api/models/health_question';

export abstract class HealthQuestionState {
  /**
   * Initial, loading and error states carry no data and inherit the empty list.
   */
  props(): readonly unknown[] {
    return [];
  }
}

export class HealthQuestionInitial extends HealthQuestionState {}

export class HealthQuestionLoading extends HealthQuestionState {}

export class HealthQuestionLoaded extends HealthQuestionState {
  constructor(readonly questions: readonly HealthQuestion[]) {
    super();
  }

  /**
   * The whole list is one element, not spread, so the result has length one however many questions
   * there are.
   */
  override props(): readonly unknown[] {
    return [this.questions];
  }
}

export class HealthQuestionLoadingError extends HealthQuestionState {}
