// Launching the phone's mail app by an Android intent of the e-mail category, optionally aimed at
// one app's package. A browser has no intents: every launch fails, and the caller moves on.

export interface MailAppIntent {
  readonly action: 'android.intent.action.MAIN';
  readonly category: 'android.intent.category.APP_EMAIL';
  /** Left out, any app of the category. */
  readonly package?: string;
}

export interface MailAppLauncher {
  /** Resolves once the app was started; rejects when it could not be. */
  launch(intent: MailAppIntent): Promise<void>;
}

export class IntentsUnavailableError extends Error {
  constructor() {
    super('Android intents are not available on this platform');
    this.name = 'IntentsUnavailableError';
  }
}

export const webMailAppLauncher: MailAppLauncher = {
  launch: () => Promise.reject(new IntentsUnavailableError()),
};

export function mailAppIntent(targetPackage?: string): MailAppIntent {
  const intent: MailAppIntent = { action: 'android.intent.action.MAIN', category: 'android.intent.category.APP_EMAIL' };
  return targetPackage === undefined ? intent : { ...intent, package: targetPackage };
}
