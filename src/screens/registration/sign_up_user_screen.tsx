// The last step of signing up: the member's names, address and date of birth; "Confirm" creates
// the account at the chosen site and leads to the page that waits for the verification mail.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { APIManager } from '../../api/api_manager';
import type { Site } from '../../api/models/site';
import { useAppLocalizations } from '../../lang/localizations';
import { useScrollToFocusMixin } from '../../mixins/scroll_to_focus_mixin';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { Color } from '../../styles/color';
import { mainTheme } from '../../styles/tarvo_theme';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { MaterialIcon } from '../../widgets/material_icon';
import { showPlatformDatePicker } from '../../widgets/platform_date_picker';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import {
  RegistrationPanelColumn,
  RegistrationPicture,
  RegistrationTitle,
  TopGap,
} from './registration_panel';
import { confirmCancelSignUp } from './sign_up_cancel';
import { NEW_ACCOUNT_VERIFICATION_ROUTE, SIGN_UP_IMAGE } from './sign_up_screen';
import { registerNewMember, type CreatedMember } from './sign_up_user_registration';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText, REGISTRATION_TEXT_DARK } from './widgets/registration_text';
import { useScreenSize } from './widgets/screen_size';

const ERROR_RED = '#D03D35';
const GREY = '#9E9E9E';
const DARK_GREY = '#616161';

/** The read-only date field; a tap opens the date picker on the same text. */
export function DateTimeTextField({ controller }: { controller: TextEditingController }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Redraws the field when the picker writes to the controller, as the input takes its value from
  // there and accepts no typing.
  useWatch(controller);
  const open = (): void => {
    // The picker gets the controller itself, so a chosen date arrives as new text in it and not as
    // a return value. The click handler cannot await the promise, so a failure is reported here.
    showPlatformDatePicker(navigator, controller).catch((error: unknown) =>
      reportUncaughtError(error, 'the date picker'),
    );
  };
  return (
    <div
      data-testid="sign-up-user-date-of-birth"
      style={{
        height: '40px',
        background: '#FFFFFF',
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        padding: '0 18px',
      }}
    >
      <input
        readOnly
        aria-label={l10n.messageWithoutKey('Date of birth')}
        placeholder="DD/MM/YYYY"
        value={controller.text}
        onClick={open}
        className="kelvo-auth-text-field"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          cursor: 'pointer',
          ...registrationText(16, 500, DARK_GREY),
          ['--kelvo-hint-color' as string]: GREY,
        }}
      />
    </div>
  );
}

/**
 * Holds the field texts in controllers and the progress of an attempt in state and refs. Confirm
 * goes through `confirm`, which refuses a second run, to `onSignUpPressed`, which checks the input
 * and hands the work to `registerNewMember`. Success opens the verification page; a failure stays
 * here with the fields kept, ready for another try.
 */
export function SignUpUserScreen({ site }: { site: Site }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useAppLifecycleSessionContext('SignUpUserScreen');
  const registration = useNotifier(UnRegisteredUserState);
  const { width } = useScreenSize();
  // The initialiser runs once, so the controllers, and with them the typed text, survive every
  // redraw.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    dateOfBirth: new TextEditingController(),
  }));
  useWatch(fields.dateOfBirth);
  const [isLoading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [emailPrefilled, setEmailPrefilled] = useState(false);
  // A ref beside `isLoading` because its new value is visible at once. State changes only with the
  // next redraw, too late to stop a second tap that comes before it.
  const busy = useRef(false);
  // The account an earlier attempt created: a retry for the same address signs in to it.
  const created = useRef<CreatedMember | null>(null);

  const { scrollController, setupScrollToFocus } = useScrollToFocusMixin();
  const refs = {
    firstName: useRef<HTMLDivElement>(null),
    lastName: useRef<HTMLDivElement>(null),
    email: useRef<HTMLDivElement>(null),
    dateOfBirth: useRef<HTMLDivElement>(null),
  };
  // Lists the fields in the order they are drawn.
  const fieldRefs: RefObject<HTMLDivElement | null>[] = [
    refs.firstName,
    refs.lastName,
    refs.email,
    refs.dateOfBirth,
  ];
  // The array is rebuilt on each redraw, but the refs in it stay the same objects, so it need not
  // be a dependency. Whatever `setupScrollToFocus` returns serves as the effect's clean-up.
  useEffect(() => setupScrollToFocus(new Map(fieldRefs.map((ref) => [ref, ref]))), [setupScrollToFocus]);

  // Depends on the state object and not on its `email`, so a later change of the address in the
  // same object does not overwrite the field. Without an address the field stays empty and
  // editable.
  useEffect(() => {
    const email = registration.email;
    if (email !== null && email !== '') {
      fields.email.text = email;
      setEmailPrefilled(true);
    }
  }, [registration, fields]);

  // Runs one attempt. Everything up to setting `busy` is synchronous, so no second tap can slip in
  // between the check in `confirm` and the flag. The two early returns come before the flag is set
  // and need no clean-up.
  const onSignUpPressed = async (): Promise<void> => {
    setErrorText('');
    // The trimmed copies are what gets checked and sent; the fields keep what the user typed. The
    // order here must match the destructuring below, which goes by position.
    const texts = [fields.firstName, fields.lastName, fields.email, fields.dateOfBirth].map((field) =>
      field.text.trim(),
    );
    if (texts.some((text) => text === '')) {
      setErrorText(l10n.messageWithoutKey('All fields are required'));
      return;
    }
    const password = APIManager.sharedInstance.client.config.initialPassword;
    if (password === null) {
      setErrorText(l10n.messageWithoutKey('Registration failed: no initial password is configured'));
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      // The defaults only satisfy the type checker, as `texts` has four entries and none is empty
      // at this point.
      const [firstName = '', lastName = '', email = '', dateOfBirth = ''] = texts;
      // Passes the remembered member along unchecked; `registerNewMember` compares its address
      // with the current one and creates a new account when they differ.
      const registered = await registerNewMember(
        context,
        site,
        { firstName, lastName, email, dateOfBirth },
        password,
        created.current,
        (member) => {
          // Stored as soon as the account exists, before the sign-in and the profile. If one of
          // those fails, the next attempt for this address continues with this member and does not
          // ask for a second account. A new address replaces the entry once its account is made.
          created.current = member;
        },
      );
      // False means that clearing another member's data was declined: the page stays open without
      // an error. The push is not awaited, so the busy state ends without depending on the page
      // just opened.
      if (registered) void navigator.pushNamed(NEW_ACCOUNT_VERIFICATION_ROUTE, email);
    } catch (error) {
      // The requests may outlast the page, so the text is set only while it is still mounted. The
      // error's own text follows the prefix, as in "Registration failed: Exception: Failed to
      // register user: …".
      if (context.isMounted()) setErrorText(l10n.messageWithoutKey('Registration failed: ') + String(error));
    } finally {
      // Reset on success as well as failure, so Confirm works again if the user comes back to this
      // page.
      busy.current = false;
      if (context.isMounted()) setLoading(false);
    }
  };

  // A tap during a running attempt is dropped, not queued.
  const confirm = (): void => {
    if (busy.current) return;
    onSignUpPressed().catch((error: unknown) => reportUncaughtError(error, 'the sign-up'));
  };
  const cancel = (): void => {
    // At 360 the buttons read "Yes" and "No", at 375 and above "Cancel" and "Continue". The titles
    // are passed in plain form along with `l10n`.
    const wide = width >= 375;
    confirmCancelSignUp(navigator, l10n, {
      narrowMargin: 24,
      cancelTitle: wide ? 'Cancel' : 'Yes',
      keepTitle: wide ? 'Continue' : 'No',
    }).catch((error: unknown) => reportUncaughtError(error, 'the sign-up cancel dialog'));
  };
  // Given to the three typed fields, so an error disappears with the next edit of one of them.
  const clearError = (): void => setErrorText('');

  // For the busy colour, 179 of 255 is about 70 % alpha, and the mask keeps the red, green and
  // blue bits. Shifting 179 by 24 sets the sign bit, so `>>> 0` turns the result back into a
  // positive number.
  const primary = mainTheme.colorScheme.primary;
  // Busy, the primary colour at 70 %.
  const fill = isLoading ? new Color(((179 << 24) | (primary.value & 0xffffff)) >>> 0) : primary;
  const gap = <div style={{ flex: 'none', height: '10px' }} />;
  // The form is there for the browser's autofill; its own submit is suppressed, as it would reload
  // the page, and Confirm acts through `onTap`. The scaffold's back action and the Cancel button
  // share `cancel`, so both ask before leaving.
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={false}
      backButtonWithLabel={false}
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={cancel}
      panelChild={
        <form
          autoComplete="on"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ height: '100%' }}
        >
          <RegistrationPanelColumn scrolls scrollRef={scrollController}>
            <TopGap />
            <CancelButtonLogoRow
              showButton
              label={l10n.messageWithoutKey('Cancel')}
              iconSize={22}
              onTap={cancel}
            />
            <RegistrationPicture src={SIGN_UP_IMAGE} heightFraction={0.265} />
            <RegistrationTitle>{l10n.messageWithoutKey('Sign up')}</RegistrationTitle>
            <div style={{ flex: 'none', height: '5px' }} />
            <div ref={refs.firstName}>
              <AuthTextField
                testId="sign-up-user-first-name"
                hintText={l10n.messageWithoutKey('First name')}
                controller={fields.firstName}
                isName
                textCapitalization="words"
                onChanged={clearError}
              />
            </div>
            {gap}
            <div ref={refs.lastName}>
              <AuthTextField
                testId="sign-up-user-last-name"
                hintText={l10n.messageWithoutKey('Last name')}
                controller={fields.lastName}
                textCapitalization="words"
                autofillHints={['family-name']}
                onChanged={clearError}
              />
            </div>
            {gap}
            <div ref={refs.email} data-locked={emailPrefilled}>
              <AuthTextField
                testId="sign-up-user-email"
                hintText={l10n.emailFormFieldHint}
                controller={fields.email}
                keyboardType="emailAddress"
                autofillHints={['email']}
                readOnly={emailPrefilled}
                textStyle={
                  emailPrefilled && mainTheme.primaryTextTheme.bodyLarge
                    ? { ...mainTheme.primaryTextTheme.bodyLarge, color: new Color(0xff9e9e9e) }
                    : undefined
                }
                trailing={
                  emailPrefilled ? (
                    <span
                      data-testid="sign-up-user-email-lock"
                      style={{ display: 'flex', padding: '0 10px' }}
                    >
                      <MaterialIcon name="lock_outline" size={20} color={GREY} />
                    </span>
                  ) : undefined
                }
                onChanged={clearError}
              />
            </div>
            {gap}
            <div ref={refs.dateOfBirth}>
              <DateTimeTextField controller={fields.dateOfBirth} />
            </div>
            <div style={{ flex: 'none', height: '40px' }} />
            {errorText === '' ? null : (
              <p
                data-testid="sign-up-user-error"
                role="alert"
                style={{ ...registrationText(14, 500, ERROR_RED), textAlign: 'center' }}
              >
                {errorText}
              </p>
            )}
            <div style={{ flex: 'none', height: '10px' }} />
            <div data-testid="sign-up-user-confirm" style={{ flex: 'none' }}>
              <TarvoPrimaryButton color={fill} borderRadius={10} loading={isLoading} onTap={confirm}>
                <span style={registrationText(18, 700, REGISTRATION_TEXT_DARK)}>
                  {l10n.messageWithoutKey('Confirm')}
                </span>
              </TarvoPrimaryButton>
            </div>
          </RegistrationPanelColumn>
        </form>
      }
    />
  );
}
