// What the lifecycle asks and tells the member: whether workouts not yet uploaded may be deleted,
// and that a site switch failed (or could not be made offline).
import { createElement } from 'react';
import { appLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { showTarvoDialog } from '../../widgets/dialogs/tarvo_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { logger } from '../logger';

/**
 * What is about to delete the workouts not yet uploaded: a logout, a gym switch, or another
 * account's sign-in over the rows an ended session kept.
 */
export type UnsyncedLeave = 'logout' | 'switch' | 'signIn';

/**
 * The unsynced-workouts question, in the words of the logout, the gym switch or the other
 * account's sign-in: true for the button that goes ahead, false for "Cancel", undefined when
 * closed unanswered.
 */
export function askToDiscardUnsynced(
  navigator: AppNavigator,
  leave: UnsyncedLeave,
): Promise<boolean | undefined> {
  const texts = appLocalizations;
  const words = {
    logout: [texts.unsyncedWorkoutsLogoutMessage, texts.unsyncedWorkoutsLogoutBtn],
    switch: [texts.unsyncedWorkoutsSwitchMessage, texts.unsyncedWorkoutsSwitchBtn],
    signIn: [texts.unsyncedWorkoutsSignInMessage, texts.unsyncedWorkoutsSignInBtn],
  } satisfies Record<UnsyncedLeave, [string, string]>;
  const [description, goAhead] = words[leave];
  return showTarvoConfirmationDialog<boolean>(navigator, (close) => ({
    title: texts.unsyncedWorkoutsTitle,
    description,
    buttonLayout: TarvoButtonLayout.pair(
      new TarvoButtonAction({ title: texts.unsyncedWorkoutsCancelBtn, onPressed: () => close(false) }),
      new TarvoButtonAction({ title: goAhead, onPressed: () => close(true) }),
    ),
  }));
}

/** What a failed site switch says, on either way of switching, when the phone is offline. */
export const SITE_SWITCH_OFFLINE_MESSAGE =
  'You are offline, so the site was not switched. Please check your connection and try again.';

/** The failed switch's dialog; `offline` when the phone had no connection, which is all it says then. */
export function showSiteSwitchError(navigator: AppNavigator, failure: unknown, offline = false): void {
  const texts = appLocalizations;
  const message = offline
    ? texts.messageWithoutKey(SITE_SWITCH_OFFLINE_MESSAGE)
    : texts.messageWithoutKey('Failed to switch sites. Please try again.\n\nError: {error}', {
        error: String(failure),
      });
  showTarvoDialog<void>(navigator, (close) => ({
    title: texts.messageWithoutKey('Error'),
    content: createElement(
      'p',
      { style: { margin: 0, whiteSpace: 'pre-line', textAlign: 'center' } },
      message,
    ),
    actions: [{ title: texts.messageWithoutKey('OK'), onPressed: () => close() }],
  })).catch((error: unknown) =>
    logger.e(`AppLifecycle: the site switch error dialog failed: ${String(error)}`),
  );
}
