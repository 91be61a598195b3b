// The sign-up's proof of membership: the chosen site's five-digit code (or the code every site
// accepts) leads on to the member details form.
import { createElement, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import type { Site } from '../../api/models/site';
import { checkSiteCode } from '../../helpers/site_code_check';
import { useAppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { mainTheme } from '../../styles/tarvo_theme';
import { ScreenWrapper } from '../../widgets/screen_wrapper';
import { SiteCodeField } from '../../widgets/site_code_field';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { PanelPrimaryButton, RegistrationPanelColumn, RegistrationTitle, TopGap } from './registration_panel';
import { SelectYourSiteScreen } from './select_your_site_screen';
import { AuthErrorContainer } from './widgets/auth_error_container';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';

export const SIGN_UP_USER_ROUTE = '/registration/sign-up-user';

/** The instruction under the title, naming the site (or "this site"). */
export function siteCodeInstruction(siteName: string | null | undefined, separator: string): string {
  // A null, undefined or empty name gives "this site"; any other string goes in unchanged, even
  // one of blanks only. The separator stands between the two sentences: with the name "North" and
  // "\n" the text reads "... the site code for North.", a line break, then "You can find this code
  // ...". The screen passes "\n" and shows the paragraph with pre-line, which is what makes the
  // break visible.
  return `To confirm you are a member, please enter the site code for ${siteName === null || siteName === undefined || siteName === '' ? 'this site' : siteName}.${separator}You can find this code by checking your welcome email or by asking a member of staff for the Fenko Site Code.`;
}

/**
 * Typing and submitting are separate steps: the field reports a full code through onCompleted,
 * which only stores it, and nothing is checked until the Enter button calls enterCode. The site
 * handed in supplies the expected code, the name in the instruction and the argument of the next
 * page.
 */
export function EnterSiteCodeScreen({ site }: { site: Site }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The last complete entry: editing a complete code keeps it until the field is complete again.
  const [enteredCode, setEnteredCode] = useState('');
  // The empty string stands for "no error": the error container is rendered only for other values,
  // and any change in the code field sets it back to empty.
  const [errorText, setErrorText] = useState('');

  const enterCode = (): void => {
    // A null result means the code is accepted; anything else is the message to show. Before the
    // field was first completed enteredCode is still '', so an early tap hands the empty string to
    // the check. The client's config is read at the tap, not when the page is built.
    const error = checkSiteCode(enteredCode, site.siteCode, APIManager.sharedInstance.client.config);
    // The whole site travels as the route argument, so the next page needs no lookup of its own.
    // The push leaves this page on the stack beneath it.
    if (error === null) void navigator.pushNamed(SIGN_UP_USER_ROUTE, site);
    else setErrorText(l10n.messageWithoutKey(error));
  };
  // Used by the "Change Site" button and the logo row; it uncovers whatever page lies beneath. The
  // scaffold's back button takes the other way, backToList, which does not depend on what is
  // beneath.
  const pop = (): void => {
    navigator.pop();
  };
  // A fresh list in this page's place, built here rather than by name; it loads the sites again.
  const backToList = (): void =>
    void navigator.pushReplacement({
      kind: 'page',
      name: null,
      // The builder wraps the list in ScreenWrapper itself, because this route is given as an
      // object with a null name and not looked up by one.
      build: () => createElement(ScreenWrapper, null, createElement(SelectYourSiteScreen)),
      popGuard: () => false,
    });
  const dismissKeyboard = (): void => {
    // activeElement may be null or an element that is not an HTMLElement, so the type is tested
    // before blur is called. Taking the focus away is what closes an on-screen keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton
      backButtonWithLabel
      onBack={backToList}
      isDraggable={false}
      offlineWithAppBar={false}
      panelChild={
        <div
          style={{ height: '100%' }}
          onClick={(event) => {
            // Clicks bubble up from the children, so only one that landed on this div itself
            // counts. Without the comparison, a tap on a code cell would take away the focus it
            // had just given.
            if (event.target === event.currentTarget) dismissKeyboard();
          }}
        >
          <RegistrationPanelColumn scrolls>
            <TopGap />
            <CancelButtonLogoRow showButton={false} iconSize={22} onTap={pop} />
            <RegistrationTitle>{l10n.messageWithoutKey('Enter the site code')}</RegistrationTitle>
            <p
              data-testid="enter-site-code-text"
              style={{
                ...registrationText(14, 500),
                textAlign: 'center',
                whiteSpace: 'pre-line',
                margin: '0 0 24px',
              }}
            >
              {l10n.messageWithoutKey(siteCodeInstruction(site.name, '\n'))}
            </p>
            <SiteCodeField
              cellWidth={50}
              cellHeight={50}
              label={l10n.messageWithoutKey('Site code')}
              onChanged={() => setErrorText('')}
              onCompleted={setEnteredCode}
            />
            <div style={{ flex: 1, minHeight: '24px' }} />
            {errorText === '' ? null : (
              <AuthErrorContainer message={errorText} height={40} margin="0 0 12px" />
            )}
            <PanelPrimaryButton
              testId="enter-site-code-enter"
              title={l10n.messageWithoutKey('Enter Code')}
              onTap={enterCode}
            />
            <div data-testid="enter-site-code-change-site" style={{ marginTop: '12px' }}>
              <TarvoPrimaryButton
                borderRadius={8}
                color={mainTheme.highlightColor}
                borderWidth={2}
                borderColor={mainTheme.colorScheme.primary}
                onTap={pop}
              >
                <span style={registrationText(18, 700, mainTheme.canvasColor.css)}>
                  {l10n.messageWithoutKey('Change Site')}
                </span>
              </TarvoPrimaryButton>
            </div>
          </RegistrationPanelColumn>
        </div>
      }
    />
  );
}
