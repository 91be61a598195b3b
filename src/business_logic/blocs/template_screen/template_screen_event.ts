// What the screens ask of the app-wide template container.
import type { TemplateDisplayModel } from '../../template_display_model';

export abstract class TemplateScreenEvent {}

/** Reads the stored templates, then refreshes them from the service. */
export class GetTemplateScreen extends TemplateScreenEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }
}

/** Stores a template that is not stored yet, with its recurring schedule. */
export class CreateTemplate extends TemplateScreenEvent {
  constructor(readonly model: TemplateDisplayModel) {
    super();
  }
}

/** Stores the member's edits of a stored template and its schedules. */
export class UpdateTemplate extends TemplateScreenEvent {
  constructor(readonly model: TemplateDisplayModel) {
    super();
  }
}

export class DeleteTemplate extends TemplateScreenEvent {
  constructor(readonly model: TemplateDisplayModel) {
    super();
  }
}

export class ResetTemplateScreen extends TemplateScreenEvent {}
