/*
 * Runs the details screen against a real test database, with a navigator and the containers it
 * reads its state from. Each test opens the screen above a list page, acts through the rendered
 * controls, lets the pending work settle, and then checks what is shown, which pages are on the
 * stack or which rows are stored. The schedule screen is replaced by a function that hands a model
 * straight back, so its effect on saving can be tested without rendering it. Database and
 * dependencies are made anew before each test, so rows from one test cannot reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { SharedContainersProvider, sharedContainerRow, type SharedContainerDependencies } from '../../app_content_containers';
import { createExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/create_exercise_library_containers';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { createTemplateScreenBloc } from '../../business_logic/blocs/template_screen/create_template_containers';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { entityProviderOf } from '../../database/database_provider';
import { openTestLookup } from '../../database/test_support/test_database';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import type { Database } from '../../platform/sqlite/types';
import { DateTime } from '../../platform/date_time';
import { UserState } from '../../state/user_state';
import { renderInApp } from '../../widgets/widget_test_support';
import { TemplateDetailsScreen, type ScheduleScreenOpener } from './template_details_screen';

describe('TemplateDetailsScreen', () => {
  let db: Database;
  let dependencies: SharedContainerDependencies;

  beforeEach(async () => {
    const opened = await openTestLookup('TemplateDetailsTest');
    db = opened.db;
    const userState = new UserState(() => 0);
    // The tests decide ownership by this id: templates created by 1001 are the member's own, and
    // one created by 5001 is not.
    userState.currentUser = new Member({ id: 1001 });
    // No service address: every call fails, as offline, and the rows stay on the phone.
    dependencies = { ...opened.lookup, userState, apiManager: new APIManager() };
  });
  afterEach(async () => {
    await db.close();
  });

  // The list page is pushed first so that closing the details has somewhere to return to; the
  // stack names then show whether the screen closed. Passing null as the template opens the screen
  // for a new one.
  function renderDetails(template: TemplateDisplayModel | null, openSchedule: ScheduleScreenOpener | null = null) {
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: { kind: 'page', name: '/profile/templates', build: () => <div data-testid="list" /> },
    });
    void navigator.push({
      kind: 'page',
      name: 'profile/templates/details',
      build: () => <TemplateDetailsScreen template={template} openSchedule={openSchedule} />,
    });
    // The screen looks up both of these in the shared containers, so they have to be provided
    // above the navigator that builds it.
    const rows = [
      sharedContainerRow(TemplateScreenBloc, createTemplateScreenBloc),
      sharedContainerRow(ExerciseTypeParentBloc, createExerciseTypeParentBloc),
    ];
    const harness = renderInApp(
      <ChangeNotifierProvider type={UserState} value={dependencies.userState}>
        <SharedContainersProvider rows={rows} dependencies={dependencies}>
          <NavigatorView navigator={navigator} />
        </SharedContainersProvider>
      </ChangeNotifierProvider>,
    );
    return { navigator, harness };
  }

  it('opens without a template in edit mode with an empty name and "Save Changes" off', async () => {
    const { harness } = renderDetails(null);
    // Loading starts on mount, so the assertions wait until the screen has come to rest.
    await harness.settle();
    expect(screen.getByTestId<HTMLInputElement>('template-details-name').value).toBe('');
    expect(screen.queryByTestId('template-details-edit')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Changes' }).getAttribute('aria-disabled')).toBe('true');
  });

  // The third value stands for two outcomes that go together: the question is shown and the screen
  // remains on the stack, or there is no question and the screen is gone.
  it.each<[string, string | null, boolean]>([
    ['closes a new, untouched template with no question', null, false],
    ['asks before closing a new template with a name typed', 'Push Day', true],
  ])('%s', async (_case, typed, asks) => {
    const { harness, navigator } = renderDetails(null);
    await harness.settle();
    if (typed !== null)
      fireEvent.change(screen.getByTestId('template-details-name'), { target: { value: typed } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('template-details-back'));
    });
    await harness.settle();
    expect(screen.queryByText('Unsaved Changes') !== null).toBe(asks);
    expect(navigator.stackNames.includes('profile/templates/details')).toBe(asks);
  });

  it('offers a trainer’s template for a workout only: no edit icon, "Start Workout" in the action area', async () => {
    // The creator 5001 differs from the signed-in member 1001, and this is what takes the edit
    // icon away and puts the workout button in place of the save button.
    const model = new TemplateDisplayModel(new Template({ id: 9001, name: 'Upper Body', createdById: 5001 }), []);
    const { harness } = renderDetails(model);
    await harness.settle();
    expect(screen.queryByTestId('template-details-edit')).toBeNull();
    expect(screen.getByTestId('template-details-title').textContent).toBe('Upper Body');
    expect(screen.getByRole('button', { name: 'Start Workout' })).toBeTruthy();
  });

  /** A new template, as an import gives it: not stored, with one planned exercise. */
  function newWithExercise(name: string): TemplateDisplayModel {
    // The 1001 here is an exercise id and has nothing to do with the member of the same number.
    const exercise = new TemplateExercise({
      exerciseId: 1001,
      order: 1,
      programTypeId: 64,
      templateExerciseSets: [new TemplateExerciseSet({ setNumber: 0, reps: 10, weight: 20, restTime: 60 })],
    });
    return new TemplateDisplayModel(new Template({ name, templateExercises: [exercise] }), []);
  }

  // Adds the schedule to a copy, so the screen learns of it through `onUpdated` alone and not
  // through a change to the model it passed in. Both dates are Mondays, matching the one weekday
  // that is set.
  const withRecurring: ScheduleScreenOpener = (model, onUpdated) => {
    const updated = TemplateDisplayModel.workingCopy(model);
    updated.schedules.push(
      Schedule.from(DateTime.local(2026, 3, 2), null, null, { endDate: DateTime.local(2026, 3, 30), monday: true }),
    );
    onUpdated(updated);
  };

  // A function rather than a stored element, so each use finds the button as currently rendered.
  const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });
  // Reads the tables themselves, so the checks rest on what was stored and not on what the screen
  // shows. Names are listed one per row, which makes a template stored twice visible.
  const storedRows = async () => ({
    templates: (await entityProviderOf(Template, dependencies).findAll()).map((template) => template.name),
    schedules: (await entityProviderOf(Schedule, dependencies).findAll()).length,
  });

  it.each<[string, string, TemplateDisplayModel | null]>([
    ['a new, empty template', 'Give the workout a name and add an exercise to save it.', null],
    ['a template without a name', 'Give the workout a name to save it.', newWithExercise('')],
  ])('the schedule of %s is kept unsaved and the screen says what is missing', async (_case, missing, model) => {
    // The opener calls back at once with a schedule, but the template is still incomplete. The
    // screen has to hold on to the schedule, write no rows and name what is lacking.
    const { harness } = renderDetails(model, withRecurring);
    await harness.settle();
    await act(async () => {
      fireEvent.click(screen.getByTestId('template-details-schedule'));
    });
    await harness.settle();
    expect(screen.getByTestId('template-details-missing').textContent).toBe(missing);
    expect(await storedRows()).toEqual({ templates: [], schedules: 0 });
    // The new template has no exercise either, so a name alone would not make it ready to save,
    // and this case ends here.
    if (model === null) return;

    // With the name filled in, the planned exercise makes the template complete. One stored
    // schedule then shows that the earlier one was kept in the working copy.
    fireEvent.change(screen.getByTestId('template-details-name'), { target: { value: 'Push Day' } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    // The save runs on after the click has returned, so the rows are polled until they match.
    await waitFor(async () => expect(await storedRows()).toEqual({ templates: ['Push Day'], schedules: 1 }));
  });

  it('after a failed save stays editable with the edits, and the next save stores them once', async () => {
    const model = newWithExercise('Push Day');
    // An id and the member as creator turn the model into an existing template of their own, which
    // opens outside edit mode and is saved as an update of the row inserted next.
    Object.assign(model.template, { id: 9001, userId: 1001, createdById: 1001 });
    await entityProviderOf(Template, dependencies).insert(model.template);
    // The trigger rejects updates of Templates while reads still work, so the save fails in the
    // database itself and the old row can be checked afterwards.
    await db.execute(
      "CREATE TRIGGER refuse_templates BEFORE UPDATE ON Templates BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const { harness } = renderDetails(model);
    await harness.settle();
    fireEvent.click(screen.getByTestId('template-details-edit'));
    fireEvent.change(screen.getByTestId('template-details-name'), { target: { value: 'Push Day B' } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    // The spinner is gone once the attempt has ended; the checks below describe the state after
    // the failure.
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(screen.getByTestId<HTMLInputElement>('template-details-name').value).toBe('Push Day B');
    expect(screen.queryByTestId('template-details-error')).toBeNull();
    expect(saveButton().getAttribute('aria-disabled')).not.toBe('true');
    // The old name is still stored while the field holds the new one, so the edit survives just in
    // the screen.
    expect(await storedRows()).toEqual({ templates: ['Push Day'], schedules: 0 });

    // With the trigger gone the same edits can be stored without being typed again. A single row
    // with the new name shows that the second attempt updated the template and did not add
    // another.
    await db.execute('DROP TRIGGER refuse_templates');
    await act(async () => {
      fireEvent.click(saveButton());
    });
    await waitFor(async () => expect(await storedRows()).toEqual({ templates: ['Push Day B'], schedules: 0 }));
  });

  it('saves once when the schedule hands its model back twice before the first save is reported', async () => {
    // Both calls come in the same turn, before an asynchronous save can finish, so the second
    // arrives while the first is still under way.
    const twice: ScheduleScreenOpener = (model, onUpdated) => {
      onUpdated(model);
      onUpdated(model);
    };
    const { harness, navigator } = renderDetails(newWithExercise(''), twice);
    await harness.settle();
    // The name completes the template, so the model handed back by the schedule can be saved
    // straight away, unlike in the tests above where something was missing.
    fireEvent.change(screen.getByTestId('template-details-name'), { target: { value: 'Push Day' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('template-details-schedule'));
    });
    // A fixed wait, because polling would succeed at the first stored row and miss a second one
    // written a moment later.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    const stored = await entityProviderOf(Template, dependencies).findAll();
    expect(stored.map((template) => template.name)).toEqual(['Push Day']);
    // The save closes the details and leaves the list page as the whole stack.
    expect(navigator.stackNames).toEqual(['/profile/templates']);
  });
});
