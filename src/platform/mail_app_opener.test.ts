/*
 * Checks that the browser launcher rejects both kinds of intent, and that one built without an app
 * carries just the action and category.
 */
import { describe, expect, it } from 'vitest';
import { IntentsUnavailableError, mailAppIntent, webMailAppLauncher } from './mail_app_opener';

describe('mail app opener', () => {
  it('fails every launch in a browser, aimed at an app or not', async () => {
    await expect(webMailAppLauncher.launch(mailAppIntent('com.google.android.gm'))).rejects.toBeInstanceOf(
      IntentsUnavailableError,
    );
    await expect(webMailAppLauncher.launch(mailAppIntent())).rejects.toBeInstanceOf(IntentsUnavailableError);
    // Strict equality, so even an extra key left undefined would fail.
    expect(mailAppIntent()).toStrictEqual({
      action: 'android.intent.action.MAIN',
      category: 'android.intent.category.APP_EMAIL',
    });
  });
});
