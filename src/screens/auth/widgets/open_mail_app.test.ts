/*
 * Runs the mail-app routine with a launcher that fails on every call but a chosen one, then
 * compares the launched intents and the logged failures with the expected number of attempts.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../helpers/logger';
import type { MailAppIntent } from '../../../platform/mail_app_opener';
import { openMailAppWithAndroidIntent } from './open_mail_app';

const PACKAGES = [
  'com.google.android.gm',
  'com.microsoft.office.outlook',
  'com.samsung.android.email.provider',
  'me.bluemail.mail',
  undefined,
];

describe('openMailAppWithAndroidIntent', () => {
  // The numbers are the zero-based launch that succeeds, or null for none, and the launches
  // expected: success at 2 means three.
  it.each([
    ['Gmail opens', 0, 1],
    ['only Samsung Email is installed', 2, 3],
    ['only an app of the e-mail category answers', 4, 5],
    ['nothing opens', null, 5],
  ])('when %s, stops at the first launch that succeeds', async (_case, succeedsAt, launches) => {
    const intents: MailAppIntent[] = [];
    const logs = captureLogs();
    await openMailAppWithAndroidIntent({
      launch: async (intent) => {
        intents.push(intent);
        // The intent is already pushed, so length - 1 is this launch's index; null matches none.
        if (intents.length - 1 !== succeedsAt) throw new Error('No activity found');
      },
    });
    logs.stop();

    expect(intents.map((intent) => intent.package)).toEqual(PACKAGES.slice(0, launches));
    for (const intent of intents) {
      expect(intent.action).toBe('android.intent.action.MAIN');
      expect(intent.category).toBe('android.intent.category.APP_EMAIL');
    }
    // The successful launch logs no failure: 3 launches give 2 lines, and null gives all 5.
    const failures = launches - (succeedsAt === null ? 0 : 1);
    expect(
      logs.messages().filter((line) => line.includes('intent failed: Error: No activity found')),
    ).toHaveLength(failures);
  });
});
