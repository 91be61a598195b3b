// What the lifecycle asks and tells the member: whether workouts not yet uploaded may be deleted,
// and that a site switch failed.
import { createElement } from 'react';
import { appLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { showTarvoDialog } from '../../widgets/dialogs/tarvo_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { logger } from '../logger';

export const UNSYNCED_TITLE = 'Unsynced workouts';
export const UNSYNCED_TEXT =
  'Some workouts recorded offline have not been uploaded yet. Logging out now deletes them from this phone.';
export const UNSYNCED_CANCEL = 'Cancel';
export const UNSYNCED_LOG_OUT = 'Log out';

/** The unsynced-workouts question: true for "Log out", false for "Cancel", undefined when closed unanswered. */
export function askToDiscardUnsynced(navigator: AppNavigator): Promise<boolean | undefined> {
  const texts = appLocalizations;
  return showTarvoConfirmationDialog<boolean>(navigator, (close) => ({
    title: texts.messageWithoutKey(UNSYNCED_TITLE),
    description: texts.messageWithoutKey(UNSYNCED_TEXT),
    buttonLayout: TarvoButtonLayout.pair(
      new TarvoButtonAction({
        title: texts.messageWithoutKey(UNSYNCED_CANCEL),
        onPressed: () => close(false),
      }),
      new TarvoButtonAction({
        title: texts.messageWithoutKey(UNSYNCED_LOG_OUT),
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
