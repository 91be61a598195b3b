// The whole app on a check page, for the browser test of the profile steps: no built screen opens
// them yet, so a test pushes the first step by name and reads the member row the steps stored.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Member } from '../../src/api/models/member';
import { Setting } from '../../src/api/models/setting';
import { createEntityProviders } from '../../src/database/database_entities';
import { DatabaseManager } from '../../src/database/database_manager';
import { entityProviderOf } from '../../src/database/database_provider';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import type { AppNavigator } from '../../src/platform/navigator/app_navigator';
import type { ScreenContext } from '../../src/routing/router_environment';
import { MyApp } from '../../src/my_app';
import { getPreferences } from '../../src/platform/preferences';
import { PreferenceKeys } from '../../src/state/preference_keys';

/**
 * Runs the whole app with a link handler, database manager and entity providers made here, and
 * puts an object on window through which a browser test steers it and reads what it stored. The
 * handler keeps the navigator from the latest context it is given, so ready() turns true only
 * after the app has refreshed that context, and push() throws until then. The table reads use the
 * same manager and providers that MyApp receives, so they go through the app's own database
 * objects and not a second set.
 */
class CatchingAppLinks extends AppLinksHandler {
  navigator: AppNavigator | null = null;

  override refreshContext(context: ScreenContext): void {
    this.navigator = context.navigator;
    super.refreshContext(context);
  }
}

const links = new CatchingAppLinks();
const manager = new DatabaseManager();
const providers = createEntityProviders();

const lookup = { databaseScope: { manager, entityProviders: providers }, widgetName: 'OnboardingCheck' };

const check = {
  ready: () => links.navigator !== null,
  // Does not wait for the navigator's promise, so a test has to wait for the screen itself.
  push(name: string): void {
    if (links.navigator === null) throw new Error('the app has no navigator yet');
    void links.navigator.pushNamed(name);
  },
  /** The stored member's sex, height and weight. */
  async storedMember(id: number): Promise<{ sex: string | null; height: number | null; weight: number | null } | null> {
    // Loads every member row and picks the first with this id in memory; no match gives null,
    // which differs from a member whose fields are null.
    const members = entityProviderOf(Member, lookup);
    const member = (await members.findAll()).find((candidate) => candidate.id === id);
    return member ? { sex: member.sex, height: member.height, weight: member.weight } : null;
  },
  async completedOnboarding(): Promise<boolean> {
    // A flag with no stored value counts as not completed.
    return (await getPreferences().getBool(PreferenceKeys.hasCompletedOnboarding)) ?? false;
  },
  /** The stored unit settings, key → value. */
  async storedUnits(): Promise<Record<string, string | null>> {
    // Keys become object properties, so of two settings with the same key the later row wins, and
    // rows without a key share the empty one.
    const settings = await entityProviderOf(Setting, lookup).findAll();
    return Object.fromEntries(settings.map((setting) => [setting.key ?? '', setting.value]));
  },
};

declare global {
  interface Window {
    onboardingCheck: typeof check;
  }
}
window.onboardingCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
// Without the root element nothing mounts, no context arrives and ready() stays false.
if (root) createRoot(root).render(<MyApp appLinks={links} databaseManager={manager} entityProviders={providers} />);
