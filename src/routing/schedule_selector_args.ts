// Arguments of the schedule screen's two overlays: the template and where the choice goes.
import type { TemplateDisplayModel } from '../business_logic/template_display_model';
import type { DateTime, Duration } from '../platform/date_time';

export class ScheduleStartDateSelectorArgs {
  constructor(
    readonly templateDisplayModel: TemplateDisplayModel,
    readonly onStartDateChanged: (day: DateTime) => void,
  ) {}
}

export class ScheduleDurationSelectorArgs {
  constructor(
    readonly templateDisplayModel: TemplateDisplayModel,
    /** None for "Custom". */
    readonly onChangeDuration: (duration: Duration | null) => void,
  ) {}
}
