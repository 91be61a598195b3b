// The whole app on a check page, for the browser test of the template data layer: a test opens the
// exercise editor's route on a planned exercise of a stored template, as the template screens will.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Exercise } from '../../src/api/models/exercise';
import { ExerciseInfo } from '../../src/api/models/exercise_info';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { TemplateExerciseSet } from '../../src/api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../src/business_logic/template_exercise_info';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import { globalExerciseInfo } from '../../src/helpers/global_exercise_info';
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
  /** The editor on the demo template's first exercise (9101) and its first planned set. */
  openEditor(): void {
    const navigator = links.navigator;
    if (navigator === null) throw new Error('the app has no navigator yet');
    const info =
      globalExerciseInfo.list.find((candidate) => candidate.exercise.id === 1001) ??
      new ExerciseInfo({ exercise: new Exercise({ id: 1001, name: 'Seated Chest Press' }) });
    const exercise = new TemplateExercise({
      id: 9101,
      templateId: 9001,
      exerciseId: 1001,
      order: 1,
      programTypeId: 64,
    });
    const sets = [
      new TemplateExerciseSet({
        id: 9501,
        templateExerciseId: 9101,
        setNumber: 0,
        reps: 10,
        weight: 35,
        restTime: 90,
      }),
    ];
    void navigator.pushNamed('/train/workout/edit/unsaved', new TemplateExerciseInfo(info, exercise, sets));
  },
};

declare global {
  interface Window {
    templateDataCheck: typeof check;
  }
}
window.templateDataCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp appLinks={links} />);
