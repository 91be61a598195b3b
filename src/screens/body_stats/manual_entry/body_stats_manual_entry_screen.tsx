// Typing in a weigh-in by hand. Save hands it to the app's body stats container under the "Saving"
// panel; once the service has it, it goes to the phone's health store and its details open above.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../../app_content_containers';
import { BodyStatsBloc } from '../../../business_logic/blocs/body_stats/body_stats_bloc';
import { AddBodyStat } from '../../../business_logic/blocs/body_stats/body_stats_event';
import { BodyStatCreated, BodyStatsErrored } from '../../../business_logic/blocs/body_stats/body_stats_state';
import { HealthHelper } from '../../../helpers/health_helper';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNotifier } from '../../../platform/change_notifier_react';
import type { Clock } from '../../../platform/date_time';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../../state/app_notification';
import { AppNotificationState } from '../../../state/app_notification_state';
import { useOverlay } from '../../../state/overlay_host';
import { UserState } from '../../../state/user_state';
import { useAppTheme } from '../../../styles/theme_context';
import { MassUnit } from '../../../supporting_files/measurement_unit';
import { BigSwitch } from '../../../widgets/big_switch';
import { EdgeSwipeBack } from '../../../widgets/edge_swipe_back';
import { FullScreenLoadingOverlay, type FullScreenLoadingOverlayState } from '../../../widgets/full_screen_loading_overlay';
import { SectionDivider } from '../../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../../widgets/standard_app_bar_template';
import { BodyStatsDetailsScreenArguments } from '../../../routing/body_stats_screen_args';
import { BodyStatsManualEntryForm } from './body_stats_manual_entry_form';
import { _mapFormDataToBodyWeight, type ManualEntryFormData } from './manual_entry_rules';

export const BODY_STATS_DETAILS_ROUTE = '/profile/body-stats/details';
/**
 * Indexed by the switch's position, so the order must match its labels Kg, Lbs, St. Reordering one
 * list alone would read typed weights in the wrong unit.
 */
const UNITS = [MassUnit.kiloGram, MassUnit.pound, MassUnit.stone] as const;

/**
 * Holds the unit and the state of the save, while the typed values live in the form. The clock is
 * optional; without one the form falls back to the system clock.
 */
export function BodyStatsManualEntryScreen({ clock }: { clock?: Clock }): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const notifications = useNotifier(AppNotificationState);
  const userState = useNotifier(UserState);
  const bloc = useSharedContainers().get(BodyStatsBloc);
  // The member's unit setting does not apply here: the entry always starts in kilograms.
  const [massUnit, setMassUnit] = useState(MassUnit.kiloGram);
  // Handle of the loading panel, which is shown and hidden by calls and not by a prop.
  const saving = useRef<FullScreenLoadingOverlayState>(null);
  // True from the tap until the outcome arrives. As a ref it changes at once, so a second tap is
  // stopped even before React renders again.
  const savePending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The panel closes first for either outcome, so neither the details nor the error banner appears
  // beneath it.
  const onSaved = (state: BodyStatCreated | BodyStatsErrored): void => {
    saving.current?.hide();
    if (state instanceof BodyStatCreated) {
      // Not awaited: the weigh-in is already stored by the service, so a failing health store is
      // only logged and the details open regardless.
      HealthHelper.writeBodyStats(state.bodyWeight).catch((error: unknown) =>
        logger.e(`BodyStatsManualEntryScreen: writing to the health store failed: ${String(error)}`),
      );
      navigator
        .pushNamed(BODY_STATS_DETAILS_ROUTE, new BodyStatsDetailsScreenArguments(state.bodyWeight, 'manualEntry'))
        .catch((error: unknown) => reportUncaughtError(error, 'opening the saved weigh-in'));
    } else {
      // The screen and the typed values stay as they are, so the member can press Save again.
      notifications.showNotification(
        new AppNotification({ type: AppNotificationType.Error, title: l.messageWithoutKey('An error has occurred'), showContact: true }),
        overlay,
      );
    }
  };

  // Only this screen's own save moves it on: the shared container's other loads fail and succeed
  // meanwhile with the same states.
  const saveEntry = (data: ManualEntryFormData): void => {
    if (savePending.current) return;
    savePending.current = true;
    saving.current?.show();
    // Maps the form data now, at the moment of saving, with a null user id when nobody is signed
    // in. The event is kept in a variable because its outcome is awaited below.
    const event = new AddBodyStat(_mapFormDataToBodyWeight(data, userState.currentUser?.id ?? null));
    bloc.add(event);
    // The outcome belongs to this one event, unlike the container's state, which other loads
    // change as well. The pending flag is cleared before the mounted check. If the member has left
    // the screen by then, nothing in onSaved runs, including the write to the health store.
    void event.outcome.then((state) => {
      savePending.current = false;
      if (mounted.current) onSaved(state);
    });
  };

  // Form and swipe edge are children of the loading overlay, which the saving ref controls. A
  // change of the switch only passes a new massUnit to the same form instance, so its data
  // survives. The clock is spread in only when given, which avoids passing an explicit undefined.
  return (
    <div data-testid="body-stats-manual-entry-screen" style={{ position: 'absolute', inset: 0, background: theme.scaffoldBackgroundColor.css }}>
      <FullScreenLoadingOverlay ref={saving} title={l.messageWithoutKey('Saving')}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: theme.appBarTheme.backgroundColor.css }}>
            <StandardAppBarTemplate leading title={l.manualEntryScreenAppBarTitle} />
            <div style={{ padding: '0 0 10px' }}>
              <BigSwitch
                options={['Kg', 'Lbs', 'St'].map((option) => l.messageWithoutKey(option))}
                height={44}
                backgroundColor={theme.appBarTheme.backgroundColor}
                onChanged={(index) => setMassUnit(UNITS[index] ?? MassUnit.kiloGram)}
              />
            </div>
          </div>
          <SectionDivider centerColor={theme.colorScheme.primary} />
          <BodyStatsManualEntryForm massUnit={massUnit} onSave={saveEntry} {...(clock ? { clock } : {})} />
        </div>
        <EdgeSwipeBack />
      </FullScreenLoadingOverlay>
    </div>
  );
}
