// What the site's health questionnaire container is asked to do.

export abstract class HealthQuestionEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetHealthQuestions extends HealthQuestionEvent {}

export class ResetHealthQuestions extends HealthQuestionEvent {}
