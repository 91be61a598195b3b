// The whole app on a check page, for the browser tests of the schedules: its navigator is caught
// through the app-link handler's context, so a test can push the templates list and the template
// schedules screen the way the details and configure-workout screens open them.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import type { AppNavigator } from '../../src/platform/navigator/app_navigator';
import type { ScreenContext } from '../../src/routing/router_environment';
import { TemplateSchedulesScreenArguments } from '../../src/routing/template_schedules_screen_arguments';
import { TemplatesScreenArguments } from '../../src/routing/templates_screen_arguments';
import { DateTime } from '../../src/platform/date_time';
import { MyApp } from '../../src/my_app';
import { UnansweredPosts } from '../../src/helpers/unanswered_posts';

class CatchingAppLinks extends AppLinksHandler {
  navigator: AppNavigator | null = null;

  override refreshContext(context: ScreenContext): void {
    this.navigator = context.navigator;
    super.refreshContext(context);
  }
}

const links = new CatchingAppLinks();

function navigatorOrFail(): AppNavigator {
  if (links.navigator === null) throw new Error('the app has no navigator yet');
  return links.navigator;
}

const check = {
  ready: () => links.navigator !== null,
  /** How many posts are out, their answers not yet stored. */
  postsOut: () => UnansweredPosts.shared.underWay.size,
  openTemplates(): void {
    void navigatorOrFail().pushNamed('/profile/templates');
  },
  /** The templates list in assign mode, putting the chosen templates on the day `daysAhead` from today. */
  openAssign(daysAhead: number): void {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
    void navigatorOrFail().pushNamed(
      '/profile/templates',
      new TemplatesScreenArguments(true, DateTime.fromMillisecondsSinceEpoch(day.getTime())),
    );
  },
  /** The template schedules screen of a template, as the configure-workout screen opens it. */
  openTemplateSchedules(templateId: number | null, templateLocalId: number | null): void {
    void navigatorOrFail().pushNamed(
      '/profile/templates/template/details/edit/schedules',
      new TemplateSchedulesScreenArguments(templateId, templateLocalId),
    );
  },
};

declare global {
  interface Window {
    schedulesCheck: typeof check;
  }
}
window.schedulesCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp appLinks={links} />);
