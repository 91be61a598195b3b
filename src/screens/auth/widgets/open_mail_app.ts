// Opens the phone's mail app: the well-known mail apps one after the other, then any app of the
// e-mail category. A failed launch is only logged and the next is tried; when all fail nothing
// is shown, so the routine never fails outward.
import { logger } from '../../../helpers/logger';
import { mailAppIntent, type MailAppLauncher, webMailAppLauncher } from '../../../platform/mail_app_opener';

export const MAIL_APP_ATTEMPTS: readonly (readonly [string | undefined, string])[] = [
  ['com.google.android.gm', 'Gmail intent failed: '],
  ['com.microsoft.office.outlook', 'Outlook intent failed: '],
  ['com.samsung.android.email.provider', 'Samsung Email intent failed: '],
  ['me.bluemail.mail', 'BlueMail intent failed: '],
  [undefined, 'Generic email intent failed: '],
];

export async function openMailAppWithAndroidIntent(
  launcher: MailAppLauncher = webMailAppLauncher,
): Promise<void> {
  for (const [targetPackage, failureLine] of MAIL_APP_ATTEMPTS) {
    try {
      await launcher.launch(mailAppIntent(targetPackage));
      return;
    } catch (error) {
      logger.d(`${failureLine}${String(error)}`);
    }
  }
}
