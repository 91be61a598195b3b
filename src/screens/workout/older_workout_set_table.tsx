// The older workout screen's set table: a header, one row per set with its action, "Add set",
// "Next exercise" once the exercise is done, and the trainer's note. "Done" on the first set not
// yet logged saves it and opens the rest timer; the other "Done" saves edited sets.
import type { ReactNode } from 'react';
import type { DisplayableSet } from '../../BLoC/workout_display_info';
import { logger } from '../../helpers/logger';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import type { AppLocalizations } from '../../lang/localizations';
import { toStringAsFixed } from '../../platform/numbers';
import { Mass, MassUnit, type UnitContext } from '../../supporting_files/measurement_unit';
import { WorkoutHelper } from '../../helpers/workout_helper';
import { BasicButton } from '../../widgets/basic_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { MaterialIcon } from '../../widgets/material_icon';
import { TarvoCTA, TarvoCTAStyle } from '../../widgets/tarvo_cta';
import { useUnitContext } from '../../widgets/unit_context';
import { RestTimerScreen, type TimerInfo } from './older_rest_timer';
import { currentIndexOf, dismissKeyboard, type OlderWorkoutHost } from './older_workout_screen_host';
import { OlderWorkoutNotes } from './older_workout_screen_pages';
import { WorkoutSetRow } from './older_workout_set_row';

/**
 * Used as a mask over a coloured box, not as a picture, so the icon takes the theme's secondary
 * colour.
 */
const ADD_SET_IMAGE = 'assets/images/ic_add_circle.png';

// Weights are shown and typed as on the newer set rows: in pounds for a pound member, else in
// kilograms (a stone member included); what is stored stays in kilograms.

/** The weight column's heading: the unit its rows are shown and typed in. */
export function weightHeading(units: UnitContext, l: AppLocalizations): string {
  // Stone is handled first because its rows are in kilograms, so the heading must not name stone.
  if (WorkoutHelper.getMassUnit(units) === MassUnit.stone) return l.kilogramsAbbreviation;
  // The amount is irrelevant; a zero mass is made only to ask for the unit's abbreviation.
  return new Mass(0).localizedAbbreviation(units);
}

/** A stored weight (kilograms) as its row shows it: pounds, to one decimal, for a pound member. */
export function shownWeight(kilograms: number | null, units: UnitContext): number | null {
  // Null passes through, so the row can tell a missing weight from a number; every unit but pounds
  // shows the stored kilograms untouched.
  if (kilograms === null || WorkoutHelper.getMassUnit(units) !== MassUnit.pound) return kilograms;
  // Rounded as text, then turned back into a number: 20 kg becomes "44.1" and then 44.1. The
  // stored kilograms are not changed by this rounding.
  return Number(toStringAsFixed(WorkoutHelper.getMassInUnits(new Mass(kilograms), units), 1));
}

/** The rest timer's three lines after a set of the entry at `index` was logged. */
export function restTimerTexts(host: OlderWorkoutHost, index: number): Omit<TimerInfo, 'restSeconds'> {
  const info = host.bloc.displayInfo;
  const entry = info?.exerciseInfos[index] ?? null;
  // Read after the save, so this index already points past the set just logged.
  const logged = entry?.currentWorkingSetIndex ?? 0;
  const rows = entry?.displayableSets ?? [];
  // With three rows and one set logged the index is 1, so the row found gives "Set 2/3". The floor
  // of 1 keeps the caption from naming the first set as the next one, since a rest comes after a
  // set.
  const next = rows.find((row) => row.index === Math.max(logged, 1)) ?? null;
  const set = host.texts.messageWithoutKey('Set');
  const title = host.texts.restTimerTitle;
  if (next !== null)
    return {
      title,
      subtitle: info?.getExerciseAtIndex(index)?.name ?? '',
      caption: `${set} ${next.index + 1}/${rows.length}`,
    };
  // No row matches once the last set is logged, for instance index 3 with three rows. The texts
  // then announce the next exercise, "Set 1/4" if it has four sets; without a next exercise the
  // caption is empty.
  const following = info?.exerciseInfos[index + 1] ?? null;
  return {
    title,
    subtitle: info?.getExerciseAtIndex(index + 1)?.name ?? '',
    caption: following === null ? '' : `${set} 1/${following.displayableSets.length}`,
  };
}

/** Opens the rest timer without waiting for it; a rest below a second opens nothing. */
export function startRestForCompletedSet(host: OlderWorkoutHost, restSeconds: number): void {
  try {
    // A guard for callers that have not checked the rest themselves; doneSetButtonPressed already
    // does.
    if (restSeconds < 1) {
      logger.e('Timer rest time can not be null or equal to 0');
      host.redraw();
      return;
    }
    // The texts are worked out once, before the route opens, and stay fixed while the timer is on
    // screen.
    const info: TimerInfo = { ...restTimerTexts(host, currentIndexOf(host)), restSeconds };
    void host.navigator.push({
      kind: 'fullScreenDialog',
      build: (route) => <RestTimerScreen info={info} onFinish={() => route.close()} />,
    });
  } catch (error) {
    logger.e(String(error));
    host.redraw();
  }
}

/**
 * Logs the current set, then starts the rest. A failed save is not caught here, so the caller must
 * handle the rejection; no timer opens in that case.
 */
export async function doneSetButtonPressed(host: OlderWorkoutHost): Promise<void> {
  dismissKeyboard();
  // Fixed before the await, so the rest and the save both refer to the exercise that was current
  // at the tap.
  const index = currentIndexOf(host);
  // Read before the save: the rest planned after the very set being logged.
  const rest = host.bloc.displayInfo?.exerciseInfos[index]?.restTime ?? 0;
  // A second quick tap records nothing, and opens no second rest timer.
  const set = await host.bloc.completeSetAtIndex(host.context, index);
  // Runs whether or not a set was recorded, so the rows' actions are drawn from the state after
  // the save.
  host.redraw();
  if (set !== null && rest >= 1) startRestForCompletedSet(host, rest);
}

/**
 * Saves the edits made to sets already logged. It handles its own failures, so callers need not
 * wait for it or catch anything.
 */
export async function doneUpdateButtonPressed(host: OlderWorkoutHost): Promise<void> {
  dismissKeyboard();
  // Set and redrawn before the save starts: the table then shows spinners in place of the edited
  // rows' buttons and locks completed rows.
  host.fields.isUpdatingSets = true;
  host.redraw();
  try {
    await host.bloc.updateActivitySets(host.context);
  } catch (error) {
    logger.d(`Saving the edited sets failed: ${String(error)}`);
  } finally {
    // In the finally block so that a failed save also unlocks the rows and brings the buttons
    // back.
    host.fields.isUpdatingSets = false;
    host.redraw();
  }
}

/**
 * Shared by both row actions, logging a set and saving edits; only the handler differs.
 */
function DoneButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  return (
    <BasicButton
      onPressed={onPressed}
      backgroundColor={primary}
      borderColor={primary}
      borderRadius={5}
      padding="2.5px 7.5px"
      center
    >
      <span style={{ ...textStyleCss(theme.dialogTheme.titleTextStyle), whiteSpace: 'nowrap' }}>Done</span>
    </BasicButton>
  );
}

/**
 * Draws the current exercise from the host's display info. Typed values are written straight into
 * that info, while the two Done actions go through the host's bloc. Weights are converted on the
 * way in and out, so the rows themselves know nothing of units.
 */
export function OlderSetTable({
  host,
  rows,
  isTimeBased,
}: {
  host: OlderWorkoutHost;
  rows: readonly DisplayableSet[];
  isTimeBased: boolean;
}): ReactNode {
  const theme = useAppTheme();
  const units = useUnitContext();
  const info = host.bloc.displayInfo;
  const index = currentIndexOf(host);
  const entry = info?.exerciseInfos[index] ?? null;
  // Placed after the hooks, which React needs called in the same order on every render. It covers
  // display info that is not there yet and an index past the last exercise.
  if (info === null || index >= info.exerciseInfos.length) return null;
  // The dividing line between rows: those with a smaller index are logged, the equal one is next
  // to log, larger ones wait.
  const logged = entry?.currentWorkingSetIndex ?? 0;
  const primary = theme.colorScheme.primary;
  const secondary = theme.colorScheme.secondary;
  const header = theme.textTheme.titleMedium;
  const headerStyle = header === undefined ? {} : textStyleCss(header);
  const l = host.texts;

  // Logging can reject, so the failure is passed on to the app's error reporting instead of being
  // lost.
  const completeSet = (): void => {
    doneSetButtonPressed(host).catch((error: unknown) => reportUncaughtError(error, 'logging a set'));
  };
  const updateSets = (): void => {
    void doneUpdateButtonPressed(host);
  };
  // The order of the checks matters. With two sets logged and row 1 edited, row 0 gets a check
  // mark, row 1 a Done that saves edits, row 2 a Done that logs, and row 3 nothing.
  const trailingOf = (row: DisplayableSet): ReactNode => {
    // Tested before the edited flag, so changing the numbers of the set about to be logged still
    // leaves it the logging button.
    if (row.index === logged) return <DoneButton onPressed={completeSet} />;
    if (row.edited)
      return host.fields.isUpdatingSets ? (
        <CircularSpinner size={20} strokeWidth={2} color={primary.css} />
      ) : (
        <DoneButton onPressed={updateSets} />
      );
    if (row.index < logged) return <MaterialIcon name="check_circle" size={24} color={primary.css} />;
    return null;
  };
  const titleLarge = theme.textTheme.titleLarge;

  return (
    <div data-testid="older-set-table" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, ...headerStyle }}>
        {isTimeBased ? (
          <>
            <span style={{ width: 60 }} />
            <span>{l.messageWithoutKey('Reps')}</span>
            <span style={{ flex: '1 1 auto' }} />
            <span>Time</span>
          </>
        ) : (
          <>
            <span
              style={{
                width: 90,
                height: 50,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {l.messageWithoutKey('Set')}
            </span>
            <span data-testid="older-set-weight-heading">{weightHeading(units, l)}</span>
            <span style={{ flex: '1 1 auto' }} />
            <span>{l.messageWithoutKey('Reps')}</span>
          </>
        )}
        <span style={{ width: 80 }} />
      </div>
      {rows.map((row) => (
        <WorkoutSetRow
          key={row.index}
          value={isTimeBased ? row.value : shownWeight(row.value, units)}
          reps={row.reps}
          setNumber={row.index + 1}
          isTimeBased={isTimeBased}
          enabled={row.completed ? !host.fields.isUpdatingSets : true}
          trailing={trailingOf(row)}
          onValueChanged={(value) => {
            // Durations are kept whole: 30.7 typed is stored as 30. The field goes on showing what
            // was typed.
            if (isTimeBased) info.updateDurationAtIndex(Math.floor(value), index, row.index);
            else info.updateWeightAtIndex(index, row.index, WorkoutHelper.getMassInKg(value, units));
          }}
          onRepsChanged={(reps) => info.updateRepsAtIndex(index, isTimeBased, reps, row.index)}
        />
      ))}
      <div style={{ display: 'flex', alignItems: 'center', margin: '0 20px' }}>
        {!isTimeBased && (
          <button
            type="button"
            data-testid="older-add-set"
            onClick={() => {
              // The set is added to the display info directly, so a redraw has to follow for the
              // new row to appear.
              info.addExtraSetAtIndex(index);
              host.redraw();
            }}
            style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
          >
            <span
              style={{
                height: 30,
                width: 30,
                margin: 10,
                backgroundColor: secondary.css,
                maskImage: `url(${ADD_SET_IMAGE})`,
                WebkitMaskImage: `url(${ADD_SET_IMAGE})`,
                maskSize: 'contain',
                WebkitMaskSize: 'contain',
              }}
            />
            <span
              style={{ ...(titleLarge === undefined ? {} : textStyleCss(titleLarge)), color: secondary.css }}
            >
              {l.messageWithoutKey('Add set')}
            </span>
          </button>
        )}
        <span style={{ flex: '1 1 auto' }} />
        {info.exerciseIsCompleteAtIndex(index) === true && (
          <TarvoCTA
            style={TarvoCTAStyle.primary}
            title={l.messageWithoutKey('Next exercise')}
            onPressed={() => host.updatedIndex(index + 1)}
          />
        )}
      </div>
      <OlderWorkoutNotes note={info.notesAtIndex(index)} />
    </div>
  );
}
