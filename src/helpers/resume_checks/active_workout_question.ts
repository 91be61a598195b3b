// The resume check's question about a workout still running: continue it, or finish it here.
import { createElement } from 'react';
import type { Workout } from '../../api/models/workout';
import { appLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { FullScreenLoadingIndicator } from '../../widgets/full_screen_loading_indicator';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { logger } from '../logger';
import type { ResumeChecksDependencies } from './resume_checks_dependencies';

const ACTIVE_WORKOUT_IMAGE = 'assets/images/ic_delete_template.png';
/**
 * The tab index shared by both sides: the resume checks compare the current tab with it, and
 * `finishActiveWorkout` switches to it.
 */
export const ACTIVITY_TAB = 1;

/** True for "Continue", false for "Finish"; the dialog cannot be dismissed otherwise. */
export function askToContinueWorkout(navigator: AppNavigator): Promise<boolean | undefined> {
  const l = appLocalizations;
  // The value given to `close` becomes the result of the promise, which `_handleActiveWorkout`
  // reads as its answer.
  return showTarvoConfirmationDialog<boolean>(
    navigator,
    (close) => ({
      image: createElement('img', { src: ACTIVE_WORKOUT_IMAGE, alt: '' }),
      title: l.messageWithoutKey('Active workout detected'),
      description: l.messageWithoutKey('Would you like to continue or finish your workout'),
      buttonLayout: new TarvoButtonLayout({
        left: new TarvoButtonAction({
          title: l.messageWithoutKey('Finish'),
          onPressed: () => close(false),
        }),
        right: new TarvoButtonAction({
          title: l.messageWithoutKey('Continue'),
          onPressed: () => close(true),
        }),
      }),
    }),
    { barrierDismissible: false, name: 'active-workout-dialog' },
  );
}

/** "Finish": the workout ends behind the loading overlay, then the activity tab shows it. */
export async function finishActiveWorkout(deps: ResumeChecksDependencies, workout: Workout): Promise<void> {
  const { workouts, context } = deps;
  // The resume check does not ask without a workout source; this covers direct callers and narrows
  // the type for the call below.
  if (workouts === null) return;
  try {
    // The reload and the tab change come after this await, so the activity tab is read once the
    // workout has ended. If ending fails, both are skipped and the member stays on the present
    // tab.
    await FullScreenLoadingIndicator.show(
      context,
      workouts.endWorkout(workout),
      appLocalizations.messageWithoutKey('Ending workout'),
    );
    // Ending may outlast the tabs; nothing is left to refresh then.
    if (!context.isMounted()) return;
    // Shows the loading state but fetches no remote data, unlike the reload after a resume, which
    // passes true for both.
    deps.refreshers.getActivityScreenData(true, false);
    deps.bottomBarState.setCurrentTabIndex(ACTIVITY_TAB);
  } catch (failure) {
    logger.e(`MainTabs: Error ending the active workout: ${String(failure)}`);
  }
}
