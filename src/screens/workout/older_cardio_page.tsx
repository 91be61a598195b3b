// The cardio page of the older workout screen: the exercise's target and the ways to capture its
// results until there are some, then the target beside what was achieved and the results.
import type { ReactNode } from 'react';
import type { WorkoutActivity } from '../../api/models/base_activity';
import type { TemplateExercise } from '../../api/models/template_exercise';
import { useAppLocalizations, type AppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import type { UnitContext } from '../../supporting_files/measurement_unit';
import { logger } from '../../helpers/logger';
import { BasicButton, withOpacity } from '../../widgets/basic_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { GCVCompleteWidget, templateExerciseGoal } from '../../widgets/gcv_complete_widget';
import { TarvoCTA, TarvoCTAStyle } from '../../widgets/tarvo_cta';
import { useUnitContext } from '../../widgets/unit_context';
import { onScanQr, type OlderAddingHost } from './older_add_exercises';
import { showOlderCVManualEntry } from './older_cardio_manual_entry';
import type { OlderCardioPageProps } from './older_workout_screen';

const MANUAL_ICON = 'assets/images/edit_pencil_dark.png';
const SCAN_ICON = 'assets/images/ic_qr_active.png';

/** The target as the capture prompt shows it: a blank before "min(s)" and "kcal". */
export function gcvTargetText(
  planned: TemplateExercise | null,
  context: UnitContext,
  texts: AppLocalizations,
): string {
  // A plan of type 1 or 3 whose value is missing falls through to the general goal text, as do
  // distance goals and a null plan. Ten planned minutes read "10 min(s)", a distance of 250000
  // reads "2.50km", and no plan reads "-".
  if (planned?.programTypeId === 1 && planned.time !== null)
    return texts.wokroutSummaryTotalExerciseDuration(planned.time);
  if (planned?.programTypeId === 3 && planned.calories !== null)
    return texts.wokroutSummaryTotalExerciseCalories(planned.calories);
  return templateExerciseGoal(planned, context, texts);
}

export function promptText(
  isRetrieving: boolean,
  retrieveAttempted: boolean,
  texts: AppLocalizations,
): string {
  // Checked before `retrieveAttempted`, since both can be true during a repeated try; the other
  // order would invite the member to press a button that is not shown then.
  if (isRetrieving)
    return texts.messageWithoutKey(
      'Attempting to retrieve exercise results. Alternatively, select an option below.',
    );
  if (retrieveAttempted)
    return texts.messageWithoutKey('Press to try again. You must finish the exercise on the machine first.');
  return texts.messageWithoutKey(
    'Once you have finished the exercise, select an option below to capture your exercise results.',
  );
}

/**
 * Everything except the user's kind, theme, texts and units arrives through these props, so the
 * widget can be drawn without a host or a bloc.
 */
export interface GCVExerciseWidgetProps {
  /**
   * Null means no results yet and selects the capture layout; any activity selects the layout with
   * results.
   */
  readonly activity: WorkoutActivity | null;
  readonly templateExercise: TemplateExercise | null;
  readonly onManualEntry: () => void;
  readonly onScanQR: () => void;
  readonly onRetry: () => void;
  readonly onNext: () => void;
  readonly isRetrieving: boolean;
  /**
   * Stays meaningful while `isRetrieving` is true, but the spinner and its prompt win over it.
   */
  readonly retrieveAttempted: boolean;
  /**
   * Passed on to the results view only, so it has no effect while `activity` is null.
   */
  readonly profileTypeName: string | null;
  readonly footer?: ReactNode;
}

/**
 * Draws one of two layouts, chosen by `activity`. Without results it shows the target, the
 * retrieval indicator, the prompt and labelled capture buttons; with results it shows the
 * completed view, icon-only capture buttons and "Next exercise". Manual entry remains available in
 * both, so results can still be corrected.
 */
export function GCVExerciseWidget(props: GCVExerciseWidgetProps): ReactNode {
  const { activity, templateExercise, isRetrieving, retrieveAttempted } = props;
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const units = useUnitContext();
  // Subscribes to the user state, so the scan buttons appear or vanish when it notifies of a
  // change. Both layouts must apply this check.
  const isFreeUser = useNotifier(UserState).isFreeUser;
  const primary = theme.colorScheme.primary;
  const hint = theme.hintColor.css;
  const framed = { border: `1px solid ${hint}`, borderRadius: 5 } as const;

  // Follows the same order as `promptText`, so symbol and sentence agree: spinner while
  // retrieving, retry button after a try, nothing before the first one. It is drawn only in the
  // layout without results.
  const indicator = isRetrieving ? (
    <CircularSpinner size={35} strokeWidth={3} color={primary.css} testId="gcv-retrieving" />
  ) : retrieveAttempted ? (
    <button
      type="button"
      aria-label={texts.messageWithoutKey('Try again')}
      onClick={props.onRetry}
      style={{
        all: 'unset',
        cursor: 'pointer',
        width: 35,
        height: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 25,
        color: primary.css,
      }}
    >
      ↻
    </button>
  ) : null;

  // The drawings are single-coloured; they take the theme's secondary colour.
  const tinted = (icon: string, size: number): ReactNode => (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        backgroundColor: theme.colorScheme.secondary.css,
        maskImage: `url(${icon})`,
        WebkitMaskImage: `url(${icon})`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
      }}
    />
  );
  // The labelled form, used while there are no results and capturing them is the main thing to do.
  const outlined = (label: string, icon: string, onPressed: () => void): ReactNode => (
    <BasicButton
      onPressed={onPressed}
      borderColor={withOpacity(primary, 0.5)}
      borderRadius={5}
      padding="10px 14px"
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {tinted(icon, 20)}
        {label}
      </span>
    </BasicButton>
  );
  // The compact form that leaves room for "Next exercise". Its label is not visible, so it goes
  // into `aria-label`; without it the button would have no accessible name, as the icon itself is
  // hidden from assistive technology.
  const square = (label: string, icon: string, onPressed: () => void): ReactNode => (
    <BasicButton onPressed={onPressed} borderColor={primary} borderRadius={5} padding={10}>
      <span role="img" aria-label={label} style={{ display: 'flex' }}>
        {tinted(icon, 24)}
      </span>
    </BasicButton>
  );
  const manual = texts.messageWithoutKey('Manual entry');
  const scan = texts.messageWithoutKey('Scan QR code');

  // The upper part takes the spare height and scrolls on its own, which keeps the buttons and the
  // footer in place below long results.
  return (
    <div
      data-testid="gcv-exercise"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 20,
        boxSizing: 'border-box',
        gap: 20,
      }}
    >
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {activity === null ? (
          <div
            data-testid="gcv-no-activity"
            style={{
              ...framed,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              padding: 20,
              gap: 10,
            }}
          >
            <div>{texts.messageWithoutKey('Exercise target')}</div>
            <div data-testid="gcv-target-text" style={{ fontSize: 28, fontWeight: 700 }}>
              {gcvTargetText(templateExercise, units, texts)}
            </div>
            {indicator}
            <p data-testid="gcv-prompt" style={{ color: hint, margin: 0 }}>
              {promptText(isRetrieving, retrieveAttempted, texts)}
            </p>
          </div>
        ) : (
          <GCVCompleteWidget
            templateExercise={templateExercise}
            activity={activity}
            showTarget
            profileTypeName={props.profileTypeName}
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', gap: 10 }}>
        {activity === null ? (
          <>
            {outlined(manual, MANUAL_ICON, props.onManualEntry)}
            {!isFreeUser && outlined(scan, SCAN_ICON, props.onScanQR)}
          </>
        ) : (
          <>
            {square(manual, MANUAL_ICON, props.onManualEntry)}
            {!isFreeUser && square(scan, SCAN_ICON, props.onScanQR)}
            <TarvoCTA
              style={TarvoCTAStyle.primary}
              title={texts.messageWithoutKey('Next exercise')}
              onPressed={props.onNext}
            />
          </>
        )}
      </div>
      {props.footer}
    </div>
  );
}

/** The older screen's cardio page: typed-in results are stored or, once there are some, updated. */
export function OlderCardioPage({
  host,
  index,
  footer,
  onRetry,
  onNext,
}: OlderCardioPageProps & { readonly host: OlderAddingHost }): ReactNode {
  // Read afresh from the bloc on each render; this component keeps no copy, so changes become
  // visible when the host redraws. Missing display info or an index without an entry ends in
  // nulls, which draws the capture layout with "-" as target.
  const info = host.bloc.displayInfo;
  const entry = info?.exerciseInfos[index] ?? null;
  const activity = entry?.activity ?? null;
  // The dialog's promise is ignored because saving happens in the callback, which a dismissed
  // dialog never calls.
  const manualEntry = (): void => {
    void showOlderCVManualEntry(host.navigator, (data) => {
      // Looks the activity up again at the moment of saving instead of using `activity` from the
      // render: results may have arrived while the dialog was open, and then they must be updated
      // rather than stored a second time. The loose `== null` also covers missing display info,
      // where the optional call gives undefined.
      const saving =
        host.bloc.displayInfo?.getActivityAtIndex(index) == null
          ? host.bloc.storeManualCVActivity(host.context, index, data)
          : host.bloc.updateManualCVActivity(host.context, index, data);
      // The failure is logged first and the redraw follows in either case, so the page reflects
      // the bloc's state even after a failed save. `redraw` is passed as a bare function, so it
      // must work without the host as its `this`.
      saving
        .catch((error: unknown) => logger.e(`Storing the typed-in results failed: ${String(error)}`))
        .finally(host.redraw);
    });
  };
  // The loading flags come from the host's fields and drive the spinner, the retry button and the
  // prompt. The profile name is looked up only when there is an activity, because the lookup takes
  // one.
  return (
    <GCVExerciseWidget
      activity={activity}
      templateExercise={entry?.templateExercise ?? null}
      onManualEntry={manualEntry}
      onScanQR={() => void onScanQr(host)}
      onRetry={onRetry}
      onNext={onNext}
      isRetrieving={host.fields.isLoading}
      retrieveAttempted={host.fields.hasLoaded}
      profileTypeName={
        activity === null ? null : (host.bloc.profileTypeForWorkoutActivity(activity)?.name ?? null)
      }
      footer={footer}
    />
  );
}
