/*
 * Runs `openTemplateFromArgs` against a test database and a real navigator that starts at `/home`,
 * and judges the result by the route on top of the stack. The setup before each test seeds
 * exercise 12, which the template text refers to, and builds a fresh context. The successful cases
 * compare the opened model's name; the last test goes through the ways in which nothing opens and
 * reads the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { Member } from '../../api/models/member';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { entityProviderOf } from '../../database/database_provider';
import { openTestLookup } from '../../database/test_support/test_database';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { captureLogs } from '../../helpers/logger';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import type { Database } from '../../platform/sqlite/types';
import { UserState } from '../../state/user_state';
import { MainTabsArgs } from '../../routing/main_tabs_args';
import { openTemplateFromArgs, TEMPLATE_DETAILS_ROUTE } from './template_from_args';

/**
 * The umlauts and the en dash take several bytes in UTF-8, so bytes read in a one-byte encoding
 * would give another name and fail the comparison.
 */
const NAME = 'Ganzkörper – Übungen';
const FILE_TEXT = JSON.stringify({
  Name: NAME,
  TemplateExercises: [{ ExerciseId: 12, Order: 1, TemplateExerciseSets: [{ SetNumber: 1, Reps: 10 }] }],
});

describe('openTemplateFromArgs', () => {
  let db: Database;
  let navigator: AppNavigator;
  let mounted: boolean;
  // Taken from the function's own second parameter, so a change to its signature shows up here as
  // a type error.
  let context: Parameters<typeof openTemplateFromArgs>[1];
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    const opened = await openTestLookup('MainTabsScreen');
    db = opened.db;
    const userState = new UserState(() => 0);
    userState.currentUser = new Member({ id: 1001 });
    navigator = new AppNavigator({
      // Any name becomes a plain page route carrying its arguments, so no screen is needed and
      // `openedName` can read the model back.
      routeFactory: (name, args) => ({ kind: 'page', name, arguments: args }),
      initialRoute: { kind: 'page', name: '/home' },
    });
    mounted = true;
    context = {
      ...opened.lookup,
      userState,
      navigator,
      route: navigator.currentRoute,
      // Reads the variable at each call, so a test can set `mounted` to false after the context is
      // built.
      isMounted: () => mounted,
    };
    await entityProviderOf(ExerciseTypeParent, context).insert(
      new ExerciseTypeParent({ id: 7, name: 'Legs', exerciseIds: [12] }),
    );
    // This state is shared beyond one test, so it is replaced here and cleared again in
    // `afterEach`.
    globalExerciseInfo.replace([new ExerciseInfo({ exercise: new Exercise({ id: 12, name: 'Leg press' }) })]);
    logs = captureLogs();
  });

  afterEach(async () => {
    logs.stop();
    globalExerciseInfo.clear();
    await db.close();
  });

  // Gives null unless the details page is on top. The inner check also fails a test where the
  // route carries the raw text in place of the parsed model.
  const openedName = (): string | null => {
    const route = navigator.currentRoute;
    if (route?.name !== TEMPLATE_DETAILS_ROUTE) return null;
    expect(route.arguments).toBeInstanceOf(TemplateDisplayModel);
    return (route.arguments as TemplateDisplayModel).template.name ?? null;
  };

  // In the third row both fields are set and the link text is named "Other", so getting `NAME`
  // shows that the file wins.
  it.each([
    ['a shared file, read as UTF-8', { workoutFile: new Blob([new TextEncoder().encode(FILE_TEXT)]) }],
    ['the text of a create-template link', { templateJson: FILE_TEXT }],
    [
      'a file before a link text',
      { workoutFile: new Blob([new TextEncoder().encode(FILE_TEXT)]), templateJson: '{"Name": "Other"}' },
    ],
  ])('opens the template details page for %s', async (_name, fields) => {
    await openTemplateFromArgs(new MainTabsArgs(fields), context);
    expect(openedName()).toBe(NAME);
    expect(navigator.stackNames).toEqual(['/home', TEMPLATE_DETAILS_ROUTE]);
  });

  it('opens nothing without a template, for a text it cannot read, or once the tabs have gone', async () => {
    // Neither field is set, so the text stays null and the function returns before any parsing.
    await openTemplateFromArgs(new MainTabsArgs(), context);
    await openTemplateFromArgs(new MainTabsArgs({ templateJson: '{"TemplateExercises": []}' }), context);
    // Exactly one error is expected: the unreadable text logs it, and the call without a template
    // adds none.
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'MainTabs: Error opening the template: Exception: Invalid workout format',
    ]);
    // The next text is valid, so only the check of `isMounted` after the parsing keeps the page
    // from being pushed.
    mounted = false;
    await openTemplateFromArgs(new MainTabsArgs({ templateJson: FILE_TEXT }), context);
    expect(navigator.stackNames).toEqual(['/home']);
  });
});
