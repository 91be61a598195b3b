// A full check-your-mail page: where the mail went, the mail app, "Send another" with its wait,
// and, on each return to the app, a fresh look at the member, who moves on once verified.
import type { ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { clearDatabase, entityProviderOf } from '../../database/database_provider';
import { AppLifecycle, type AppLifecycleSessionContext } from '../../helpers/app_lifecycle';
import { BasicCredentialsManager, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import type { LifecycleSource } from '../../platform/lifecycle';
import type { MailAppLauncher } from '../../platform/mail_app_opener';
import { mainTheme } from '../../styles/tarvo_theme';
import { BasicButton } from '../../widgets/basic_button';
import { CustomSplashScreen } from '../../widgets/custom_splash_screen';
import { TarvoAppBarBackButton } from '../../widgets/tarvo_app_bar_back_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { registrationText, REGISTRATION_TEXT_DARK } from '../registration/widgets/registration_text';
import { InitialNavigation } from '../splash/initial_navigation';
import { openMailAppWithAndroidIntent } from './widgets/open_mail_app';
import { useSendAnotherWait } from './widgets/send_another_text';
import { useAppResumed } from './widgets/use_app_resumed';

export const FENKO_LOGO = 'assets/images/img_fenko_logo.png';
export const SEND_IMAGE = 'assets/images/icSend.png';
const WELCOME_ROUTE = '/registration/welcome';
/**
 * Text colour for the white card; text outside it takes its colour from registrationText or the
 * theme.
 */
const INK = '#25282B';

/**
 * What the variants of the page differ in. The address is only displayed, so whoever supplies
 * onSendAnother decides where the mail goes and must handle its own asynchronous failures, since
 * the callback returns nothing to wait for.
 */
export interface CheckMailScreenProps {
  readonly title: string;
  readonly description: string;
  readonly email: string;
  readonly onSendAnother: () => void;
  /**
   * Left out or null, the app bar's back button takes its place.
   */
  readonly topButton?: ReactNode;
  readonly topButtonAlignment?: 'start' | 'end';
  readonly launchMailApp?: MailAppLauncher;
  /**
   * Lets a caller drive pause and resume by hand, as the tests do.
   */
  readonly lifecycle?: LifecycleSource;
}

/** Loads the member afresh; a verified one (or one without the flag) goes where the start-up would take them. */
export async function recheckVerified(context: AppLifecycleSessionContext): Promise<void> {
  // Only the load sits inside the try. Whatever makes it fail, the check ends quietly and the next
  // return to the app tries again.
  let member: Member;
  try {
    member = await AppLifecycle.fetchUserDataToState(context);
  } catch (error) {
    // Nobody signed in (the forgotten-password variant): the page stays as it is.
    logger.d(`CheckMailScreen: the member could not be loaded: ${String(error)}`);
    return;
  }
  // Not awaited, so a slow or failing write to the local table does not hold the member back; a
  // rejection is only logged.
  entityProviderOf(Member, context)
    .upsert(member)
    .catch((error: unknown) => logger.w(`CheckMailScreen: Could not store the member: ${String(error)}`));
  // Compared with false on purpose: a member whose answer lacks the flag has no false here and
  // moves on. A plain truthiness test would keep such a member on this page for good.
  if (member.isEmailVerified === false) return;
  InitialNavigation.whenDataLoaded(context, context.appPreferencesState, member);
}

/**
 * The shared page body. Two things happen beside the layout: each resume runs recheckVerified, and
 * a tap on "Send another" swaps the button for a countdown until the wait is over.
 */
export function CheckMailScreen({
  title,
  description,
  email,
  onSendAnother,
  topButton,
  topButtonAlignment = 'start',
  launchMailApp,
  lifecycle,
}: CheckMailScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const context = useAppLifecycleSessionContext('CheckMailScreen');
  const wait = useSendAnotherWait();
  useAppResumed(() => {
    // A failed load is already handled inside recheckVerified, so what arrives here comes from the
    // steps after it, such as choosing the next page.
    recheckVerified(context).catch((error: unknown) => reportUncaughtError(error, 'the mail re-check'));
  }, lifecycle);

  // The wait starts as soon as the callback returns, without knowing whether the mail went out, so
  // a request that fails later still costs the member the full wait. A callback that throws at
  // once leaves the button available.
  const sendAnother = (): void => {
    if (!wait.canSendAnother) return;
    onSendAnother();
    wait.start();
  };
  // Shared by the description and the address; the address overrides the weight with 700.
  const dark = registrationText(16, 400, INK);
  return (
    <CustomSplashScreen
      child={
        <div
          data-testid="check-mail-screen"
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: 'env(safe-area-inset-top, 0px) 24px calc(env(safe-area-inset-bottom, 0px) + 16px)',
          }}
        >
          <div
            style={{
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: topButtonAlignment === 'end' ? 'flex-end' : 'flex-start',
              minHeight: '50px',
              alignItems: 'center',
            }}
          >
            {topButton ?? <TarvoAppBarBackButton />}
          </div>
          <img src={FENKO_LOGO} alt="Fenko" style={{ height: '80px' }} />
          <h1 style={{ ...registrationText(28, 400), textAlign: 'center', margin: '16px 0' }}>{title}</h1>
          <div
            style={{
              alignSelf: 'stretch',
              background: '#FFFFFF',
              borderRadius: '5px',
              padding: '20px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '8px',
              textAlign: 'center',
            }}
          >
            <img src={SEND_IMAGE} alt="" style={{ height: '60px' }} />
            <h2 style={registrationText(20, 700, INK)}>
              {l10n.messageWithoutKey('Please check your email')}
            </h2>
            <p style={dark}>{description}</p>
            <p data-testid="check-mail-email" style={{ ...dark, fontWeight: 700 }}>
              {email}
            </p>
          </div>
          <div data-testid="open-mail-app" style={{ alignSelf: 'stretch', marginTop: '20px' }}>
            <BasicButton
              backgroundColor={mainTheme.colorScheme.primary}
              borderRadius={5}
              center
              onPressed={() => {
                // The press handler does not wait for the launch, so a rejection has to be caught
                // here or it would go unhandled.
                openMailAppWithAndroidIntent(launchMailApp).catch((error: unknown) =>
                  reportUncaughtError(error, 'opening the mail app'),
                );
              }}
            >
              <span style={registrationText(16, 700, REGISTRATION_TEXT_DARK)}>
                {l10n.messageWithoutKey('Open mail app')}
              </span>
            </BasicButton>
          </div>
          <div style={{ flex: 1, minHeight: '24px' }} />
          <p style={registrationText(16)}>{l10n.messageWithoutKey("Didn't receive your email?")}</p>
          {wait.canSendAnother ? (
            <button
              type="button"
              data-testid="send-another"
              onClick={sendAnother}
              style={{
                ...registrationText(16, 700, mainTheme.colorScheme.primary.css),
                textDecoration: 'underline',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                padding: '8px',
              }}
            >
              {l10n.messageWithoutKey('Send another')}
            </button>
          ) : (
            <p
              data-testid="send-another-wait"
              style={{ ...registrationText(16, 700, mainTheme.colorScheme.primary.css), padding: '8px' }}
            >
              {l10n.checkMailWaitMessage(wait.secondsLeft)}
            </p>
          )}
        </div>
      }
    />
  );
}

/**
 * The sign-out of the after-registration page: the sign-in and the member's tables go, nothing
 * else, once their unsent work is sent or the member let it go.
 */
export async function logoutFromRegisterMail(context: AppLifecycleSessionContext): Promise<void> {
  // Must come first: unsent work can only be sent while the sign-in is still held. On a refusal
  // nothing has been cleared yet, so the member stays signed in on this page.
  if (!(await AppLifecycle.mayDiscardUnsynced(context, { syncFirst: true, leave: 'logout' }))) return;
  // Both credential stores are cleared without waiting, each with its own catch, so a failure in
  // one stops neither the other nor the rest of the logout. The tokens may therefore still be
  // stored for a moment when the welcome page opens.
  BearerCredentialsManager.clearCredentials().catch((error: unknown) =>
    logger.w(`CheckMailScreen: Could not clear the tokens: ${String(error)}`),
  );
  BasicCredentialsManager.clearCredentials().catch((error: unknown) =>
    logger.w(`CheckMailScreen: Could not clear the sign-in details: ${String(error)}`),
  );
  // Listeners learn that the member is gone before the tables are emptied.
  context.userState.clean({ notify: true });
  // Awaited, so the welcome page opens only once the member's rows are gone. If it rejects, the
  // navigation is skipped and the error goes to the caller.
  await clearDatabase(context, AppLifecycle.entitiesToClearOnLogout);
  // The page may have been left during the awaits above, and a replacement would then hit whatever
  // route is on top.
  if (context.isMounted()) void context.navigator.pushReplacementNamed(WELCOME_ROUTE);
}

/** The page after the older registration screen, for the member of the member state. */
export function RegisterCheckMailScreen({ member }: { member: Member | null }): ReactNode {
  const l10n = useAppLocalizations();
  const context = useAppLifecycleSessionContext('CheckMailScreen');
  // No member and a member without an address both become an empty string, as CheckMailScreen
  // takes no null.
  const email = member?.email ?? '';
  return (
    <CheckMailScreen
      title={l10n.messageWithoutKey('Register')}
      description={l10n.registerMailScreenDescription}
      email={email}
      onSendAnother={() => {
        // A failure is only logged at debug level; the page shows no message and the countdown
        // runs on.
        APIManager.sharedInstance
          .sendRegisterEmail(email)
          .catch((error: unknown) => logger.d(`CheckMailScreen: Send another failed: ${String(error)}`));
      }}
      topButtonAlignment="end"
      topButton={
        <button
          type="button"
          data-testid="register-mail-logout"
          onClick={() => {
            // The click handler drops the promise, so a failed sync question or table clear is
            // reported from here.
            logoutFromRegisterMail(context).catch((error: unknown) =>
              reportUncaughtError(error, 'the register mail logout'),
            );
          }}
          style={{
            ...registrationText(16, 400, mainTheme.colorScheme.primary.css),
            textDecoration: 'underline',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {l10n.settingsLogout}
        </button>
      }
    />
  );
}

/** Builds the after-registration page for the signed-in member. */
CheckMailScreen.registerScreen = RegisterCheckMailScreen;
