// The whole app on a check page, for the browser tests of the exercise library: the page catches
// the navigator (through the app-link handler's context) and the shared exercise-library
// container (through its row), pushes the library's routes as the screens that open them will,
// and prints what the exercise list's opener receives in #result.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import type { ExerciseTypeParent } from '../../src/api/models/exercise_type_parent';
import type { SharedContainerRow } from '../../src/app_content_containers';
import { sharedContainerRows } from '../../src/business_logic/container_rows/all_container_rows';
import { ExerciseTypeParentBloc } from '../../src/business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../src/business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
} from '../../src/business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { TemplateExerciseInfo } from '../../src/business_logic/template_exercise_info';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import { globalExerciseInfo } from '../../src/helpers/global_exercise_info';
import type { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { benchExerciseSearch } from '../../src/screens/exercises/exercise_list_bench';
import { groupOf } from '../../src/screens/exercises/exercise_variations';
import { ExerciseScreenArgs } from '../../src/routing/exercise_screen_args';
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
let library: ExerciseTypeParentBloc | null = null;

const rows: SharedContainerRow[] = sharedContainerRows.map((row) =>
  row.type === ExerciseTypeParentBloc
    ? {
        ...row,
        create: (deps) => {
          const bloc = row.create(deps);
          if (bloc instanceof ExerciseTypeParentBloc) library = bloc;
          return bloc;
        },
      }
    : row,
);

function navigatorOrFail(): AppNavigator {
  if (links.navigator === null) throw new Error('the app has no navigator yet');
  return links.navigator;
}

/** The loaded group with that id; fails (so a test polls again) until the library has loaded. */
function parentOrFail(id: number): ExerciseTypeParent {
  if (library === null) throw new Error('the exercise library container is not made yet');
  const state = library.state;
  if (state instanceof ExerciseTypeParentInitial) library.add(new GetExerciseTypeParents());
  if (!(state instanceof ExerciseTypeParentLoaded)) throw new Error('the exercise library is not loaded yet');
  const parent = state.exerciseTypeParents.find((candidate) => candidate.id === id);
  if (parent === undefined) {
    // Loaded before the reference data filled the global list: load again over the filled one.
    if (!globalExerciseInfo.isEmpty) library.add(new GetExerciseTypeParents());
    throw new Error(`no exercise type parent ${id}`);
  }
  return parent;
}

function show(text: string): void {
  const output = document.getElementById('result');
  if (output) output.textContent = text;
}

/** The list as a screen opens it; what reaches the opener is printed. */
function openList(argument?: unknown): void {
  show('waiting');
  navigatorOrFail()
    .pushNamed<unknown>('/exercises', argument)
    .then((result) => {
      show(
        result instanceof TemplateExerciseInfo
          ? JSON.stringify({
              ...result.templateExercise.toJson(),
              TemplateExerciseSets: result.sets.map((set) => set.toJson()),
            })
          : 'none',
      );
    })
    .catch((error: unknown) => show(`failed: ${String(error)}`));
}

/** Pushes without waiting for the route to close. */
function push(name: string, argument?: unknown): void {
  navigatorOrFail()
    .pushNamed(name, argument)
    .catch((error: unknown) => show(`failed: ${String(error)}`));
}

const check = {
  ready: () => links.navigator !== null,
  /** How many exercises the library container shows; it reloads once the global list is filled. */
  libraryExercises(): number {
    if (library === null) return -1;
    const state = library.state;
    const count =
      state instanceof ExerciseTypeParentLoaded
        ? state.exerciseTypeParents.reduce((sum, parent) => sum + parent.exerciseInfos.length, 0)
        : -1;
    if (
      count <= 0 &&
      !globalExerciseInfo.isEmpty &&
      (state instanceof ExerciseTypeParentLoaded || state instanceof ExerciseTypeParentInitial)
    )
      library.add(new GetExerciseTypeParents());
    return count;
  },
  /**
   * How many grip variants the loaded group of that name has beside its first exercise (the grip
   * selector's group); -1 while the library is not loaded.
   */
  gripGroupSize(name: string): number {
    const state = library?.state;
    if (!(state instanceof ExerciseTypeParentLoaded)) return -1;
    const parent = state.exerciseTypeParents.find((candidate) => candidate.name === name);
    const first = parent?.exerciseInfos[0]?.exercise.id ?? null;
    return parent === undefined ? 0 : (groupOf(parent, first)?.length ?? 0);
  },
  /** A load of the library container, as the splash or a reset list visit sends it. */
  reloadLibrary(): void {
    library?.add(new GetExerciseTypeParents());
  },
  openExercises(argument?: unknown): void {
    openList(argument);
  },
  /** The list, then a group's overview above it. */
  openOverview(parentId: number): void {
    const parent = parentOrFail(parentId);
    openList();
    push('/exercises/overview', parent);
  },
  /** The list, then a group's configuration above it, as the row's add button opens it. */
  openConfiguration(parentId: number): void {
    const parent = parentOrFail(parentId);
    openList();
    push(
      '/exercises/details',
      new ExerciseScreenArgs({
        exerciseTypeParent: parent,
        numberOfPops: 2,
        exerciseInfo: parent.exerciseInfos[0] ?? null,
      }),
    );
  },
  /** The details screen of one exercise, as the live workout's exercise header opens it. */
  openDetailsNew(exerciseId: number): void {
    const info = globalExerciseInfo.list.find((candidate) => candidate.exercise.id === exerciseId);
    if (info === undefined) throw new Error(`exercise ${exerciseId} is not in the global list yet`);
    push('/train/exercises/details/new', info);
  },
  /** Times the list's filtering and search over the loaded library beside a plain-loop floor. */
  benchSearch(texts: string[], runs: number) {
    if (library === null || !(library.state instanceof ExerciseTypeParentLoaded))
      throw new Error('not loaded');
    return benchExerciseSearch(library.state.exerciseTypeParents, texts, runs);
  },
  /** The filter screen; nothing in the app opens it. */
  openFilter(): void {
    push('/train/exercises/filter');
  },
};

declare global {
  interface Window {
    exercisesCheck: typeof check;
  }
}
window.exercisesCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp appLinks={links} containerRows={rows} />);
