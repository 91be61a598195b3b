// Ending the workout from the live screen: the question when exercises are left, the cardio results
// saved once more, the end stored and checked, what was never stored dropped, then the export to
// the health store and the summary, or straight out when nothing was done.
import { createElement } from 'react';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../../../api/models/base_activity';
import { Workout } from '../../../api/models/workout';
import { WorkoutActivityDisplayModel } from '../../../api/models/workout_activity_display_model';
import { UpdateActivity } from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { entityProviderOf } from '../../../database/database_provider';
import { HealthHelper } from '../../../helpers/health_helper';
import { logger } from '../../../helpers/logger';
import { appLocalizations } from '../../../lang/localizations';
import { systemClock, type Clock } from '../../../platform/date_time';
import { showTarvoConfirmationDialog } from '../../../widgets/dialogs/tarvo_confirmation_dialog';
import { unsavedChangesBannerColor as RED_BANNER } from '../../../widgets/dialogs/unsaved_changes_popup';
import { TarvoButtonAction, TarvoButtonLayout } from '../../../widgets/tarvo_button_layout';
import { WorkoutSummaryScreenArgs } from '../../../routing/workout_summary_screen_args';
import { isComplete, loadedData, type WorkoutScreenHost } from './workout_screen_host';

export const SUMMARY_ROUTE = 'workout-summary';
const CLOSE_IMAGE = 'assets/images/ic_close_button_red.png';
const SETTLE_MS = 200;
const CLOSE_DELAY_MS = 300;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Either id is enough: a record saved on the phone with localId 7 and no server id yet counts as
 * stored. Comparing with null keeps an id of 0 valid.
 */
const isStored = (record: { id: number | null; localId: number | null }): boolean =>
  record.id !== null || record.localId !== null;

/** "End Workout" (true) or "Cancel"; a tap outside does not close it. */
function askToEnd(host: WorkoutScreenHost): Promise<boolean | undefined> {
  const l = appLocalizations;
  return showTarvoConfirmationDialog<boolean>(
    host.navigator,
    (close) => ({
      image: createElement('img', { src: CLOSE_IMAGE, alt: '' }),
      bannerColor: RED_BANNER,
      title: l.workoutEndIncompleteWorkoutModalTitle,
      description: l.workoutEndIncomplteWorkoutModalBody,
      buttonLayout: new TarvoButtonLayout({
        left: new TarvoButtonAction({ title: l.messageWithoutKey('Cancel'), onPressed: () => close(false) }),
        right: new TarvoButtonAction({
          title: l.messageWithoutKey('End Workout'),
          onPressed: () => close(true),
        }),
      }),
    }),
    { barrierDismissible: false, name: 'end-workout-dialog' },
  );
}

/**
 * Runs once at a time: the clock's end button stays active while "Finish Workout" spins, and a
 * second run would end, export and open the summary twice. A workout already ended (its summary
 * left by the back arrow) is not ended again: the screen is left, keeping the first end.
 */
export async function endWorkout(host: WorkoutScreenHost, clock: Clock = systemClock): Promise<void> {
  const { fields } = host;
  // Checked and then set with no await in between, so a second tap, even while the question is
  // still open, returns here.
  if (fields.endRunning) return;
  if (fields.ended) {
    await onClose(host);
    return;
  }
  fields.endRunning = true;
  try {
    // Leaving here still passes through finally, so the end button works again. isEnding is not
    // set yet, so a cancel leaves nothing to undo. A complete workout is not asked about.
    if (!isComplete(host) && (await askToEnd(host)) !== true) return;
    host.setState(() => {
      fields.isEnding = true;
    });
    const data = loadedData(host);
    const workout = data.workout;
    // With no exercises the workout is deleted instead of ended. worthASummary below is then
    // false, since some() on an empty list is false, and the screen is left directly.
    if (data.exercises.length === 0) {
      await host.bloc.deleteWorkout(workout);
    } else {
      // The order matters: checkStoredEnd reads back what endWorkout stored, so it has to follow
      // it, and the clean-up comes last, after the results have been saved.
      await saveCardioResults(host, data.exercises, workout);
      await wait(SETTLE_MS);
      await host.workoutBloc.endWorkout(workout);
      await checkStoredEnd(host, workout, clock);
      await host.bloc.cleanUpExercises(data.exercises);
      await wait(SETTLE_MS);
    }
    host.appState.isWorkoutScreenOpen = false;
    // Set before the summary opens, so that coming back from it and pressing end again takes the
    // early onClose path above.
    host.setState(() => {
      fields.ended = true;
      fields.isEnding = false;
    });
    // Looser than summaryExercises: an unfinished exercise with one real stored set is reason
    // enough to show the summary, though it is not listed there.
    const worthASummary = data.exercises.some(
      (model) => model.isComplete || model.activitySets.some((set) => !set.isPlaceholder && isStored(set)),
    );
    // Awaited until the summary is gone, so endRunning blocks another end while it is open.
    // Without a summary the opener's close runs at once, with no delay and no reload.
    if (worthASummary) await navigateToSummary(host, clock);
    else host.args.onClose?.();
  } finally {
    fields.endRunning = false;
  }
}

async function saveCardioResults(
  host: WorkoutScreenHost,
  exercises: readonly WorkoutExerciseModel[],
  workout: Workout,
): Promise<void> {
  const activities = entityProviderOf(WorkoutActivity, host.lookup);
  for (const model of exercises) {
    if (model.isSettable || !model.isComplete) continue;
    // The try sits inside the loop: one failed save is logged, and the next exercises and the end
    // itself still go ahead.
    try {
      const activity = model.activity;
      // Linked here only if it has neither id, so an activity already tied to a workout by one of
      // them is not moved to another.
      if (activity.workoutId === null && activity.workoutLocalId === null) {
        activity.workoutId = workout.id;
        activity.workoutLocalId = workout.localId;
      }
      const saved: WorkoutActivity = await host.bloc.saveNonSettableActivity(activity);
      host.bloc.add(new UpdateActivity(saved));
      // The saved record is checked again because it may come back without a link. With
      // workout.localId 12 and workout.id null, a missing workoutLocalId becomes 12 and is
      // written, while the server id step is skipped.
      if (saved.workoutLocalId === null && workout.localId !== null) {
        saved.workoutLocalId = workout.localId;
        await activities.upsert(saved);
        logger.d(`Updated activity workoutLocalId: ${String(saved.localId)} -> ${workout.localId}`);
      }
      if (saved.workoutId === null && workout.id !== null) {
        saved.workoutId = workout.id;
        await activities.upsert(saved);
        logger.d(`Updated activity workoutId: ${String(saved.localId)} -> ${workout.id}`);
      }
    } catch (failure) {
      logger.e(`Error saving activity when ending workout: ${String(failure)}`);
    }
  }
}

/** The stored copy of the workout, by its server id, else its local id. */
function readStored(host: WorkoutScreenHost, workout: Workout): Promise<Workout | null> {
  const workouts = entityProviderOf(Workout, host.lookup);
  // The server id decides alone when present: if no row has it, the local id is not tried. A
  // workout with neither id gives null.
  if (workout.id !== null) return workouts.findOne('Id = ?', { whereArgs: [workout.id] });
  if (workout.localId !== null) return workouts.findOne('LocalId = ?', { whereArgs: [workout.localId] });
  return Promise.resolve(null);
}

async function checkStoredEnd(host: WorkoutScreenHost, workout: Workout, clock: Clock): Promise<void> {
  const stored = await readStored(host, workout);
  if (stored === null) {
    logger.e(`The ended workout ${String(workout.localId)} was not found on the phone`);
  } else if (stored.endedAt === null) {
    logger.e(`The ended workout ${String(workout.localId)} was stored without its end`);
    // The missing end is filled with the time of this check, in UTC. Only the stored copy gets it
    // here; navigateToSummary later copies it to the workout in memory.
    stored.endedAt = clock.now().toUtc();
    await entityProviderOf(Workout, host.lookup).upsert(stored);
    logger.d(`Re-saved workout with endedAt: ${stored.endedAt.toString()}`);
  } else {
    logger.d(`Workout properly ended and saved. endedAt: ${stored.endedAt.toString()}`);
    workout.endedAt = stored.endedAt;
  }
}

/** The models the summary lists: stored, complete, and with something recorded. */
export function summaryExercises(exercises: readonly WorkoutExerciseModel[]): WorkoutExerciseModel[] {
  return exercises.filter((model) => {
    const activity = model.activity;
    if (!isStored(activity) || !model.isComplete) return false;
    if (model.exerciseInfo.exercise.isSettable === true) {
      return model.activitySets.some((set) => !set.isPlaceholder && isStored(set));
    }
    if (activity instanceof NonSettableWorkoutActivity) {
      // Missing values count as 0. Calories need a full 1: duration null, distance 0 and calories
      // 0.6 is left out, while a duration of 1 is enough by itself.
      return (activity.duration ?? 0) > 0 || (activity.distance ?? 0) > 0 || (activity.calories ?? 0) >= 1;
    }
    return true;
  });
}

/** Exports the workout and shows its summary; completes when the summary is gone. */
export async function navigateToSummary(host: WorkoutScreenHost, clock: Clock = systemClock): Promise<void> {
  try {
    const data = loadedData(host);
    const workout = data.workout;
    const stored = await readStored(host, workout);
    // The stored end comes first, then the one in memory, and the clock only if both are missing.
    // It must be settled before the display model is built and exported.
    if (stored?.endedAt != null) workout.endedAt = stored.endedAt;
    else workout.endedAt ??= clock.now().toUtc();
    const displayModel = new WorkoutActivityDisplayModel({
      workout,
      templateModel: data.template,
      exercises: summaryExercises(data.exercises),
    });
    await HealthHelper.writeWorkout(displayModel, null, host.healthStore);
    if (!host.isMounted()) return;
    const args = new WorkoutSummaryScreenArgs(
      displayModel,
      () => void onClose(host),
      appLocalizations.doneBtnTitle,
    );
    await host.navigator.pushNamed(SUMMARY_ROUTE, args);
  } catch (failure) {
    logger.e(`Error navigating to workout summary: ${String(failure)}`);
    if (host.isMounted()) showSummaryError(host);
  }
}

/**
 * Not awaited by navigateToSummary: the dialog stays open while endWorkout finishes. Its OK button
 * is what leaves the screen.
 */
function showSummaryError(host: WorkoutScreenHost): void {
  const l = appLocalizations;
  void showTarvoConfirmationDialog(
    host.navigator,
    (close) => ({
      image: createElement('img', { src: CLOSE_IMAGE, alt: '' }),
      bannerColor: RED_BANNER,
      title: l.messageWithoutKey('Error'),
      description: l.messageWithoutKey('There was an error loading the workout summary. Please try again.'),
      buttonLayout: new TarvoButtonLayout({
        single: new TarvoButtonAction({
          title: l.messageWithoutKey('OK'),
          onPressed: () => {
            close(undefined);
            void onClose(host);
          },
        }),
      }),
    }),
    { barrierDismissible: false, name: 'summary-error-dialog' },
  );
}

/** Leaves the screen after a summary: the activity screen reloads, then the opener's close. */
export async function onClose(host: WorkoutScreenHost): Promise<void> {
  // The screen can go away during the wait, so mounting is tested after it. The opener's close
  // runs either way.
  await wait(CLOSE_DELAY_MS);
  if (host.isMounted()) host.refreshActivityScreen();
  host.args.onClose?.();
}
