// The templates' area as its routes load it.
export { TemplatesScreen } from './templates_screen';
export { TemplateDetailsScreen } from './template_details_screen';
export { TemplatesDetailsRoute, TemplatesDetailsScreen } from './templates_details_screen';
export { ScheduleScreen } from './schedule_screen';
export { ScheduleDurationSelector, ScheduleStartDateSelector } from './schedule_selectors';
export { PretemplateSchedulePickerScreen, SchedulePickerScreen } from '../../widgets/schedule_picker_screen';
export { TemplateSchedulesScreen } from './template_schedules_screen';
