// The whole app on a check page, for the browser tests of the templates: its navigator is caught
// through the app-link handler's context, so a test can push the templates list, in assign mode
// too, the way the screens that open it will.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import { DateTime, Duration } from '../../src/platform/date_time';
import type { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { TemplatesScreenArguments } from '../../src/routing/templates_screen_arguments';
import type { ScreenContext } from '../../src/routing/router_environment';
import type { Schedule } from '../../src/api/models/schedule';
import { MyApp } from '../../src/my_app';

class CatchingAppLinks extends AppLinksHandler {
  navigator: AppNavigator | null = null;

  override refreshContext(context: ScreenContext): void {
    this.navigator = context.navigator;
    super.refreshContext(context);
  }
}

const links = new CatchingAppLinks();
let assigned: { schedules: number; ids: (number | null)[] } | null = null;

function navigatorOrFail(): AppNavigator {
  if (links.navigator === null) throw new Error('the app has no navigator yet');
  return links.navigator;
}

const check = {
  ready: () => links.navigator !== null,
  /** The templates list, as "See All" will open it. */
  openTemplates(): void {
    void navigatorOrFail().pushNamed('/profile/templates');
  },
  /** The list in assign mode for tomorrow; what it closes with is kept for `assignedSchedules`. */
  openAssignMode(): void {
    const next = DateTime.now().toLocal().add(new Duration({ days: 1 }));
    const tomorrow = DateTime.local(next.year, next.month, next.day, 9);
    void navigatorOrFail()
      .pushNamed<Schedule[]>('/profile/templates', new TemplatesScreenArguments(true, tomorrow))
      .then((schedules) => {
        assigned = schedules === undefined ? null : { schedules: schedules.length, ids: schedules.map((s) => s.id) };
      });
  },
  assignedSchedules: () => assigned,
  /** Back to the templates list, as the workout's own close would leave it. */
  popToTemplates(): void {
    navigatorOrFail().popUntil((route) => route.name === '/profile/templates' || route.isFirst);
  },
};

declare global {
  interface Window {
    templatesCheck: typeof check;
  }
}
window.templatesCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp appLinks={links} />);
