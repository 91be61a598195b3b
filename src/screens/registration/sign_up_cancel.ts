// Giving up the sign-up from the site list or the details form: asked first, then every page
// above the first one goes (the lock's landing page signs out before sign-up opens, so no lock
// lies below).
import type { AppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { isFirst } from '../../platform/navigator/app_navigator';
import { confirmCancelReset } from './cancel_reset_dialog';
import { SIGN_UP_CANCEL_IMAGE } from './set_new_password_screen';

export async function confirmCancelSignUp(
  navigator: AppNavigator,
  l10n: AppLocalizations,
  { narrowMargin, cancelTitle, keepTitle }: { narrowMargin: number; cancelTitle: string; keepTitle: string },
): Promise<void> {
  const cancel = await confirmCancelReset(navigator, {
    image: SIGN_UP_CANCEL_IMAGE,
    title: l10n.messageWithoutKey('Cancel Sign Up?'),
    description: l10n.messageWithoutKey(
      'Are you sure you want to cancel sign up? You will have to complete this again if you wish to sign up again.',
    ),
    cancelTitle: l10n.messageWithoutKey(cancelTitle),
    keepTitle: l10n.messageWithoutKey(keepTitle),
    narrowMargin,
    cancelOnLeft: true,
  });
  if (cancel) navigator.popUntil(isFirst);
}
