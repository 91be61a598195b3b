// The older workout screen's work beyond drawing: synchronising with the service, the summary,
// and finishing or throwing away the workout.
import { createElement } from 'react';
import type { WorkoutDisplayInfo } from '../../BLoC/workout_display_info';
import { logger } from '../../helpers/logger';
import type { AppRoute } from '../../platform/navigator/app_route';
import type { AppState } from '../../state/app_state';
import type { UserState } from '../../state/user_state';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { unsavedChangesBannerColor as RED_BANNER } from '../../widgets/dialogs/unsaved_changes_popup';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import type { OlderWorkoutHost } from './older_workout_screen_host';

export const OLDER_SUMMARY_ROUTE = 'workout-summary-old';
const CLOSE_IMAGE = 'assets/images/ic_close_button_red.png';
const FINISHED_IMAGE = 'assets/images/ic_delete_template.png';

/** What the older summary is opened with. */
export interface OlderSummaryArgs {
  readonly workoutDisplayInfo: WorkoutDisplayInfo;
  readonly onClose: () => void;
}

export interface OlderWorkoutFlowHost extends OlderWorkoutHost {
  readonly route: AppRoute | null;
  readonly appState: AppState;
  readonly userState: UserState;
  /** The summary's argument; the summary screen's own record where it has one. */
  readonly summaryArgs: (args: OlderSummaryArgs) => unknown;
}

/**
 * Closes this screen's own route rather than whatever lies on top, and does nothing when the
 * member has already left or the route is no longer active.
 */
function closeScreen(host: OlderWorkoutFlowHost): void {
  if (host.isMounted() && host.route !== null && host.route.isActive) host.route.close();
}

const redImage = () =>
  createElement('img', {
    src: CLOSE_IMAGE,
    alt: '',
    width: 34,
    height: 34,
    style: { width: 34, height: 34 },
  });

export async function showWorkoutSummary(host: OlderWorkoutFlowHost): Promise<void> {
  // Set before the first await, so a return to the foreground while the summary loads or is open
  // does not start another sync.
  host.fields.summaryShown = true;
  const { bloc, navigator, texts } = host;
  try {
    const workoutDisplayInfo = await bloc.fetchNewWorkoutDisplayInfo(host.context);
    // The screen stays underneath until the awaited push settles, and is closed after that.
    await navigator.pushNamed(
      OLDER_SUMMARY_ROUTE,
      host.summaryArgs({ workoutDisplayInfo, onClose: () => void navigator.pop() }),
    );
    closeScreen(host);
  } catch (error) {
    logger.e(`Error fetching workout display info: ${String(error)}`);
    // With the screen gone there is nobody to tell and nothing left to close, so the logged error
    // is enough.
    if (!host.isMounted()) return;
    await showTarvoConfirmationDialog(
      navigator,
      (close) => ({
        bannerColor: RED_BANNER,
        image: redImage(),
        title: texts.messageWithoutKey('Error'),
        description: texts.messageWithoutKey(
          'There was an error loading the workout summary. Please try again.',
        ),
        buttonLayout: TarvoButtonLayout.single(
          new TarvoButtonAction({
            title: texts.messageWithoutKey('OK'),
            // The dialog goes first, then the screen below it. The barrier cannot dismiss this
            // dialog, so the member leaves through OK.
            onPressed: () => {
              close();
              closeScreen(host);
            },
          }),
        ),
      }),
      { barrierDismissible: false },
    );
  }
}

/**
 * Re-reads the workout from the service: a console may have logged results or ended it. One run
 * at a time, so two quick returns to the foreground never tell the member twice.
 */
export async function loadWorkoutState(host: OlderWorkoutFlowHost): Promise<void> {
  const { fields, bloc } = host;
  if (fields.isLoading) return;
  // Free users, a missing workout and a summary already opened skip the requests, yet still reach
  // the end, where hasLoaded is set.
  if (!host.userState.isFreeUser && bloc.workout !== null && !fields.summaryShown) {
    // No await lies between the check above and this line, so two calls cannot both get past it.
    fields.isLoading = true;
    host.redraw();
    try {
      await bloc.fetchLatestActivitiesFromRemote(host.context);
      // Asked after the activities have been fetched. An endedAt of null means the workout goes
      // on, and the member sees no dialog.
      const workout = await bloc.isWorkoutActive(host.context);
      if (workout.endedAt !== null && host.isMounted()) {
        await showTarvoConfirmationDialog(host.navigator, (close) => ({
          image: createElement('img', { src: FINISHED_IMAGE, alt: '' }),
          title: host.texts.messageWithoutKey('Your workout had finished'),
          description: host.texts.messageWithoutKey(
            'The workout was ended via a console on connected equipment.',
          ),
          buttonLayout: TarvoButtonLayout.single(
            new TarvoButtonAction({
              title: host.texts.messageWithoutKey('Got it'),
              onPressed: () => close(),
            }),
          ),
        }));
        // Awaited inside the try, so isLoading stays true until the summary is done and further
        // syncs return early.
        await showWorkoutSummary(host);
      }
    } catch (error) {
      // A failed sync is just logged. The flag is reset below, so the next return to the
      // foreground or a retry can run again.
      logger.e(String(error));
    }
  }
  fields.isLoading = false;
  fields.hasLoaded = true;
  host.redraw();
}

/**
 * Two ways out: a workout with content is ended and summed up, while an empty one, or one without
 * a model, is deleted and the screen simply closes.
 */
export async function closeWorkoutScreen(host: OlderWorkoutFlowHost): Promise<void> {
  const { bloc } = host;
  host.appState.isWorkoutScreenOpen = false;
  const info = bloc.displayInfo;
  if (info !== null && !info.workoutEmpty) {
    // Ending runs on without the screen; its own failures are logged where it runs.
    bloc.endWorkout(host.context);
    await showWorkoutSummary(host);
    return;
  }
  try {
    // Awaited before closing, but a failure does not hold the member here; it is logged and the
    // screen closes all the same.
    await bloc.deleteWorkout(host.context);
  } catch (error) {
    logger.d(String(error));
  }
  closeScreen(host);
}

/** Asks first when the workout is started but not complete; only completed exercises are kept. */
export async function finishWorkout(host: OlderWorkoutFlowHost): Promise<void> {
  // A workout that is empty or complete goes straight to closing. One that has been started and
  // still has open exercises needs the member's consent first.
  const info = host.bloc.displayInfo;
  const l = host.texts;
  if (info !== null && !info.workoutEmpty && !info.workoutComplete) {
    const end = await showTarvoConfirmationDialog<boolean>(
      host.navigator,
      (close) => ({
        bannerColor: RED_BANNER,
        image: redImage(),
        title: l.workoutEndIncompleteWorkoutModalTitle,
        description: l.workoutEndIncomplteWorkoutModalBody,
        buttonLayout: new TarvoButtonLayout({
          left: new TarvoButtonAction({
            title: l.messageWithoutKey('Cancel'),
            onPressed: () => close(false),
          }),
          right: new TarvoButtonAction({
            title: l.messageWithoutKey('End Workout'),
            onPressed: () => close(true),
          }),
        }),
      }),
      { barrierDismissible: false },
    );
    // Compared with true because the dialog may also end without a value; that and Cancel both
    // leave the workout running.
    if (end === true) await closeWorkoutScreen(host);
    return;
  }
  await closeWorkoutScreen(host);
}
