// The building blocks of the panels of the mail and password pages: the column, the picture
// that takes 36 % of the screen's height, the heading, and the mail-sent layout that the reset and
// new-account pages share.
import type { ReactNode, RefObject } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { Color } from '../../styles/color';
import { mainTheme } from '../../styles/tarvo_theme';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import type { MailAppLauncher } from '../../platform/mail_app_opener';
import { openMailAppWithAndroidIntent } from '../auth/widgets/open_mail_app';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { registrationText, REGISTRATION_TEXT_DARK } from './widgets/registration_text';
import { useScreenSize } from './widgets/screen_size';

export const ACCOUNT_VERIFICATION_IMAGE = 'assets/images/account_verification.png';

export function RegistrationPanelColumn({
  scrolls = false,
  scrollRef,
  children,
}: {
  scrolls?: boolean;
  /** The scroll view, for the scroll-to-focus behaviour of a form. */
  scrollRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}): ReactNode {
  return (
    <div
      ref={scrollRef as RefObject<HTMLDivElement | null> | undefined}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        overflowY: scrolls ? 'auto' : 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export function RegistrationPicture({
  src,
  heightFraction = 0.36,
}: {
  src: string;
  /** The share of the screen's height the picture takes. */
  heightFraction?: number;
}): ReactNode {
  const { height } = useScreenSize();
  return (
    <img
      src={src}
      alt=""
      style={{ flex: 'none', height: `${height * heightFraction}px`, width: '100%', objectFit: 'contain' }}
    />
  );
}

export function RegistrationTitle({ children }: { children?: ReactNode }): ReactNode {
  return <h1 style={{ ...registrationText(24, 700), margin: '12px 0' }}>{children}</h1>;
}

/** A gap of 8.5 % of the screen's height above the top row. */
export function TopGap(): ReactNode {
  const { height } = useScreenSize();
  return <div style={{ flex: 'none', height: `${height * 0.085}px` }} />;
}

/** The full-width primary button of these pages: bold 18 on the primary colour. */
export function PanelPrimaryButton({
  title,
  onTap,
  loading = false,
  disabled = false,
  testId,
}: {
  title: string;
  onTap: () => void;
  loading?: boolean;
  disabled?: boolean;
  testId: string;
}): ReactNode {
  const primary = mainTheme.colorScheme.primary;
  // Disabled, the primary colour at alpha 153.
  const colour = disabled ? new Color(((153 << 24) | (primary.value & 0xffffff)) >>> 0) : primary;
  return (
    <div data-testid={testId} data-disabled={disabled} style={{ flex: 'none', width: '100%' }}>
      <TarvoPrimaryButton
        color={colour}
        borderRadius={10}
        loading={loading}
        onTap={disabled ? () => {} : onTap}
      >
        <span style={registrationText(18, 700, REGISTRATION_TEXT_DARK)}>{title}</span>
      </TarvoPrimaryButton>
    </div>
  );
}

export interface MailSentPanelProps {
  readonly title: string;
  readonly text: ReactNode;
  readonly showCancel: boolean;
  readonly onRowTap: () => void;
  readonly launchMailApp?: MailAppLauncher;
  /** What sits under " Didn’t receive your email?". */
  readonly sendAnother: ReactNode;
}

/** Where the link went, the mail app, and the way to another mail. */
export function MailSentPanel({
  title,
  text,
  showCancel,
  onRowTap,
  launchMailApp,
  sendAnother,
}: MailSentPanelProps): ReactNode {
  const l10n = useAppLocalizations();
  const openMail = (): void => {
    openMailAppWithAndroidIntent(launchMailApp).catch((error: unknown) =>
      reportUncaughtError(error, 'opening the mail app'),
    );
  };
  return (
    <RegistrationPanelColumn>
      <TopGap />
      <CancelButtonLogoRow iconSize={22} showButton={showCancel} onTap={onRowTap} />
      <RegistrationPicture src={ACCOUNT_VERIFICATION_IMAGE} />
      <RegistrationTitle>{title}</RegistrationTitle>
      <p data-testid="mail-sent-text" style={{ ...registrationText(14, 500), whiteSpace: 'pre-line' }}>
        {text}
      </p>
      <div style={{ flex: 1 }} />
      <PanelPrimaryButton
        testId="open-mail-app"
        title={l10n.messageWithoutKey('Open Mail App')}
        onTap={openMail}
      />
      <p style={{ ...registrationText(14), textAlign: 'center', marginTop: '16px' }}>
        {l10n.messageWithoutKey(' Didn’t receive your email?')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', minHeight: '32px', alignItems: 'center' }}>
        {sendAnother}
      </div>
    </RegistrationPanelColumn>
  );
}

/** The tappable "Send another" of the mail-sent pages (bold 18, primary colour). */
export function SendAnotherLink({ onTap }: { onTap: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="send-another"
      onClick={onTap}
      style={{
        ...registrationText(18, 700, mainTheme.colorScheme.primary.css),
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        padding: '4px 8px',
      }}
    >
      {l10n.messageWithoutKey('Send another')}
    </button>
  );
}
