// Test help for the unsynced-workouts question: waits for it and answers it by a button's title.
import { until } from '../../api/testing/stand_in_harness';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import type { TarvoConfirmationDialogProps } from '../../widgets/dialogs/tarvo_confirmation_dialog';

/** The question's props, once it shows. */
export async function unsyncedQuestionOn(navigator: AppNavigator): Promise<TarvoConfirmationDialogProps> {
  await until(() => navigator.currentRoute?.kind === 'popupDialog', 'the unsynced workouts question');
  const dialog = navigator.currentRoute as AppRoute;
  return (dialog.build!(dialog) as { props: TarvoConfirmationDialogProps }).props;
}

/** Answers the question with the button of that title, or closes it unanswered; yields what it said. */
export async function answerUnsyncedOn(
  navigator: AppNavigator,
  answer: string,
): Promise<TarvoConfirmationDialogProps> {
  const props = await unsyncedQuestionOn(navigator);
  if (answer === 'dismissed') navigator.pop();
  else [props.buttonLayout?.left, props.buttonLayout?.right].find((b) => b?.title === answer)!.onPressed();
  return props;
}
