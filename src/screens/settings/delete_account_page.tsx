// The frame both account-deletion pages share: the registration frame with its panel open and no
// back button, a gap, the logo row, a picture, a title and text that scroll (even when they fit),
// and the buttons below them.
import type { ReactNode } from 'react';
import { CancelButtonLogoRow } from '../registration/widgets/cancel_button_logo_row';
import { RegistrationScaffold } from '../registration/widgets/registration_scaffold';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';
import { SnackBarView } from '../../widgets/snack_bar';

export interface DeleteAccountPageProps {
  readonly testId: string;
  readonly onLogoTap: () => void;
  readonly picture: string;
  readonly title: string;
  /**
   * Either a plain string or nodes with markup inside. Line breaks in the strings are shown as
   * breaks, because the paragraph uses pre-line.
   */
  readonly text: ReactNode;
  /** Top to bottom. */
  readonly buttons: ReactNode;
  /**
   * Leaving it out counts as null; the deleted page does so, while the intro page passes its error
   * text.
   */
  readonly snackBar?: string | null;
}

export function DeleteAccountPage({
  testId,
  onLogoTap,
  picture,
  title,
  text,
  buttons,
  snackBar = null,
}: DeleteAccountPageProps): ReactNode {
  // The gap and the picture scale with the screen height: at 800 they are 68px (0.085) and 212px
  // (0.265) high.
  const { height } = useScreenSize();
  // The first child takes the free height and scrolls, so long text does not push the buttons out
  // of the panel. The bottom padding adds 20px to the device's safe-area inset, and border-box
  // keeps that padding within the 100% height.
  const panel = (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 20px)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <div style={{ height: `${height * 0.085}px` }} />
        <CancelButtonLogoRow showButton={false} iconSize={22} onTap={onLogoTap} />
        <img
          src={picture}
          alt=""
          style={{ display: 'block', height: `${height * 0.265}px`, width: '100%', objectFit: 'contain', margin: '16px 0' }}
        />
        <h1 style={{ ...registrationText(24, 700), margin: '0 0 12px' }}>{title}</h1>
        <p style={{ ...registrationText(16, 400), margin: 0, whiteSpace: 'pre-line' }}>{text}</p>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingTop: '20px' }}>{buttons}</div>
      <SnackBarView text={snackBar} />
    </div>
  );
  // The panel cannot be dragged and the frame's back action is empty, so leaving is up to what the
  // caller wires to onLogoTap and the buttons.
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
