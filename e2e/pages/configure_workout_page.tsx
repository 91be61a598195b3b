// A page that mounts the whole app over its own kelvo.db and pushes the configure-workout route,
// for the browser tests: the route is not opened by any screen yet. It also reads the stored rows
// and runs a sync, so a test can see what a save left on the phone and what the sync sends.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { APIManager } from '../../src/api/api_manager';
import { Exercise } from '../../src/api/models/exercise';
import { ExerciseInfo } from '../../src/api/models/exercise_info';
import { Schedule } from '../../src/api/models/schedule';
import { Template } from '../../src/api/models/template';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { TemplateExerciseSet } from '../../src/api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../src/business_logic/template_exercise_info';
import { TemplateInfo } from '../../src/business_logic/template_info';
import { createEntityProviders } from '../../src/database/database_entities';
import { DatabaseManager } from '../../src/database/database_manager';
import { type DatabaseLookupContext, entityProviderOf } from '../../src/database/database_provider';
import type { JsonMap } from '../../src/database/entity';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import { SyncManager } from '../../src/helpers/sync_manager';
import { appLocalizations } from '../../src/lang/localizations';
import { MyApp } from '../../src/my_app';
import { getPreferences } from '../../src/platform/preferences';
import { ConfigureWorkoutScreenArgs } from '../../src/screens/routing/configure_workout_screen_args';
import { ConfigureWorkoutViewModel } from '../../src/screens/workout_creation/configure_workout_view_model';
import { AppPreferencesState } from '../../src/state/app_preferences_state';

const manager = new DatabaseManager();
const providers = createEntityProviders();
const lookup: DatabaseLookupContext = {
  databaseScope: { manager, entityProviders: providers },
  widgetName: 'ConfigureWorkoutCheck',
};

const chestPress = new ExerciseInfo({
  exercise: new Exercise({
    id: 1001,
    name: 'Seated Chest Press',
    isSettable: true,
    useDistance: false,
    useDuration: false,
    useWeightLifted: true,
  }),
});

/** Seated chest presses planned as three sets. */
function plannedChestPress(): TemplateExerciseInfo {
  const sets = [1, 2, 3].map(
    (setNumber) => new TemplateExerciseSet({ setNumber, reps: 10, weight: 35, restTime: 90 }),
  );
  return new TemplateExerciseInfo(
    chestPress,
    new TemplateExercise({ exerciseId: 1001, order: 1, weight: 35, reps: 10, programTypeId: 64 }),
    sets,
  );
}

let closedWith: Promise<unknown> | null = null;

// Counts the app's own full syncs (the tabs run one at start), so a test can wait for it before a
// save: a sync running beside a save would post the save's new rows as well.
let syncRuns = 0;
const { syncAllData } = Object.getOwnPropertyDescriptors(SyncManager.prototype);
const runAllSteps = syncAllData?.value as SyncManager['syncAllData'];
SyncManager.prototype.syncAllData = async function (this: SyncManager, ...args) {
  try {
    await runAllSteps.apply(this, args);
  } finally {
    syncRuns += 1;
  }
};

const navigatorOfApp = () => {
  const navigator = AppLinksHandler.sharedInstance.viewContext?.navigator;
  if (!navigator) throw new Error('The app has not handed over its navigator yet');
  return navigator;
};

const json = (rows: readonly { toJson(): JsonMap }[]) => rows.map((row) => row.toJson());

const check = {
  /** Whether the app shows its main tabs. */
  atHome(): boolean {
    return AppLinksHandler.sharedInstance.viewContext?.navigator.currentRoute?.name === '/home';
  },

  syncRuns: () => syncRuns,

  /** Pushes the create-workout route with one planned exercise, or with none. */
  openCreateWorkout(withExercise: boolean): void {
    const viewModel = new ConfigureWorkoutViewModel({
      templateExerciseInfo: withExercise ? [plannedChestPress()] : null,
    });
    closedWith = navigatorOfApp().pushNamed(
      '/train/create/workout',
      new ConfigureWorkoutScreenArgs(viewModel),
    );
  },

  /** Pushes the route with a template the service has (its id is all sharing needs). */
  openServerTemplate(memberId: number): void {
    const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: [plannedChestPress()] });
    viewModel.template = new Template({ id: 4242, name: 'Leg Day', userId: memberId, createdById: memberId });
    viewModel.userId = memberId;
    viewModel.workoutName = 'Leg Day';
    closedWith = navigatorOfApp().pushNamed(
      '/train/create/workout',
      new ConfigureWorkoutScreenArgs(viewModel),
    );
  },

  /** What the screen's route closed with: the saved template's name and exercise count. */
  async result(): Promise<{ isTemplateInfo: boolean; exercises: number } | null> {
    const result = await closedWith;
    if (!(result instanceof TemplateInfo)) return null;
    return { isTemplateInfo: true, exercises: result.templateExercises?.length ?? 0 };
  },

  async rows(): Promise<Record<string, JsonMap[]>> {
    return {
      templates: json(await entityProviderOf(Template, lookup).findAll()),
      schedules: json(await entityProviderOf(Schedule, lookup).findAll()),
      exercises: json(await entityProviderOf(TemplateExercise, lookup).findAll()),
      sets: json(await entityProviderOf(TemplateExerciseSet, lookup).findAll()),
    };
  },

  async sync(): Promise<void> {
    await new SyncManager(APIManager.sharedInstance).syncAllData({
      ...lookup,
      appPreferences: new AppPreferencesState(getPreferences()),
      localizations: appLocalizations,
    });
  },
};

declare global {
  interface Window {
    configureCheck: typeof check;
  }
}

window.configureCheck = check;
setupIonicReact({ mode: 'md', rippleEffect: false });
createRoot(document.getElementById('root')!).render(
  <MyApp databaseManager={manager} entityProviders={providers} history={null} />,
);
document.getElementById('status')!.textContent = 'ready';
