// The app bar's two file actions of the configure-workout screen: share the workout as a ".fnk"
// file, and import one in place of the workout on screen. The picker is a file input, which always
// hands over the contents, so no file is ever read by path.
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import type { DatabaseLookupContext } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import type { ConfigureWorkoutViewModel } from './configure_workout_view_model';
import {
  configureWorkoutViewModelFromJsonString,
  shareFile,
  shareJson,
  type WorkoutFileShare,
} from './workout_file';

export interface WorkoutFileEnvironment {
  readonly fileShare: WorkoutFileShare;
}

export interface WorkoutFileExchangeOptions {
  readonly viewModel: ConfigureWorkoutViewModel;
  /**
   * True makes an import ask for confirmation first, since it replaces what is on screen.
   */
  readonly edited: boolean;
  readonly environment: WorkoutFileEnvironment;
  readonly lookup: DatabaseLookupContext;
  /**
   * Receives the new view model; the hook itself does not replace the one it was given.
   */
  readonly onImported: (viewModel: ConfigureWorkoutViewModel) => void;
}

export interface WorkoutFileExchange {
  readonly actions: ReactNode[];
  /** The hidden file input, to be placed in the screen. */
  readonly input: ReactNode;
  showError(title: string, message: string): void;
}

const ICON = 25;

/**
 * Supplies the two buttons and the hidden input they depend on. Import runs in two halves:
 * `startImport` confirms and opens the picker, then the input's change event leads through
 * `onPicked` to `importFile`. The screen must render `input`, or the import button has nothing to
 * click.
 */
export function useWorkoutFileExchange({
  viewModel,
  edited,
  environment,
  lookup,
  onImported,
}: WorkoutFileExchangeOptions): WorkoutFileExchange {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // Null until the input is mounted, which is why the click on it is optional.
  const input = useRef<HTMLInputElement>(null);

  const show = (type: AppNotificationType, title: string, message: string) =>
    notifications.showNotification(
      new AppNotification({ type, title, message, showContact: false }),
      overlay,
    );
  const showError = (title: string, message: string) => show(AppNotificationType.Error, title, message);
  const importFailed = (message: string) => showError(texts.messageWithoutKey('Import Failed'), message);

  const share = async (): Promise<void> => {
    const template = viewModel.template;
    // A template without an id has not been stored by the service yet, so pressing share does
    // nothing for it.
    if (template === null || template.id === null) return;
    try {
      // A template without a name is passed on as an empty one, and the file is then called
      // `fnk--<stamp>.fnk`.
      await shareFile(shareJson(viewModel), template.name ?? '', environment.fileShare);
    } catch (failure) {
      // Nothing is shared and nothing is shown: the member only sees that no share sheet opened.
      logger.d(`ConfigureWorkoutScreen: the workout was not shared: ${String(failure)}`);
    }
  };

  // Ends once the picker is open. It does not learn whether a file was chosen.
  const startImport = async (): Promise<void> => {
    try {
      if (edited) {
        const answer = await showTarvoConfirmationDialog<boolean>(
          navigator,
          (close) => ({
            title: texts.messageWithoutKey('You haven’t saved'),
            description: texts.messageWithoutKey(
              'Importing a workout will replace your current changes. Do you want to continue?',
            ),
            buttonLayout: TarvoButtonLayout.pair(
              new TarvoButtonAction({ title: texts.appbarBackBtnTitle, onPressed: () => close(false) }),
              new TarvoButtonAction({
                title: texts.messageWithoutKey('Discard & Import'),
                onPressed: () => close(true),
              }),
            ),
          }),
          { barrierDismissible: false },
        );
        // Only an explicit true goes on. Closing the dialog in some other way, without a result,
        // counts as a refusal.
        if (answer !== true) return;
      }
      input.current?.click();
    } catch (failure) {
      logger.e(`Error importing workout: ${String(failure)}`);
      importFailed(
        `Failed to import workout: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
    }
  };

  // Catches its own failures and reports them as a notification, so the caller can leave the
  // promise unawaited.
  const importFile = async (file: File): Promise<void> => {
    try {
      // The check ignores case, so `Leg.FNK` passes. It looks at the name alone; the contents are
      // judged later by the parser.
      if (!file.name.toLowerCase().endsWith('.fnk')) {
        importFailed(texts.messageWithoutKey('Please select a .FNK workout file'));
        return;
      }
      // This decoder does not throw on invalid UTF-8 but puts replacement characters in, so a
      // binary file fails afterwards as broken JSON.
      const text = new TextDecoder('utf-8').decode(await file.arrayBuffer());
      // Resolves even when some exercises were skipped. In that case the warning is shown from
      // inside this call, before the success message.
      const imported = await configureWorkoutViewModelFromJsonString(
        { ...lookup, showWarning: (warning) => showError(texts.messageWithoutKey('Failed'), warning) },
        text,
      );
      // Hands over before success is announced, so an exception thrown by the callback is reported
      // as a failed import.
      onImported(imported);
      show(
        AppNotificationType.Success,
        texts.messageWithoutKey('Import Successful'),
        texts.messageWithoutKey('Workout imported successfully'),
      );
    } catch (failure) {
      logger.e(`Error importing workout: ${String(failure)}`);
      importFailed(
        `Failed to import workout: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
    }
  };

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the value is cleared, because clearing also empties the
    // input's file list.
    const file = event.target.files?.[0];
    // The same file can be picked again next time.
    event.target.value = '';
    // No file means the picker was left without a choice, and nothing happens.
    if (file !== undefined) void importFile(file);
  };

  const actions = [
    <button
      key="import"
      type="button"
      className="kelvo-configure-action"
      data-testid="configure-workout-import"
      aria-label={texts.messageWithoutKey('Import workout')}
      onClick={() => void startImport()}
    >
      <svg width={ICON} height={ICON} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z" fill="currentColor" />
      </svg>
    </button>,
    <button
      key="share"
      type="button"
      className="kelvo-configure-action"
      data-testid="configure-workout-share"
      aria-label={texts.messageWithoutKey('Share workout')}
      onClick={() => void share()}
    >
      <svg width={ICON} height={ICON} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z"
          fill="currentColor"
        />
      </svg>
    </button>,
  ];

  return {
    actions,
    input: (
      <input
        ref={input}
        type="file"
        hidden
        data-testid="configure-workout-file"
        aria-label={texts.messageWithoutKey('Import workout')}
        onChange={onPicked}
      />
    ),
    showError,
  };
}
