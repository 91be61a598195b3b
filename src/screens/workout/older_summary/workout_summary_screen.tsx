// The older workout screen's summary: the workout's date, template and length, then one result
// panel per completed exercise. A quick workout can become a plan on the configure-workout screen.
import { useState, type ReactNode } from 'react';
import { type WorkoutDisplayInfo } from '../../../BLoC/workout_display_info';
import { weekdayDayMonth } from '../../../helpers/date_patterns';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNotifier } from '../../../platform/change_notifier_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { useBlocContext } from '../../../BLoC/bloc_provider_scope';
import { ConfigureWorkoutViewModel } from '../../workout_creation/configure_workout_view_model';
import { ConfigureWorkoutScreenArgs } from '../../routing/configure_workout_screen_args';
import type { WorkoutSummaryScreenArgs } from '../../../routing/older_workout_summary_screen_args';
import { SectionDivider } from '../../../widgets/section_divider';
import { TarvoAppBarCondensed } from '../../../widgets/tarvo_app_bar_condensed';
import { TarvoButtonAction, TarvoButtonLayout } from '../../../widgets/tarvo_button_layout';
import { TarvoCTAStyle } from '../../../widgets/tarvo_cta';
import { TarvoFabArea } from '../../../widgets/tarvo_fab_area';
import { WSGCVActivityWidget } from '../../../widgets/ws_gcv_activity_widget';
import { WSSettableActivityWidget } from '../../../widgets/ws_settable_activity_widget';
import { durationString, planFrom, summaryDurationSeconds, summaryEntries } from './older_summary_plan';

/**
 * saveAsPlan pushes this route with arguments that carry the prepared view model.
 */
export const CONFIGURE_WORKOUT_ROUTE = '/train/create/workout';

export interface WorkoutSummaryScreenProps {
  readonly args: WorkoutSummaryScreenArgs;
  /** Only "EEEE dd MMMM" is drawn. */
  readonly dateFormat: 'EEEE dd MMMM';
  /**
   * Only the first value counts: it seeds the state below, and later changes of the prop do not
   * reach the button.
   */
  readonly isSaving: boolean;
}

/**
 * The workout's own start wins. Without one, the first exercise entry whose activity carries a
 * date supplies it, and with neither the date line stays empty. Entries may be null, hence the
 * optional chaining.
 */
function workoutDate(info: WorkoutDisplayInfo): string {
  const date =
    info.workout?.startedAt ??
    info.exerciseInfos.find((entry) => entry?.activity?.dateOfActivity != null)?.activity?.dateOfActivity ??
    null;
  return date === null ? '' : weekdayDayMonth(date);
}

export function WorkoutSummaryScreen({
  args,
  isSaving: initiallySaving,
}: WorkoutSummaryScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const preferences = useNotifier(AppPreferencesState);
  const context = useBlocContext('WorkoutSummaryScreen (older)');
  const [isSaving, setSaving] = useState(initiallySaving);
  const info = args.workoutDisplayInfo;
  // The result panels and the plan are both built from this one list.
  const entries = summaryEntries(info);
  const templateName = info.template?.name ?? null;

  // Runs in a fixed order: mark as saving, build the view model, push the configure screen, then
  // clear the mark and close. A failure while planning or pushing is caught and logged, so the
  // last two steps run after success and failure alike.
  const saveAsPlan = async (): Promise<void> => {
    setSaving(true);
    try {
      const viewModel = new ConfigureWorkoutViewModel();
      // planFrom is awaited once, before the first pass of the loop. The exercises are added in
      // the order it returns them, and all are in the view model before the configure screen
      // receives it.
      for (const planned of await planFrom(context, entries, preferences.defaultRestTime))
        viewModel.addTemplateExerciseInfo(planned);
      await navigator.pushNamed(CONFIGURE_WORKOUT_ROUTE, new ConfigureWorkoutScreenArgs(viewModel));
    } catch (error) {
      logger.e(`The workout plan could not be prepared: ${String(error)}`);
    }
    setSaving(false);
    args.onClose();
  };

  // Only a workout that exists and has no template is offered as a plan. The flag also gives the
  // list 100 px of bottom padding, so the last panel can scroll clear of the button area.
  const offersPlan = info.template === null && info.workout !== null;
  return (
    <div
      data-testid="older-workout-summary"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <TarvoAppBarCondensed
        title={texts.workoutSummaryScreenTitle}
        onClose={args.onClose}
        closeImageName="icClear.png"
        divider
      />
      <div style={{ padding: '10px 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div data-testid="older-summary-date">{workoutDate(info)}</div>
        {templateName !== null && templateName !== '' && (
          <div data-testid="older-summary-template">
            {texts.wokroutSummaryTemplateNameTitle(templateName)}
          </div>
        )}
        <div data-testid="older-summary-duration">
          {texts.workoutSummaryDurationTitle(durationString(summaryDurationSeconds(info)))}
        </div>
      </div>
      <SectionDivider />
      <div
        data-testid="older-summary-list"
        style={{ flex: '1 1 auto', overflowY: 'auto', paddingBottom: offersPlan ? 100 : 0 }}
      >
        {entries.map((entry, position) => {
          const exercise = entry.exercise;
          // An entry without an exercise draws neither a panel nor a divider. It still takes a
          // position, so the keys follow the place in entries and not the place on screen.
          if (exercise === null) return null;
          // A settable exercise gets the set panel even when its activity is null. Any other,
          // including one whose flag is not set, needs an activity; without one only the divider
          // is drawn.
          return (
            <div key={position} data-testid="older-summary-item">
              {exercise.isSettable === true ? (
                <WSSettableActivityWidget
                  activitySets={entry.activitySets}
                  exercise={exercise}
                  templateExerciseSets={entry.templateExerciseSets}
                />
              ) : (
                entry.activity !== null && (
                  <WSGCVActivityWidget activity={entry.activity} exercise={exercise} />
                )
              )}
              <SectionDivider />
            </div>
          );
        })}
      </div>
      {offersPlan && (
        <TarvoFabArea
          isLoading={isSaving}
          layout={
            new TarvoButtonLayout({
              left: new TarvoButtonAction({
                title: texts.messageWithoutKey('Done'),
                style: TarvoCTAStyle.secondary,
                onPressed: args.onClose,
              }),
              right: new TarvoButtonAction({
                title: texts.workoutSummarySavePlanBtn,
                style: TarvoCTAStyle.primary,
                // The press handler does not wait for the promise. Errors from planning and
                // pushing are already handled inside saveAsPlan.
                onPressed: () => void saveAsPlan(),
              }),
            })
          }
        />
      )}
    </div>
  );
}
