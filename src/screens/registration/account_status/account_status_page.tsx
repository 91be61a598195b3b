// The look the three pages that end a sign-in share: the frame with its panel open and fixed, a
// dark card holding the logo, a picture, the title and text, and the buttons at the foot; and the
// place for the snack bar that tells a failed action.
import type { ReactNode } from 'react';
import { SnackBarView } from '../../../widgets/snack_bar';
import { registrationText } from '../widgets/registration_text';
import { RegistrationScaffold } from '../widgets/registration_scaffold';
import { useScreenSize } from '../widgets/screen_size';
import { FenkoLargeLogo } from '../widgets/fenko_large_logo';

export const ALREADY_HAVE_ACCOUNT_IMAGE = 'assets/images/Already-Have-Account.png';
export const SET_NEW_PASSWORD_IMAGE = 'assets/images/set_new_password.png';

export interface AccountStatusPageProps {
  readonly testId: string;
  readonly picture: string;
  readonly title: string;
  readonly text: string;
  /** Top to bottom. */
  readonly buttons: ReactNode;
  readonly snackBar: string | null;
}

export function AccountStatusPage({
  testId,
  picture,
  title,
  text,
  buttons,
  snackBar,
}: AccountStatusPageProps): ReactNode {
  const { height } = useScreenSize();
  const panel = (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '20px 20px 0 0',
        padding: `calc(env(safe-area-inset-top, 0px) + ${height * 0.06}px) 24px calc(env(safe-area-inset-bottom, 0px) + 20px)`,
        overflowY: 'auto',
      }}
    >
      <FenkoLargeLogo />
      <img
        src={picture}
        alt=""
        style={{
          flex: 'none',
          height: `${height * 0.3}px`,
          width: '100%',
          objectFit: 'contain',
          margin: '16px 0',
        }}
      />
      <h1 style={{ ...registrationText(24, 700), margin: '0 0 12px' }}>{title}</h1>
      <p style={{ ...registrationText(16, 400), margin: 0, whiteSpace: 'pre-line' }}>{text}</p>
      <div style={{ flex: 1, minHeight: '20px' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{buttons}</div>
      <SnackBarView text={snackBar} />
    </div>
  );
  return (
    <RegistrationScaffold
      panelChild={panel}
      initialPanelState="open"
      onBack={() => {}}
      showBackButton={false}
      backButtonWithLabel
      isDraggable={false}
      offlineWithAppBar={false}
    />
  );
}
