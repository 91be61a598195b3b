// Shown when the member's account no longer exists anywhere: write to support, or back to sign-in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSnackBarText } from '../../../widgets/snack_bar';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { browserUrlOpener, type UrlOpener } from '../../../platform/url_opener';
import { readAppVersion } from '../../../services/app_version_service';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { supportEmailAddress } from '../../../widgets/app_notification_widget';
import { useAppLifecycleSessionContext } from '../../main_tabs/session_context';
import { REGISTRATION_BACKGROUND } from '../widgets/registration_scaffold';
import {
  contactSupportAboutDeletedAccount,
  goToSignIn,
  loadDeletedAccountDetails,
  type DeletedAccountDetails,
} from './account_status_actions';
import { ALREADY_HAVE_ACCOUNT_IMAGE, AccountStatusPage } from './account_status_page';
import { StatusOutlineButton, StatusPrimaryButton } from './status_buttons';

/**
 * Shows a spinner until the stored details are loaded, then the page with its two buttons. The
 * details are loaded once and kept in state, so the support mail is written from what was stored
 * when the page opened.
 */
export function AccountDeletedScreen({ urlOpener }: { urlOpener?: UrlOpener }): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('AccountDeletedScreen');
  const [snackBar, showSnackBar] = useSnackBarText();
  const [details, setDetails] = useState<DeletedAccountDetails | null>(null);
  const mounted = useRef(true);
  // The loading effect runs only once, so it takes the context through this ref, which each render
  // refreshes, and needs no dependency on it.
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect once more in development. Without this line the cleanup would leave
    // false behind and the loaded details would be dropped.
    mounted.current = true;
    loadDeletedAccountDetails(contextRef.current)
      .then((loaded) => {
        if (mounted.current) setDetails(loaded);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the account-deleted page'));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null means not loaded yet. Details whose member and site are both null are still an object and
  // show the page. Every hook has to stay above this return, as React needs the same hooks in each
  // render.
  if (details === null) {
    return (
      <div
        data-testid="account-deleted-loading"
        style={{
          position: 'absolute',
          inset: 0,
          background: REGISTRATION_BACKGROUND,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularSpinner size={36} strokeWidth={3} color="#FFFFFF" />
      </div>
    );
  }
  const fail = (error: unknown): void => reportUncaughtError(error, 'the account-deleted page');
  // Built per tap, after the return above, so details cannot be null here.
  const contactSupport = (): void => {
    const mailContext = {
      urlOpener: urlOpener ?? browserUrlOpener(),
      supportEmail: supportEmailAddress(),
      // Handed over as a function, so the version is read only when the mail code asks for it.
      appVersion: async () => (await readAppVersion()).version,
      // Both have to hold: the component is still mounted and the session context still counts as
      // mounted.
      isMounted: () => mounted.current && context.isMounted(),
    };
    contactSupportAboutDeletedAccount(mailContext, details, showSnackBar).catch(fail);
  };
  // The sign-in button passes evenWithoutMember, because on this page the state may hold no member
  // while a stored sign-in still has to be ended.
  return (
    <AccountStatusPage
      testId="account-deleted-screen"
      picture={ALREADY_HAVE_ACCOUNT_IMAGE}
      title={l.messageWithoutKey('This account does not exist')}
      text={l.messageWithoutKey(
        'It looks like the account you are trying to access no longer exists.\n\nIf you believe your account should still be active please contact support below, otherwise proceed to Sign In / Sign Up.',
      )}
      buttons={
        <>
          <StatusOutlineButton
            testId="account-deleted-contact-support"
            title={l.messageWithoutKey('Contact Support')}
            onTap={contactSupport}
          />
          <StatusPrimaryButton
            testId="account-deleted-sign-in"
            title={l.messageWithoutKey('Go to Sign In')}
            onTap={() => goToSignIn(context, showSnackBar, { evenWithoutMember: true }).catch(fail)}
          />
        </>
      }
      snackBar={snackBar}
    />
  );
}
