// What the template container holds for the screens that list and change templates.
import type { ProfileType } from '../../../api/models/profile_type';
import type { TemplateDisplayModel } from '../../template_display_model';

export abstract class TemplateScreenState {
  props(): readonly unknown[] {
    return [];
  }
}

export class TemplateScreenInitial extends TemplateScreenState {}

export class TemplateScreenLoading extends TemplateScreenState {}

export class TemplateScreenLoaded extends TemplateScreenState {
  constructor(
    readonly templates: readonly TemplateDisplayModel[],
    readonly profileTypes: readonly ProfileType[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.templates, this.profileTypes];
  }
}

/** The list after a deletion the service refused: still shown, with the refusal over it. */
export class TemplateDeleteFailed extends TemplateScreenLoaded {
  constructor(
    templates: readonly TemplateDisplayModel[],
    profileTypes: readonly ProfileType[],
    readonly message: string,
  ) {
    super(templates, profileTypes);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.message];
  }
}

export class TemplateScreenErrored extends TemplateScreenState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class TemplateSaving extends TemplateScreenState {}

export class TemplateSaved extends TemplateScreenState {}
