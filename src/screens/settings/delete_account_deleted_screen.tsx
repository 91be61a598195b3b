// Confirms the deletion; "Close" clears what the phone holds of the member and starts again at
// the walkthrough, with nothing to go back to.
import type { ReactNode } from 'react';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { ClassBookingCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { mainTheme } from '../../styles/tarvo_theme';
import { UserState } from '../../state/user_state';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { REGISTRATION_TEXT_DARK, registrationText } from '../registration/widgets/registration_text';
import { DeleteAccountPage } from './delete_account_page';

export const WALKTHROUGH_ROUTE = '/auth/walkthrough';

/**
 * The parameter type is taken from AppLifecycle.clearData itself, so the two signatures cannot
 * drift apart. The steps run one after the other, and a failure in either rejects the promise,
 * which close logs.
 */
async function clearEverything(context: Parameters<typeof AppLifecycle.clearData>[0]): Promise<void> {
  await AppLifecycle.clearData(context, { clearAuth: true });
  // The gym's booking-system login belonged to the deleted account too.
  await ClassBookingCredentialsManager.clearCredentials();
}

/** `siteName`: the deleted account's site, for a member state already emptied at the deletion. */
export function DeleteAccountDeletedScreen({ siteName }: { readonly siteName?: string }): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('DeleteAccountDeletedScreen');
  // Falls back to an empty name when the state holds no site, so the sentence still renders.
  const stateSite = useNotifier(UserState).site?.name ?? '';
  // The given name wins because the intro screen empties UserState before it opens this page, and
  // by then the state would yield an empty name. An empty string passed in is kept too, since ??
  // replaces just null and undefined.
  const site = siteName ?? stateSite;

  // Does not wait for the clearing: the member leaves at once, and a failure is logged without
  // holding them on this page.
  const close = (): void => {
    clearEverything(context).catch((failure: unknown) =>
      logger.e(`DeleteAccountDeletedScreen: clearing the data failed: ${String(failure)}`),
    );
    // The predicate answers false for each route it is asked about, so no earlier page stays under
    // the walkthrough.
    void context.navigator.pushNamedAndRemoveUntil(WALKTHROUGH_ROUTE, () => false);
  };

  // The logo tap does nothing here, unlike on the intro page, because the account behind the
  // earlier screens is gone. "Close" is the way on.
  return (
    <DeleteAccountPage
      testId="delete-account-deleted-screen"
      onLogoTap={() => {}}
      picture="assets/images/Account-Deleted.png"
      title={l.messageWithoutKey('Account Deleted')}
      text={
        <>
          {l.messageWithoutKey('Your Fenko Account has been deleted from ')}
          <b data-testid="deleted-site-name">{site}</b>
          {l.messageWithoutKey(
            '.\n\nIf you wish to sign up again in the future please head to Sign Up in the app.\n\nIf you are a member at more than one Fenko site then the other site will still be active. To delete this, log back in and go to Profile > Settings > Delete Account & Data.',
          )}
        </>
      }
      buttons={
        <TarvoPrimaryButton color={mainTheme.colorScheme.primary} borderRadius={10} onTap={close}>
          <span style={registrationText(16, 700, REGISTRATION_TEXT_DARK)}>{l.messageWithoutKey('Close')}</span>
        </TarvoPrimaryButton>
      }
    />
  );
}
