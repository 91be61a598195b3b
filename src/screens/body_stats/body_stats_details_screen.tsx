// One measurement on its own: its source and date, a card per value and, for a reading of a segment
// scale, the body-part panel without selection.
import { useState, type ReactNode } from 'react';
import { BodyMassType } from '../../api/models/body_mass';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import type { BodyStatsDetailsScreenArguments } from '../../routing/body_stats_screen_args';
import { dayMonthYear } from './body_stats_dates';
import { BODY_STATS_ROUTE, MeasurementLine } from './body_stats_screen';
import { BodyMass } from './widgets/body_mass';
import { FenkoLogoGrey } from './widgets/body_stats_footer';
import { withBodyMassPanel } from './widgets/body_stats_widget';
import { StatCardGrid } from './widgets/stat_card_grid';

/**
 * Shows the measurement handed over in args and loads nothing itself. The source in args decides
 * how the back button leaves the page.
 */
export function BodyStatsDetailsScreen({ args }: { readonly args: BodyStatsDetailsScreenArguments }): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const { measurement, source } = args;
  // The panel reports an index: 1 selects Muscle and any other value Fat, which is also the start.
  const [massType, setMassType] = useState(BodyMassType.Fat);
  const date = measurement.dateWeighed;

  // Leaves by removing this page's own route, not by popping whatever is on top.
  const back = async (): Promise<void> => {
    // After a manual entry the body-stats page is opened first, and this route is removed once
    // that push has completed.
    if (source === 'manualEntry') {
      await navigator.pushNamed(BODY_STATS_ROUTE);
      // The route may have left the stack during the wait, so it is removed only if it is still
      // active.
      if (route?.isActive === true) navigator.removeRoute(route);
      return;
    }
    // Without a route there is nothing to remove, and the tap has no effect.
    if (route !== null) navigator.removeRoute(route);
  };

  // A measurement without a date gets an empty title. The card grid takes a list, so the single
  // measurement is wrapped in one. The growing empty div pushes the logo to the bottom when the
  // content is shorter than the page.
  return (
    <div
      data-testid="body-stats-details-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate leading onLeading={() => void back()} title={date === null ? '' : dayMonthYear(date)} />
      </TarvoAppBarBasic>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <MeasurementLine measurement={measurement} />
        <StatCardGrid measurements={[measurement]} />
        {withBodyMassPanel(measurement) && (
          <BodyMass
            stat={measurement}
            selectedMassType={massType}
            onMassTypeChanged={(index) => setMassType(index === 1 ? BodyMassType.Muscle : BodyMassType.Fat)}
          />
        )}
        <div style={{ flex: '1 1 auto' }} />
        <FenkoLogoGrey />
      </div>
    </div>
  );
}
