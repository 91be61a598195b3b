import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { startHarness, type Harness } from '../../api/testing/stand_in_harness';
import { Exercise } from '../../api/models/exercise';
import { Member } from '../../api/models/member';
import { Setting } from '../../api/models/setting';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { BlocProvider } from '../../BLoC/bloc_provider';
import { TemplateDetailsScreenBloc } from '../../BLoC/template_details_screen_bloc';
import { TemplateDisplayModel } from '../../BLoC/template_display_model';
import { createEntityProviders } from '../../database/database_entities';
import { DatabaseManager } from '../../database/database_manager';
import { DatabaseProvider, entityProviderOf, useDatabaseLookup } from '../../database/database_provider';
import type { Entity } from '../../database/entity';
import { MemoryAssetBundle } from '../../database/test_support/memory_asset_bundle';
import { tempDatabaseFolder } from '../../database/test_support/test_database';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { DateTime } from '../../platform/date_time';
import { MemoryStorage, Preferences } from '../../platform/preferences';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { UserState } from '../../state/user_state';
import { renderInApp } from '../../widgets/widget_test_support';
import { TemplatesDetailsScreen } from './templates_details_screen';

/**
 * This id is given to UserState and, in some tests, to the template as its creator, which is what
 * makes the template the member's own.
 */
const MEMBER = 1001;
/**
 * Must equal the name the screen pushes. The route factory in show answers null for other names,
 * so a difference would leave "Edit" without a page.
 */
const EDIT_ROUTE = '/profile/templates/templates/details/edit';

/** Stores the records, then draws the children. */
function Seeded({ records, children }: { records: readonly Entity[]; children: ReactNode }): ReactNode {
  const lookup = useDatabaseLookup('Seeded');
  // Children wait for this flag, so a page that reads the database while mounting finds the rows
  // already there.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const store = async (): Promise<void> => {
      // Records go in one after another in the order of the list, and the provider is chosen by
      // the record's own class. One list can therefore mix exercises, template exercises and sets.
      for (const record of records)
        await entityProviderOf(record.constructor as never, lookup).insert(record);
      setReady(true);
    };
    void store();
  }, [records, lookup]);
  return ready ? children : null;
}

/**
 * A chest press (settable, two sets), a treadmill run of 5 minutes (cardio) and an exercise
 * missing from the library.
 */
function fixture(createdById: number, templateId: number | null) {
  // localId 1 is what ties the two sets below to this exercise, as they name it by
  // templateExerciseLocalId and not by id 9101.
  const press = new TemplateExercise({ localId: 1, id: 9101, templateId, exerciseId: 1001, order: 1 });
  const run = new TemplateExercise({
    localId: 2,
    id: 9107,
    templateId,
    exerciseId: 1227,
    order: 2,
    programTypeId: 1,
    time: 5,
  });
  // No Exercise with id 4242 is stored, so this row ends up without exercise details and the page
  // leaves it out.
  const missing = new TemplateExercise({ localId: 3, templateId, exerciseId: 4242, order: 3 });
  const records: Entity[] = [
    new Exercise({ id: 1001, name: 'Seated Chest Press', isSettable: true }),
    new Exercise({ id: 1227, name: 'Treadmill', isSettable: false }),
    press,
    run,
    missing,
    new TemplateExerciseSet({ templateExerciseLocalId: 1, setNumber: 1, reps: 10, weight: 35, restTime: 90 }),
    new TemplateExerciseSet({ templateExerciseLocalId: 1, setNumber: 2, reps: 10, weight: 40, restTime: 90 }),
  ];
  const template = new Template({ id: templateId, name: 'Upper Body Strength', createdById });
  template.localId = 7;
  // The model lists all three exercises, including the one that cannot be drawn, so the tests can
  // tell filtering apart from a short list.
  return { records, model: new TemplateDisplayModel(template, [press, run, missing], null, null) };
}

describe('TemplatesDetailsScreen', () => {
  let folder: Awaited<ReturnType<typeof tempDatabaseFolder>>;
  let harness: Harness;
  let api: APIManager;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    // The fixture reuses the same ids in each test, so each gets a database folder of its own.
    folder = await tempDatabaseFolder();
    await harness.reset();
    api = new APIManager();
    // The client has to know the harness's address and settings before signIn is awaited and the
    // page's container uses it.
    api.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
    await harness.signIn();
  });
  afterEach(async () => {
    await folder.cleanup();
  });

  // The templateId default applies when the option is left out. An explicit null is kept, because
  // JavaScript fills in defaults for undefined alone, and that is how a test asks for a template
  // without a service id.
  async function show(
    createdById: number,
    { online = true, templateId = 9001 }: { online?: boolean; templateId?: number | null } = {},
  ) {
    const { records, model } = fixture(createdById, templateId);
    const user = new UserState(() => 0);
    user.currentUser = new Member({ id: MEMBER });
    const bloc = new TemplateDetailsScreenBloc(model, api);
    // The stub page keeps the pushed arguments on its route, where the test reads them back
    // through navigator.routes.
    const navigator = new AppNavigator({
      routeFactory: (name, args) =>
        name === EDIT_ROUTE
          ? { kind: 'page', name, arguments: args, build: () => <div data-testid="edit-page" /> }
          : null,
      initialRoute: {
        kind: 'page',
        name: '/profile/templates/templates/details',
        build: () => (
          <BlocProvider bloc={bloc}>
            <TemplatesDetailsScreen />
          </BlocProvider>
        ),
      },
    });
    const manager = new DatabaseManager('kelvo.db', 46, {
      assets: new MemoryAssetBundle(),
      files: folder.files,
    });
    const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
    preferences.unitSettings = Setting.defaultSettings();
    // The nesting is needed: Seeded looks up the database, so it sits inside DatabaseProvider, and
    // the navigator sits inside Seeded so that the page mounts after the records are stored.
    const app = renderInApp(
      <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
        <ChangeNotifierProvider type={UserState} value={user}>
          <DatabaseProvider manager={manager} entityProviders={createEntityProviders()}>
            <Seeded records={records}>
              <NavigatorView navigator={navigator} />
            </Seeded>
          </DatabaseProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
      { online },
    );
    await app.settle();
    // Returning only after a row is on screen lets the tests query at once without waiting for the
    // database themselves.
    await screen.findAllByTestId('templates-details-row');
    return { navigator, model };
  }

  // Gives one [name, side text] pair per drawn row, in page order, so a single comparison covers
  // content, order and number of rows.
  const rowTexts = () =>
    screen
      .getAllByTestId('templates-details-row')
      .map((row) => [
        row.querySelector('[data-testid="templates-details-row-name"]')?.textContent,
        row.querySelector('[data-testid="templates-details-row-side"]')?.textContent,
      ]);

  it.each([
    ['a trainer’s template: no "Edit", the cardio goal shown', 5001, false, '5mins'],
    ['the member’s own template: "Edit", no cardio goal', MEMBER, true, ''],
  ])('%s; an exercise missing from the library has no row', async (_case, createdById, editable, goal) => {
    await show(createdById);
    // The fixture has three exercises; the one missing from the library is left out of the
    // heading's count as well as the rows.
    expect(screen.getByTestId('templates-details-count').textContent).toBe('Exercises (2)');
    // The press shows 40kg from its sets of 35 and 40. The run has a time of 5, which appears as
    // "5mins" when creator 5001 made the template and not at all when the member did.
    expect(rowTexts()).toEqual([
      ['Seated Chest Press', '40kg'],
      ['Treadmill', goal],
    ]);
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(editable);
    expect(screen.getByTestId('template-schedule-section-row')).toBeTruthy();
  });

  it('shows no schedule line for a template only on the phone', async () => {
    // The same fixture with a null id: the rows still draw, which show has already waited for, and
    // just the schedule line is missing.
    await show(MEMBER, { templateId: null });
    expect(screen.queryByTestId('template-schedule-section-row')).toBeNull();
  });

  it('opens the edit route with its model and shows what comes back: a row fewer, or no change after going back', async () => {
    const { navigator, model } = await show(MEMBER);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    expect(navigator.stackNames).toEqual(['/profile/templates/templates/details', EDIT_ROUTE]);
    // toBe compares identity, so the edit page must receive the very model object the page was
    // built from and not a copy.
    expect(navigator.routes[1]?.arguments).toBe(model);
    await act(async () => {
      // Popping without a value resolves the page's wait with something that is not a
      // TemplateDisplayModel, so the rows must stay at two.
      navigator.pop();
    });
    expect(rowTexts().length).toBe(2);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    // The spread makes a new list but keeps the same exercise objects in it, and the loaded rows
    // are handed over with them.
    const edited = new TemplateDisplayModel(
      model.template,
      [...model.templateExercises!],
      null,
      null,
      model.rows,
    );
    // Marking the first exercise as deleted is how an edit removes it: the model still holds it,
    // and the page drops rows whose exercise has a deletedAt. The two drawn rows become one and
    // the heading follows.
    edited.templateExercises![0].deletedAt = DateTime.utc(2026, 3, 4);
    await act(async () => {
      navigator.pop(edited);
    });
    expect(rowTexts()).toEqual([['Treadmill', '']]);
    expect(screen.getByTestId('templates-details-count').textContent).toBe('Exercises (1)');
  });

  it('offline, "Edit" raises the offline banner and opens nothing', async () => {
    const { navigator } = await show(MEMBER, { online: false });
    // The button is still there and can be pressed offline; the press is answered by the banner,
    // and the stack keeps its single route.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    expect(navigator.stackNames).toEqual(['/profile/templates/templates/details']);
    expect((await screen.findByTestId('offline-alert-banner')).textContent).toContain('You are offline');
  });
});
