// After an update of the app, the "What's new" sheet with the notes of the newest release: when
// to show it, showing it, and recording that it was seen.
import { createElement } from 'react';
import { version as packageVersion } from '../../package.json';
import { reportUncaughtError } from '../platform/event_bloc';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { getPreferences, type Preferences } from '../platform/preferences';
import { PreferenceKeys } from '../state/preference_keys';
import { WhatsNewSheet } from '../widgets/whats_new_sheet';

/** The running app's version name (such as "2.2.3") and build number. */
export interface AppVersionInfo {
  readonly version: string;
  readonly buildNumber: string;
}

type Env = Record<string, string | boolean | undefined>;

function envText(env: Env | undefined, key: string): string | null {
  const value = env?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The build's constants; without them, the package's version, whose "+n" part (if any) is the
 * build number, else 1 as the platforms number a build that names none.
 */
export function buildAppVersionInfo(
  env: Env | undefined = import.meta.env,
  fallback: string = packageVersion,
): AppVersionInfo {
  const [name, build] = fallback.split('+', 2);
  return {
    version: envText(env, 'VITE_KELVO_APP_VERSION') ?? name,
    buildNumber: envText(env, 'VITE_KELVO_BUILD_NUMBER') ?? (build || '1'),
  };
}

export type AppVersionSource = () => Promise<AppVersionInfo>;

export const readAppVersion: AppVersionSource = async () => buildAppVersionInfo();

export class WhatsNewItemModel {
  /** `description` holds paragraphs separated by line breaks. */
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}

export class VersionChangelog {
  constructor(
    readonly version: string,
    readonly items: readonly WhatsNewItemModel[],
  ) {}
}

const improved = "Things we've improved 🔩";
const fixed = 'Whats fixed 🐞';

let builtChangelog: readonly VersionChangelog[] | null = null;

/** Newest first; built on first use. */
export function changelog(): readonly VersionChangelog[] {
  builtChangelog ??= Object.freeze([
    new VersionChangelog('2.2.3', [
      new WhatsNewItemModel(
        'Navigation improvements and bug fixes!',
        [
          'Adjustments to max date range when entering date of birth.',
          'Improved error handling when saving profile changes.',
          'Improved navigation on Sign In and onboarding.',
          'Fixed an error when saving a new profile picture.',
          'Fixed a bug where some users could not import a workout.',
        ].join('\n\n'),
      ),
    ]),
    new VersionChangelog('2.2.2', [
      new WhatsNewItemModel(
        'Import workout and Multi Site support 📥',
        'You can now import a workout that a friend has shared with you.\n\nMembers of more than one gym can switch between their sites.',
      ),
    ]),
    new VersionChangelog('2.2.1', [
      new WhatsNewItemModel(
        'General bug fixes and Performance improvements 🔧',
        'Screens load faster and a number of smaller issues have been fixed.',
      ),
    ]),
    new VersionChangelog('2.2.0', [
      new WhatsNewItemModel(
        'Profile Updates 🙎♂️',
        'Your profile has a new look. Tap Here to see your details and update them.',
      ),
      new WhatsNewItemModel(
        'Exercise information 🤸',
        'Exercises now show instructions and the muscles they work.',
      ),
      new WhatsNewItemModel(
        improved,
        'Smoother scrolling in the exercise library.\n\nClearer workout summaries.',
      ),
      new WhatsNewItemModel(fixed, 'Fixed sets sometimes being saved twice.'),
    ]),
    new VersionChangelog('2.1.7', [
      new WhatsNewItemModel(
        'General bug fixes and Improvements 🔧',
        'A number of smaller issues have been fixed.',
      ),
    ]),
    new VersionChangelog('2.1.6', [
      new WhatsNewItemModel(
        'Stability Improvements and better error message handling 🔧',
        'Error messages now say what went wrong and what you can do about it.',
      ),
    ]),
    new VersionChangelog('2.1.5', [
      new WhatsNewItemModel(
        'Improved Navigation, Bug Fixes and Performance 🐛',
        'Moving between screens is quicker and more predictable.',
      ),
    ]),
    new VersionChangelog('2.1.3', [
      new WhatsNewItemModel(
        'Further critical Bug fixes for User Logins 🪳',
        'Fixed more cases where members were signed out unexpectedly.',
      ),
    ]),
    new VersionChangelog('2.1.2', [
      new WhatsNewItemModel(
        'Critical Bug fixes affecting logins 🐜',
        'Fixed an issue that stopped some members from signing in.',
      ),
    ]),
    new VersionChangelog('2.1.1', [
      new WhatsNewItemModel(
        'Settings and connections ⚙️🔗',
        'A new settings screen, and connections to your health apps.',
      ),
      new WhatsNewItemModel(improved, 'Faster start-up.'),
      new WhatsNewItemModel(fixed, 'Fixed the rest timer not stopping.'),
    ]),
    new VersionChangelog('2.1.0', [
      new WhatsNewItemModel('Sign in and Sign up 👤', 'A simpler way to sign in and to create your account.'),
      new WhatsNewItemModel(improved, 'Clearer onboarding.'),
      new WhatsNewItemModel(fixed, 'Fixed a crash when opening the app offline.'),
    ]),
  ]);
  return builtChangelog;
}

/** What showing the sheet needs of the caller: its navigator and whether it is still on screen. */
export interface VersionPopupContext {
  readonly navigator: AppNavigator;
  isMounted(): boolean;
}

export const WHATS_NEW_TITLE_PREFIX = "What's new with\nFenko V";

export class AppVersionService {
  private static shared: AppVersionService | null = null;

  /** The process-wide service, made on first use. */
  static get instance(): AppVersionService {
    AppVersionService.shared ??= new AppVersionService();
    return AppVersionService.shared;
  }

  constructor(
    private readonly preferences: Preferences = getPreferences(),
    private readonly readVersion: AppVersionSource = readAppVersion,
  ) {}

  /** Due when the stored version or build differs from the running one; the first check only records them. */
  async shouldShowVersionPopup(): Promise<boolean> {
    const savedVersion = await this.preferences.getString(PreferenceKeys.savedAppVersion);
    const savedBuild = await this.preferences.getString(PreferenceKeys.savedAppBuild);
    const current = await this.readVersion();
    if (savedVersion === null || savedBuild === null) {
      await this.store(current);
      return false;
    }
    return savedVersion !== current.version || savedBuild !== current.buildNumber;
  }

  /** Opens the sheet when it is due and the caller is still on screen. */
  async showVersionPopup(context: VersionPopupContext): Promise<void> {
    if (!(await this.shouldShowVersionPopup()) || !context.isMounted()) return;
    const { version } = await this.readVersion();
    const latest = this.getLatestChangelog();
    void context.navigator.push({
      kind: 'bottomSheet',
      name: null,
      build: (route) =>
        createElement(WhatsNewSheet, {
          title: `${WHATS_NEW_TITLE_PREFIX}${version}`,
          items: latest.items,
          // Only "Close" records the version: a sheet left any other way comes back next time.
          onClose: () => {
            this.saveCurrentVersion().then(
              () => {
                if (route.isActive) route.close();
              },
              (error: unknown) => reportUncaughtError(error, 'AppVersionService.saveCurrentVersion'),
            );
          },
        }),
    });
  }

  async saveCurrentVersion(): Promise<void> {
    await this.store(await this.readVersion());
  }

  getLatestChangelog(): VersionChangelog {
    return changelog()[0];
  }

  private async store(current: AppVersionInfo): Promise<void> {
    await this.preferences.setString(PreferenceKeys.savedAppVersion, current.version);
    await this.preferences.setString(PreferenceKeys.savedAppBuild, current.buildNumber);
  }
}
