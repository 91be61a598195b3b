// The template's schedule screen is not built yet: its page stands in, handing nothing back.
import type { ReactNode } from 'react';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { PlaceholderScreen } from '../placeholder_screens';

export interface ScheduleScreenStandInProps {
  readonly model: TemplateDisplayModel;
  /** What the schedule screen calls with the edited model when it saves. */
  readonly onUpdated: (model: TemplateDisplayModel) => void;
}

export function ScheduleScreenStandIn({ model }: ScheduleScreenStandInProps): ReactNode {
  return <PlaceholderScreen screen="TemplateSchedulesScreen" argument={model} />;
}
