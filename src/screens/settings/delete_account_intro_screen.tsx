// Asks the member to confirm deleting the account at this site, and deletes it on the service.
import { useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { BasicCredentialsManager, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { mainTheme } from '../../styles/tarvo_theme';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { useSnackBarText } from '../../widgets/snack_bar';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { registrationText } from '../registration/widgets/registration_text';
import { DeleteAccountDeletedScreen } from './delete_account_deleted_screen';
import { DeleteAccountPage } from './delete_account_page';

const WHITE = mainTheme.colorScheme.onSurface;

/**
 * The account is gone, so its sign-in ends now rather than at "Close": a request still running
 * would be refused and sign out over the confirmation, or store the deleted member's rows again.
 * The member state is emptied without telling the screens below, which "Close" replaces, so a
 * refused request finds nobody to sign out. Gives the site's name for the confirmation.
 */
async function endDeletedSignIn(userState: UserState): Promise<string> {
  APIManager.sharedInstance.logout();
  const siteName = userState.site?.name ?? '';
  userState.clean();
  await BearerCredentialsManager.clearCredentials();
  await BasicCredentialsManager.clearCredentials();
  return siteName;
}

export function DeleteAccountIntroScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const userState = useNotifier(UserState);
  const [snackBar, showSnackBar] = useSnackBarText();
  const [deleting, setDeleting] = useState(false);
  // Read by the taps, which may come before the next render.
  const deletingRef = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;
  const isMounted = (): boolean => routeRef.current?.isActive ?? true;
  const close = (): void => {
    navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'the delete-account page'));
  };

  const deleteAccount = async (): Promise<void> => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      const memberId = userState.currentUser?.id ?? null;
      // Without a member there is nobody to delete: nothing is sent, and the member hears it failed.
      if (memberId === null) throw new Error('There is no signed-in member');
      await APIManager.sharedInstance.deleteUser(memberId);
      const siteName = await endDeletedSignIn(userState);
      if (!isMounted()) return;
      void navigator.pushReplacement({ kind: 'page', build: () => <DeleteAccountDeletedScreen siteName={siteName} /> });
    } catch (failure) {
      logger.e(`DeleteAccountIntroScreen: the deletion failed: ${String(failure)}`);
      deletingRef.current = false;
      if (!isMounted()) return;
      setDeleting(false);
      showSnackBar(l.genericErrorNotificationMessage);
    }
  };

  return (
    <DeleteAccountPage
      testId="delete-account-intro-screen"
      onLogoTap={close}
      picture="assets/images/Delete-Account.png"
      title={l.messageWithoutKey('Delete Account & Data')}
      text={l.messageWithoutKey(
        'Are you sure you want to delete your Account and all Data?\n\nPlease be aware that this will not cancel your gym membership, and will only remove all information stored about you on Fenko. Please contact your gym if you wish to cancel your membership.\n\nIf you are a member at more than one Fenko site you will also need to delete your account at the other site.',
      )}
      snackBar={snackBar}
      buttons={
        <>
          <TarvoPrimaryButton borderColor={WHITE} borderWidth={1} borderRadius={10} onTap={close}>
            <span style={registrationText(16, 700)}>{l.messageWithoutKey('Go Back')}</span>
          </TarvoPrimaryButton>
          <div data-testid="delete-account-confirm" data-busy={deleting}>
            <TarvoPrimaryButton
              color={mainTheme.colorScheme.error}
              borderRadius={10}
              onTap={() => {
                if (!deletingRef.current) deleteAccount().catch((error: unknown) => reportUncaughtError(error, 'the deletion'));
              }}
            >
              {deleting ? (
                <CircularSpinner size={16} strokeWidth={2} color="#FFFFFF" />
              ) : (
                <span style={registrationText(16, 700)}>{l.messageWithoutKey('Delete Account & Data')}</span>
              )}
            </TarvoPrimaryButton>
          </div>
        </>
      }
    />
  );
}
