// The template the configure-workout flow starts from.
import type { TemplateDisplayModel } from '../../../BLoC/template_display_model';

export abstract class TemplateDetailsState {
  /**
   * The values a state carries, as a list. States without data keep the empty list, so only their
   * class tells them apart.
   */
  props(): readonly unknown[] {
    return [];
  }
}

export class TemplateDetailsInitial extends TemplateDetailsState {}

export class TemplateDetailsLoading extends TemplateDetailsState {}

export class TemplateDetailsLoaded extends TemplateDetailsState {
  constructor(readonly details: TemplateDisplayModel) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.details];
  }
}

export class TemplateDetailsErrored extends TemplateDetailsState {}
