// The body of the account-verification mail screen: where the link went, the mail app and
// "Send another". It tells its owner each time the app returns to the foreground, which is when
// the member has most likely followed the link.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import type { LifecycleSource } from '../../../platform/lifecycle';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { TarvoButton } from '../../../widgets/tarvo_button';
import { registrationText } from '../../registration/widgets/registration_text';
import type { MailAppLauncher } from '../../../platform/mail_app_opener';
import { openMailAppWithAndroidIntent } from './open_mail_app';
import { SendAnotherText } from './send_another_text';
import { useAppResumed } from './use_app_resumed';

export const CHECK_MAIL_IMAGE = 'assets/images/3.0x/Account-Verification-2.png';

/**
 * The owner supplies the texts and both callbacks; this component sends no request itself.
 */
export interface CheckMailProps {
  readonly title: string;
  readonly description: string;
  readonly instruction: string;
  /**
   * Called at most once per wait of the "Send another" button. Nothing is awaited, so the owner
   * has to handle a failed request.
   */
  readonly onSendAnother: () => void;
  /**
   * Can be called many times, once for each return to the foreground, so the owner must cope with
   * repeats.
   */
  readonly onResume: () => void;
  /**
   * When left out, undefined is passed on and the default launcher of openMailAppWithAndroidIntent
   * applies.
   */
  readonly launchMailApp?: MailAppLauncher;
  /**
   * When left out, useAppResumed falls back to the default lifecycle source.
   */
  readonly lifecycle?: LifecycleSource;
}

export function CheckMail({
  title,
  description,
  instruction,
  onSendAnother,
  onResume,
  launchMailApp,
  lifecycle,
}: CheckMailProps): ReactNode {
  const l10n = useAppLocalizations();
  // The hook calls the newest onResume without subscribing again, so the owner may pass a new
  // function on each render; only another lifecycle source renews the subscription.
  useAppResumed(onResume, lifecycle);
  const openMail = (): void => {
    // Failed launches are caught and logged inside the routine and do not arrive here. This catch
    // takes only an error raised outside that handling.
    openMailAppWithAndroidIntent(launchMailApp).catch((error: unknown) =>
      reportUncaughtError(error, 'opening the mail app'),
    );
  };
  const body = registrationText(16);
  return (
    <div
      data-testid="check-mail"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '0 24px',
        minHeight: 0,
      }}
    >
      <img src={CHECK_MAIL_IMAGE} alt="" style={{ width: '280px', height: '180px', objectFit: 'contain' }} />
      <h1 style={{ ...registrationText(25, 700), alignSelf: 'stretch' }}>{title}</h1>
      <p style={{ ...body, alignSelf: 'stretch', textAlign: 'left' }}>{description}</p>
      <p style={{ ...body, alignSelf: 'stretch', textAlign: 'left' }}>{instruction}</p>
      <div data-testid="open-mail-app" style={{ alignSelf: 'stretch' }}>
        <TarvoButton
          title={l10n.messageWithoutKey('Open mail app')}
          onPressed={openMail}
          center
          padding="12px"
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={body}>{l10n.messageWithoutKey("Didn't receive your email?")}</span>
        <SendAnotherText onSendAnother={onSendAnother} />
      </div>
    </div>
  );
}
