// Holds back a signed-in member whose address is not verified yet. Each return to the app (and
// each opening of the panel) asks the service again; once verified the member goes on. Pushed by
// the data fetch, which waits for it, the screen hands the verified member back instead, so the
// fetch leads on by itself.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { delay } from '../../api/api_helpers';
import { Member } from '../../api/models/member';
import { entityProviderOf } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { APIManager } from '../../api/api_manager';
import { reportUncaughtError } from '../../platform/event_bloc';
import type { LifecycleSource } from '../../platform/lifecycle';
import type { MailAppLauncher } from '../../platform/mail_app_opener';
import { type AppNavigator, isFirst } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SnackBarView, useSnackBarText } from '../../widgets/snack_bar';
import { CheckMail } from '../auth/widgets/check_mail';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { AppLockGate } from '../../routing/app_lock_gate';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { afterNextFrame, InitialNavigation } from '../splash/initial_navigation';
import { TopGap } from './registration_panel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';

/**
 * Compared with the name of the route below this page to tell whether the data fetch is waiting
 * for a result.
 */
const DATA_FETCH_ROUTE = '/auth/fetch';
const HOME_ROUTE = '/home';
const VERIFIED_KEY = 'verification-mail';

export interface AccountVerificationMailScreenProps {
  readonly email: string;
  readonly showHeaderElements: boolean;
  readonly isExistingUser: boolean;
  readonly launchMailApp?: MailAppLauncher;
  readonly lifecycle?: LifecycleSource;
}

/** True when the page right below is the data fetch, which awaits this page's result. */
export function awaitedByDataFetch(navigator: AppNavigator, route: AppRoute | null): boolean {
  // Without a route there is nothing to close with a result, so the page navigates by itself.
  if (route === null) return false;
  const at = navigator.indexOf(route);
  // `at > 0` rules out a route at the bottom, which has nothing below it, and a negative index.
  // With '/', '/auth/fetch' and this page on the stack, `at` is 2 and `routes[1]` is the fetch, so
  // the answer is true.
  return at > 0 && navigator.routes[at - 1]?.name === DATA_FETCH_ROUTE;
}

export function AccountVerificationMailScreen({
  email,
  showHeaderElements,
  isExistingUser,
  launchMailApp,
  lifecycle,
}: AccountVerificationMailScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const context = useAppLifecycleSessionContext('AccountVerificationMailScreen');
  const [sending, setSending] = useState(false);
  const [snackBar, showSnackBar] = useSnackBarText();
  const latest = useRef(context);
  // Refreshed on every render, so a callback created in an earlier render still starts from the
  // current context rather than the one it closed over.
  latest.current = context;

  // Used both for the automatic send at opening and for the member's own request. Success and
  // failure each end in a snack bar, and the spinner goes in either case. Every state change after
  // the request first checks that the page is still mounted, as the member may have left
  // meanwhile.
  const sendAnother = async (): Promise<void> => {
    setSending(true);
    try {
      await APIManager.sharedInstance.sendRegisterEmail(email);
      if (latest.current.isMounted()) showSnackBar(l10n.messageWithoutKey('Verification email sent!'));
    } catch (error) {
      if (latest.current.isMounted())
        showSnackBar(l10n.messageWithoutKey('Failed to send email: ') + String(error));
    } finally {
      if (latest.current.isMounted()) setSending(false);
    }
  };
  // Gives callers a plain void function. Service failures are already shown by `sendAnother`, so
  // only an error that escapes it is reported here.
  const startSendAnother = (): void => {
    sendAnother().catch((error: unknown) => reportUncaughtError(error, 'sending the verification mail'));
  };

  // Prepares the state that the tabs need before replacing the whole stack: terms accepted first,
  // then the current user, with a pause after each. Navigating earlier would open home before the
  // user was set here.
  const goHomeAsExistingMember = async (member: Member): Promise<void> => {
    const current = latest.current;
    logger.i('AccountVerificationMail: Existing user verified, navigating to home');
    current.appPreferencesState.acceptedTerms = true;
    await delay(100);
    current.userState.currentUser = member;
    await delay(200);
    afterNextFrame(() => {
      // Two pauses and a frame have passed since the check, so the page may be gone. In that case
      // the stack is left alone.
      if (!current.isMounted()) return;
      try {
        // The predicate is false for every route, so home ends up alone on the stack. The promise
        // is not awaited, so the catch covers only a throw from the call itself, and then home is
        // pushed without arguments.
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false, new MainTabsArgs());
      } catch (error) {
        logger.e(`AccountVerificationMail: Navigation error: ${String(error)}`);
        void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
      }
    });
  };

  // Runs on each return to the app and each opening of the panel, so it may run many times before
  // the address is verified. An unverified answer or a failed fetch leaves the page as it is, and
  // the next return asks again.
  const checkVerified = async (): Promise<void> => {
    const current = latest.current;
    try {
      const member = await AppLifecycle.fetchUserDataToState(current);
      // Started but not awaited, so a slow or failing database does not hold the member back; a
      // failure is only logged. It comes before the flag is tested, so an unverified member's
      // fresh row is stored too.
      entityProviderOf(Member, current)
        .upsert(member)
        .catch((error: unknown) =>
          logger.w(`AccountVerificationMail: Could not store the member: ${String(error)}`),
        );
      // An absent flag counts as verified.
      if (member.isEmailVerified === false) return;
      // Put up while the app was away, the lock is passed before the page goes on.
      AppLockGate.of(navigator).whenUnlocked(VERIFIED_KEY, () => {
        // The order matters: a waiting data fetch gets the member even when `isExistingUser` is
        // set, because navigating here as well would compete with the fetch's own next step. The
        // stack is read when this callback runs, not when the check began.
        if (awaitedByDataFetch(navigator, route)) route?.close(member);
        else if (isExistingUser)
          goHomeAsExistingMember(member).catch((error: unknown) =>
            logger.e(`AccountVerificationMail: Error going home: ${String(error)}`),
          );
        else InitialNavigation.whenDataLoaded(current, current.appPreferencesState, member);
      });
    } catch (error) {
      logger.e(`AccountVerificationMail: Error checking verification: ${String(error)}`);
    }
  };
  // Shared by the panel's opening and the mail widget's resume, neither of which waits for the
  // check.
  const startCheck = (): void => {
    checkVerified().catch((error: unknown) => reportUncaughtError(error, 'the verification check'));
  };

  // With the header hidden, or for an existing user, nothing is sent until the member asks for
  // another mail. The empty dependency list keeps later renders from sending again.
  useEffect(() => {
    // The page that opened it with its header (the site switch) sent no mail of its own.
    if (showHeaderElements && !isExistingUser) afterNextFrame(startSendAnother);
    // Once, after the first frame only.
  }, []);

  // Goes back at most one page, whereas the cancel button in the header row returns to the first
  // route.
  const back = (): void => void navigator.maybePop();
  // `showHeaderElements` controls both ways out, the scaffold's back button and the cancel row, so
  // without it the page offers neither. The spinner and the snack bar sit below the mail text,
  // which stays visible during a send.
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={showHeaderElements}
      backButtonWithLabel
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={back}
      onPanelOpened={startCheck}
      panelChild={
        <div
          data-testid="account-verification-mail"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {showHeaderElements ? (
            <>
              <TopGap />
              <CancelButtonLogoRow iconSize={22} showButton onTap={() => navigator.popUntil(isFirst)} />
            </>
          ) : null}
          <CheckMail
            title={l10n.messageWithoutKey('Account Verification')}
            description={l10n.messageWithoutKey('We have sent a verification link to {email}.', { email })}
            instruction={l10n.messageWithoutKey(
              'Follow this link to verify your account and continue with sign-up.',
            )}
            onSendAnother={startSendAnother}
            onResume={startCheck}
            launchMailApp={launchMailApp}
            lifecycle={lifecycle}
          />
          {sending ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
              <CircularSpinner testId="verification-mail-sending" size={24} strokeWidth={2} color="#FFFFFF" />
            </div>
          ) : null}
          <SnackBarView text={snackBar} />
        </div>
      }
    />
  );
}
