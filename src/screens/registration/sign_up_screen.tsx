// The first step of signing up: the address is checked on the service, kept as the registration in
// progress, and leads to the account search, the account-exists page or the verification page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { supportEmailAddress } from '../../widgets/app_notification_widget';
import { AuthTextField } from '../../widgets/auth_text_field';
import { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import {
  PanelPrimaryButton,
  RegistrationPanelColumn,
  RegistrationPicture,
  RegistrationTitle,
  TopGap,
} from './registration_panel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';

export const SIGN_UP_IMAGE = 'assets/images/sign_up_image.png';
export const ACCOUNT_SEARCH_ROUTE = '/registration/account-search';
export const ACCOUNT_EXISTS_ROUTE = '/registration/account_exists';
export const NEW_ACCOUNT_VERIFICATION_ROUTE = '/registration/new-account-verification';
/**
 * Exported so that the test can wait just beyond it.
 */
export const REFOCUS_AFTER_MS = 500;

const EMAIL_PATTERN = /^.{1,}@.{1,}\..{1,}$/;

/** Whether the text as typed looks like an address: something, "@", something, a dot, something. */
export function isSignUpEmail(text: string): boolean {
  return text !== '' && EMAIL_PATTERN.test(text);
}

/**
 * The order of the rows is part of the rule, since a text can hold words of several.
 * 'HttpException: 401 timeout' fits the first, third and fourth row and becomes 'Request timeout'.
 */
const FAILURE_BANNERS: readonly { words: readonly string[]; title: string; message: string }[] = [
  {
    words: ['timeout', 'TimeoutException'],
    title: 'Request timeout',
    message: 'The server is taking too long to respond. Please try again.',
  },
  {
    words: ['SocketException', 'NetworkException'],
    title: 'No internet connection',
    message: 'Please check your internet connection and try again.',
  },
  {
    words: ['HttpException', '500', '502', '503'],
    title: 'Server error',
    message: 'Our servers are experiencing issues. Please try again later.',
  },
  {
    words: ['401', '403'],
    title: 'Authentication error',
    message: 'There was an issue with the request. Please try again.',
  },
];

/** The banner of a failed status check: the first row any of whose words the failure's text holds. */
export function statusFailureBanner(failureText: string): { title: string; message: string } {
  // includes respects case, which is why the first row lists both 'timeout' and
  // 'TimeoutException': the second does not contain the first. A text such as 'Something odd'
  // finds no row and gets the fallback below.
  const row = FAILURE_BANNERS.find(({ words }) => words.some((word) => failureText.includes(word)));
  return (
    row ?? { title: 'Connection error', message: 'Please check your internet connection and try again.' }
  );
}

/**
 * next guards against a second run, and onNext does the work: check the text, ask the service,
 * replace the shared registration, then push one of three pages. The page stays on the stack below
 * the one it pushes, so its state must be usable again when the person returns.
 */
export function SignUpScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext('SignUpScreen');
  const notifications = useNotifier(AppNotificationState);
  const registration = useNotifier(UnRegisteredUserState);
  const overlay = useOverlay();
  const [email] = useState(() => new TextEditingController());
  const [emailFocus] = useState(() => new FocusNode());
  // This state draws the spinner, while the ref below does the guarding, because a state change
  // shows only after a render.
  const [isLoading, setLoading] = useState(false);
  // A second tap before the first tap's render finds the check running.
  const busy = useRef(false);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Cancels a pending refocus when the page goes, so the timer does not fire for a field that
      // no longer exists.
      if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
    },
    [],
  );

  // The title is translated here, but the message is shown as passed, so callers translate it
  // first.
  const showError = (title: string, message: string): void =>
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: l10n.messageWithoutKey(title),
        message,
        showContact: true,
      }),
      overlay,
    );

  // While nothing is entered the keyboard stays up: the field takes the focus back.
  const onFieldBlur = (): void => {
    // A new blur replaces the pending timer, so at most one refocus waits at a time and the delay
    // counts from the latest blur.
    if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => {
      refocusTimer.current = null;
      // All conditions are read when the timer fires and not at the blur: text entered or focus
      // regained within the half second leaves the focus where it is.
      if (context.isMounted() && !emailFocus.hasFocus && email.text === '') emailFocus.element?.focus();
    }, REFOCUS_AFTER_MS);
  };

  const onNext = async (): Promise<void> => {
    // Kept in a local, so the address that is checked is also the one sent, even if the field
    // changes during the request.
    const typed = email.text;
    // Leaves before anything is sent or changed: the registration keeps its earlier address and
    // the loading state is never entered.
    if (!isSignUpEmail(typed)) {
      showError(
        'Details not recognised. Please check & try again.',
        `${l10n.messageWithoutKey('Contact: ')}${supportEmailAddress()}${l10n.messageWithoutKey(' (Include: name, email, DOB and gym name)')}`,
      );
      return;
    }
    // Set synchronously, before the first await, so a second tap in the same tick already finds
    // it.
    busy.current = true;
    setLoading(true);
    try {
      // Trimmed after the pattern check, which lets surrounding blanks pass; the request, the
      // registration and the route arguments all use this value.
      const address = typed.trim();
      const status = await APIManager.sharedInstance.checkMemberStatus(address);
      const exists = status.exists;
      const isVerified = status.isVerified;
      logger.d(`DEBUG - Member status: exists=${exists}, isVerified=${isVerified}`);
      // Clears first and sets the address after it, so that the clearing cannot take the new
      // address away. Both wait for the service's answer, so a check that throws leaves the
      // earlier registration as it was.
      registration.clean();
      registration.email = address;
      // isVerified matters just for an existing account: without one the search opens whatever it
      // says. The verification page takes the bare address, the other two an object.
      if (!exists) void navigator.pushNamed(ACCOUNT_SEARCH_ROUTE, { email: address });
      else if (isVerified) void navigator.pushNamed(ACCOUNT_EXISTS_ROUTE, { email: address });
      else void navigator.pushNamed(NEW_ACCOUNT_VERIFICATION_ROUTE, address);
    } catch (error) {
      logger.d(`DEBUG - Error checking member status: ${String(error)}`);
      // The banner is chosen from the error's text, so the wording of the thrown error decides
      // which row fits.
      const banner = statusFailureBanner(String(error));
      if (context.isMounted()) showError(banner.title, l10n.messageWithoutKey(banner.message));
    } finally {
      // Runs after success as well as failure, because this page remains below the pushed one and
      // its button has to work after a return. The ref is reset even when the page is gone; the
      // state is set only while it is mounted.
      busy.current = false;
      if (context.isMounted()) setLoading(false);
    }
  };

  const next = (): void => {
    // Covers the button and the keyboard's submit action alike, since both call next.
    if (busy.current) return;
    // onNext turns a failed check into a banner itself; what is reported here was thrown outside
    // its try or while the failure was being handled.
    onNext().catch((error: unknown) => reportUncaughtError(error, 'the sign-up address check'));
  };
  const back = (): void => void navigator.maybePop();
  const pop = (): void => {
    navigator.pop();
  };

  // The scaffold's own back button is off, so the icon in the logo row is the visible way out.
  // React's onBlur bubbles, so the div around the field hears the input lose focus. "Next" is not
  // disabled for an empty field: tapping it brings up the invalid-address banner.
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={false}
      backButtonWithLabel={false}
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={back}
      panelChild={
        <form
          autoComplete="on"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ height: '100%' }}
        >
          <RegistrationPanelColumn scrolls>
            <TopGap />
            <CancelButtonLogoRow showButton isBack useSvgIcon showLabel={false} iconSize={40} onTap={pop} />
            <RegistrationPicture src={SIGN_UP_IMAGE} heightFraction={0.265} />
            <RegistrationTitle>{l10n.messageWithoutKey('Sign up')}</RegistrationTitle>
            <div onBlur={onFieldBlur}>
              <AuthTextField
                testId="sign-up-email-field"
                hintText={l10n.emailFormFieldHint}
                controller={email}
                focusNode={emailFocus}
                keyboardType="emailAddress"
                autofillHints={['email']}
                textCapitalization="none"
                enableSuggestions={false}
                textInputAction="done"
                onSubmitted={next}
              />
            </div>
            <div style={{ flex: 1, minHeight: '24px' }} />
            <PanelPrimaryButton
              testId="sign-up-next"
              title={l10n.nextBtnTitle}
              onTap={next}
              loading={isLoading}
            />
            <div style={{ flex: 'none', height: '30px' }} />
          </RegistrationPanelColumn>
        </form>
      }
    />
  );
}
