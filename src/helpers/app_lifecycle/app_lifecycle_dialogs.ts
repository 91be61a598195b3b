// What the lifecycle asks and tells the member: whether workouts not yet uploaded may be deleted,
// and that a site switch failed.
import { createElement } from 'react';
import { appLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { showTarvoDialog } from '../../widgets/dialogs/tarvo_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { logger } from '../logger';

/** What the member is about to do that deletes the workouts not yet uploaded. */
export type UnsyncedLeave = 'logout' | 'switch';

/**
 * The unsynced-workouts question, in the words of the logout or of the gym switch: true for the
 * button that goes ahead, false for "Cancel", undefined when closed unanswered.
 */
export function askToDiscardUnsynced(
  navigator: AppNavigator,
  leave: UnsyncedLeave,
): Promise<boolean | undefined> {
  const texts = appLocalizations;
  const switching = leave === 'switch';
  return showTarvoConfirmationDialog<boolean>(navigator, (close) => ({
    title: texts.unsyncedWorkoutsTitle,
    description: switching ? texts.unsyncedWorkoutsSwitchMessage : texts.unsyncedWorkoutsLogoutMessage,
    buttonLayout: TarvoButtonLayout.pair(
      new TarvoButtonAction({ title: texts.unsyncedWorkoutsCancelBtn, onPressed: () => close(false) }),
      new TarvoButtonAction({
        title: switching ? texts.unsyncedWorkoutsSwitchBtn : texts.unsyncedWorkoutsLogoutBtn,
        onPressed: () => close(true),
      }),
    ),
  }));
}

export function showSiteSwitchError(navigator: AppNavigator, failure: unknown): void {
  const texts = appLocalizations;
  const message = texts.messageWithoutKey('Failed to switch sites. Please try again.\n\nError: {error}', {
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
