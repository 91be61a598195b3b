// Tells the member the new password was saved and sends them back to sign in with it.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import {
  PanelPrimaryButton,
  RegistrationPanelColumn,
  RegistrationPicture,
  RegistrationTitle,
  TopGap,
} from './registration_panel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';

export const PASSWORD_CHANGED_IMAGE = 'assets/images/password_changed_successfully.png';
/**
 * Both ways off this page lead to this route; only the argument passed with it tells them apart.
 */
const WELCOME_ROUTE = '/registration/welcome';

/**
 * The panel starts open and can be dragged, and the scaffold shows its labelled back button. The
 * logo row hides its own button and gets an empty tap handler, so a tap there does nothing, and
 * the page is left through onBack or the Continue button.
 */
export function PasswordConfirmedScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Both replace only this page: what lay below stays on the stack.
  const toSignIn = (): void => void navigator.pushReplacementNamed(WELCOME_ROUTE, true);
  // Back passes no argument, whereas Continue passes true to the same route. Keep that difference
  // when changing either handler, since nothing else tells the welcome page which way the member
  // came.
  const toLanding = (): void => void navigator.pushReplacementNamed(WELCOME_ROUTE);
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton
      backButtonWithLabel
      isDraggable
      offlineWithAppBar={false}
      onBack={toLanding}
      panelChild={
        <RegistrationPanelColumn>
          <TopGap />
          <CancelButtonLogoRow iconSize={22} showButton={false} onTap={() => {}} />
          <RegistrationPicture src={PASSWORD_CHANGED_IMAGE} />
          <RegistrationTitle>{l10n.messageWithoutKey('Password saved!')}</RegistrationTitle>
          <p style={registrationText(14, 500)}>
            {l10n.messageWithoutKey('Return to the log-in screen to log in using your new password.')}
          </p>
          <div style={{ flex: 1 }} />
          <PanelPrimaryButton
            testId="password-confirmed-continue"
            title={l10n.messageWithoutKey('Continue')}
            onTap={toSignIn}
          />
        </RegistrationPanelColumn>
      }
    />
  );
}
