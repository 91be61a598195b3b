// The one-off part of the session screen: the day the workout is done on.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { SessionViewModel } from '../../supporting_files/session_view_model';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { TarvoCalendar } from '../../widgets/calendar/tarvo_calendar';
import { SectionDivider } from '../../widgets/section_divider';

/**
 * The view model serves as the calendar's delegate and as the source of its events and initial
 * day, so this part keeps no state of its own. A newly chosen day appears once the parent renders
 * again, which SessionScreen does on the view model's updates.
 */
export function OneOffSession({ viewModel }: { viewModel: SessionViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The theme may carry no small title style; the heading then keeps just its margin instead of
  // passing undefined to textStyleCss.
  const titleStyle = theme.primaryTextTheme.titleSmall;
  return (
    <div data-testid="one-off-session" style={{ paddingBottom: 88 }}>
      <SectionDivider />
      <h2 style={{ margin: '15px', ...(titleStyle === undefined ? {} : textStyleCss(titleStyle)) }}>
        {texts.oneOffSessionTitle}
      </h2>
      <div style={{ margin: 15, borderRadius: 5, background: '#FFFFFF', overflow: 'hidden' }}>
        <TarvoCalendar
          delegate={viewModel}
          events={viewModel.dayMap}
          initialDay={viewModel.startDate}
          loading={false}
        />
      </div>
    </div>
  );
}
