// The whole app on a check page, for the browser tests of the workout plans: its navigator is
// caught through the app-link handler's context, so a test can see the app is up.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import type { AppNavigator } from '../../src/platform/navigator/app_navigator';
import type { ScreenContext } from '../../src/routing/router_environment';
import { MyApp } from '../../src/my_app';

class CatchingAppLinks extends AppLinksHandler {
  navigator: AppNavigator | null = null;

  override refreshContext(context: ScreenContext): void {
    this.navigator = context.navigator;
    super.refreshContext(context);
  }
}

const links = new CatchingAppLinks();

const check = {
  ready: () => links.navigator !== null,
};

declare global {
  interface Window {
    plansCheck: typeof check;
  }
}
window.plansCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp appLinks={links} />);
