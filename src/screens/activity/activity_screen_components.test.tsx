/*
 * Checks the activity tab from its texts up to its stored data. The first groups render the
 * buttons or call the text functions with hand-made models and need no database. The middle group
 * opens a fresh test database for each test, stores rows, lets a real ActivityScreenBloc load them
 * and then looks at what the widgets draw; the order is insert, load, render, since the container
 * reads only what is already stored. The last group calls dayLists on a loaded state built by
 * hand. Several tests use today's date from the system clock, while the calendar test is tied to a
 * fixed week.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { ActivitySet } from '../../api/models/activity_set';
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  WorkoutActivity,
} from '../../api/models/base_activity';
import { CompletedWorkoutDisplayModel } from '../../api/models/completed_workout_display_model';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Member } from '../../api/models/member';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { Workout } from '../../api/models/workout';
import { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import {
  SharedContainersProvider,
  sharedContainerRow,
  type SharedContainerDependencies,
} from '../../app_content_containers';
import { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import { GetActivityScreenData } from '../../business_logic/blocs/activity_screen/activity_screen_event';
import { ActivityScreenLoaded } from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { createActivityScreenBloc } from '../../business_logic/blocs/activity_screen/create_activity_screen_bloc';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { entityProviderOf } from '../../database/database_provider';
import { openTestLookup } from '../../database/test_support/test_database';
import { appLocalizations } from '../../lang/localizations';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { DateTime, Duration, systemClock } from '../../platform/date_time';
import { useBlocState } from '../../platform/event_bloc_react';
import { recordStates } from '../../platform/event_bloc_testing';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import type { Database } from '../../platform/sqlite/types';
import { UserState } from '../../state/user_state';
import type { UnitContext } from '../../supporting_files/measurement_unit';
import { CalendarController } from '../../tarvo_calendar/src/calendar_controller';
import { renderInApp } from '../../widgets/widget_test_support';
import { preferencesWith } from '../../widgets/workout_parts_test_support';
import { ActivityScreenCalendar } from './activity_screen_calendar';
import { ActivityScreenButtons, AssignedWorkouts } from './activity_screen_components';
import { dayLists } from './activity_screen';
import { CompletedWorkouts, completedExerciseText, externalActivityText } from './completed_workouts';

/**
 * Lengths are set to kilometres, which the expected texts below rely on.
 */
const units: UnitContext = {
  preferences: preferencesWith({ length: 'kiloMetre' }),
  localizations: appLocalizations,
};
/**
 * The present moment shifted by whole days, in local time: day(0) is today and day(1) is the same
 * time tomorrow.
 */
const day = (offset: number) =>
  systemClock
    .now()
    .toLocal()
    .add(new Duration({ days: offset }));

describe('ActivityScreenButtons', () => {
  // Each row gives a label, the day offset, whether a workout can be started, the button titles in
  // order and, position by position, whether each is enabled. Tomorrow keeps all three buttons but
  // leaves only Assign usable, as training cannot be recorded ahead of time.
  it.each<[string, number, boolean, string[], boolean[]]>([
    ['today', 0, false, ['Activity', 'Quick Start', 'Assign'], [true, true, true]],
    [
      'today with a template to start',
      0,
      true,
      ['Start Workout', 'Activity', 'Quick Start', 'Assign'],
      [true, true, true, true],
    ],
    ['tomorrow', 1, false, ['Activity', 'Quick Start', 'Assign'], [false, false, true]],
  ])('%s', (_label, offset, canStartWorkout, titles, enabled) => {
    const { result } = renderInApp(
      <ActivityScreenButtons
        selectedDay={day(offset)}
        canStartWorkout={canStartWorkout}
        onAddActivity={() => {}}
        onQuickStart={() => {}}
        onAssign={() => {}}
        onStartWorkout={() => {}}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(titles);
    // The state is read from aria-disabled, and a button without the attribute counts as enabled.
    expect(buttons.map((button) => button.getAttribute('aria-disabled') !== 'true')).toEqual(enabled);
    // Icons only in the standard layout.
    expect(result.container.querySelectorAll('img').length > 0).toBe(!canStartWorkout);
  });
});

describe('the texts of completed exercises and activities', () => {
  const info = new ExerciseInfo({ exercise: new Exercise({ id: 1, name: 'Outdoor Run' }) });
  // Three equal sets of 10 reps with 60 seconds of rest; only the weight differs between cases, so
  // one set of numbers covers both the weighted and the unweighted text.
  const sets = (weight: number) =>
    [1, 2, 3].map(
      (setNumber) => new ActivitySet({ setNumber, reps: 10, weightLifted: weight, restTime: 60 }),
    );
  // Most totals are left null, so the reps, sets and rest in the expected text have to come from
  // the logged sets.
  const strength = new SettableWorkoutActivity({
    userId: 1001,
    exerciseId: 1,
    dateOfActivity: null,
    workoutId: null,
    workoutLocalId: null,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: 600,
  });
  // Fills in the required ids and lets each case name just the values it is about.
  const cardio = (fields: Partial<NonSettableWorkoutActivity>) =>
    new NonSettableWorkoutActivity({ userId: 1001, exerciseId: 1, ...fields });

  // The rows step through what the text falls back to. Weight 0 drops the kilogram part, no sets
  // at all gives an empty text, and cardio shows its duration (330 seconds is 5 minutes and 30
  // seconds) or, lacking that, its calories.
  it.each<[string, CompletedWorkoutDisplayModel, string]>([
    [
      'a strength exercise',
      new CompletedWorkoutDisplayModel(strength, sets(20), info),
      '20.0kg x 10 reps, 3 sets, 60s rest',
    ],
    [
      'one without weight',
      new CompletedWorkoutDisplayModel(strength, sets(0), info),
      '10 reps, 3 sets, 60s rest',
    ],
    ['one without logged sets', new CompletedWorkoutDisplayModel(strength, [], info), ''],
    [
      'cardio with a duration',
      new CompletedWorkoutDisplayModel(cardio({ duration: 330 }), [], info),
      '5mins 30seconds',
    ],
    [
      'cardio without distance or duration',
      new CompletedWorkoutDisplayModel(cardio({ calories: 42 }), [], info),
      '42kcal',
    ],
  ])('%s', (_label, model, text) => {
    expect(completedExerciseText(model, units)).toBe(text);
  });

  // A stand-alone activity has its own order and wording. Distance wins over duration, so 5000 m
  // reads 5.000km although 1800 seconds are given too; 330 seconds is written 5m 30s here, not
  // 5mins 30seconds; with no value at all the text is 0kcal.
  it.each<[string, NonSettableWorkoutActivity | null, string]>([
    ['a run with a distance', cardio({ distance: 5000, duration: 1800 }), '5.000km'],
    ['one with a duration only', cardio({ duration: 330 }), '5m 30s'],
    ['one without any value', cardio({}), '0kcal'],
    ['a card without an entry', null, '0kcal'],
  ])('a stand-alone activity: %s', (_label, activity, text) => {
    // The null case stands for a card whose exercise list is empty, which must still give a text
    // and not throw.
    const model = new WorkoutActivityDisplayModel({
      exercises:
        activity === null ? [] : [new WorkoutExerciseModel({ index: 0, exerciseInfo: info, activity })],
    });
    expect(externalActivityText(model, units)).toBe(text);
  });
});

describe('the activity tab with real containers', () => {
  let db: Database;
  let dependencies: SharedContainerDependencies;

  // Every test gets its own database and its own member, so rows stored by one cannot show up in
  // another.
  beforeEach(async () => {
    const opened = await openTestLookup('ActivityScreenTest');
    db = opened.db;
    const userState = new UserState(() => 0);
    // The id matches the userId on the rows that the tests store.
    userState.currentUser = new Member({ id: 1001 });
    // No service address: every call fails, as offline.
    dependencies = { ...opened.lookup, userState, apiManager: new APIManager() };
  });
  afterEach(async () => {
    await db.close();
  });

  // The default container is created at call time from the dependencies of the current test. Tests
  // that need a loaded state first pass in the container they have already driven.
  function renderWithContainers(
    ui: ReactNode,
    bloc: ActivityScreenBloc = createActivityScreenBloc(dependencies),
  ) {
    // The content is the initial route of a real navigator, so widgets that ask for a navigator or
    // route find one.
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: { kind: 'page', name: '/home', build: () => ui },
    });
    // The row hands out the very container the test holds; a second one would have a state of its
    // own, and the widgets would not see what the test loaded.
    const rows = [sharedContainerRow(ActivityScreenBloc, () => bloc)];
    return renderInApp(
      <ChangeNotifierProvider type={UserState} value={dependencies.userState}>
        <SharedContainersProvider rows={rows} dependencies={dependencies}>
          <NavigatorView navigator={navigator} />
        </SharedContainersProvider>
      </ChangeNotifierProvider>,
    );
  }

  // Templates that have not reached the service have no id there, so the swipe rows must be told
  // apart by the local one. If all fell back to the same empty id, a swipe on one could be taken
  // for another.
  it('gives each unsynced template its own swipe, and none to one without a single session', () => {
    const session = (localId: number) => Schedule.from(day(0), null, localId);
    const unsynced = (localId: number, schedules: Schedule[]) => {
      const template = new Template({ name: `Phone ${localId}` });
      template.localId = localId;
      return new TemplateDisplayModel(template, [], { schedules });
    };
    // A schedule running from January 2025 to the end of 9999 is not a one-day session, so there
    // is nothing on the day that a swipe could remove.
    const recurring = Schedule.fromJson({
      TemplateLocalId: 3,
      StartDate: '2025-01-06T00:00:00.000',
      EndDate: '9999-12-31T00:00:00.000',
    });
    renderWithContainers(
      <AssignedWorkouts
        templates={[unsynced(1, [session(1)]), unsynced(2, [session(2)]), unsynced(3, [recurring])]}
        onUnassign={() => {}}
      />,
    );
    const rows = screen.getAllByTestId('assigned-template');
    expect(
      rows.map((row) => row.querySelector('[data-swipe-identity]')?.getAttribute('data-swipe-identity')),
    ).toEqual(['local-1', 'local-2', 'local-3']);
    // The swipe wrapper is expected for the two single sessions only; the third row still has its
    // identity but no way to be swiped.
    expect(rows.map((row) => row.querySelector('[data-testid="swipe-to-delete"]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Covers two ways a marker can go wrong: the same day reached by two schedules, and an activity
  // whose UTC date differs from its local one.
  it('marks the week of 26 October 2025 from the stored schedules and activities, by local date', async () => {
    const templates = entityProviderOf(Template, dependencies);
    const template = new Template({ id: 9001, name: 'Mondays', userId: 1001, createdById: 1001 });
    await templates.insert(template);
    const schedules = entityProviderOf(Schedule, dependencies);
    const weekdays = {
      monday: true,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: false,
      sunday: false,
    };
    // Repeats on Mondays from 13 October with no practical end, so it falls on the 20th in the
    // week shown. template.localId is read only here, after the template has been stored.
    await schedules.insert(
      Schedule.from(DateTime.local(2025, 10, 13, 9), 9001, template.localId, {
        ...weekdays,
        endDate: Schedule.maxEndDate,
      }),
    );
    // A single session on the same Monday, for the same template. Together with the repeating
    // schedule it must still give one marker, not two.
    await schedules.insert(Schedule.from(DateTime.local(2025, 10, 20, 9), 9001, template.localId));
    const activities = entityProviderOf(WorkoutActivity, dependencies);
    // 00:30 BST on Sunday the 26th, stored in UTC on the 25th.
    await activities.insert(cardioAt(DateTime.parse('2025-10-25T23:30:00Z')));
    // An activity without a date belongs to no day; it must neither add a marker nor break the
    // load.
    await activities.insert(cardioAt(null));

    const bloc = createActivityScreenBloc(dependencies);
    // The load is finished before anything is rendered, so the calendar has its events from the
    // first frame.
    await recordStates(bloc, [new GetActivityScreenData(false)]);
    const controller = new CalendarController();
    const harness = renderWithContainers(
      <ActivityScreenCalendar
        initialDay={DateTime.local(2025, 10, 22)}
        onChangeDay={() => {}}
        calendarController={controller}
      />,
      bloc,
    );
    await harness.settle();
    // Each marker sits in its day's cell, beside the box with the weekday and the day number.
    const marked = screen.getAllByTestId('calendar-dot').map((dot) => {
      // Climbs from the dot to the nearest ancestor that also holds a weekday box. If there were
      // none, the loop would end at null and the result would be undefined, which fails the
      // comparison below.
      let cell: HTMLElement | null = dot.parentElement;
      while (cell !== null && cell.querySelector('[data-testid="calendar-week-day"]') === null)
        cell = cell.parentElement;
      // The box's text is the weekday followed by the number, so its last two characters are the
      // day; that works here because the days of this week all have two digits.
      return cell?.querySelector('[data-testid="calendar-week-day"]')?.textContent?.slice(-2);
    });
    // 20 comes from the Monday schedules and 26 from the late-evening UTC activity. The latter
    // holds only when the tests run in a time zone where that moment is already Sunday, such as
    // London; in UTC itself it would be the 25th.
    expect(marked).toEqual(['20', '26']);
  });

  // The container has to notice that the exercise list was replaced after its load, without being
  // sent another load event.
  it('counts the stored exercises of a workout once the exercise list that a load began with is replaced', async () => {
    const today = systemClock.now().toLocal();
    // Takes a local time of today and converts it to UTC, the form in which the rows are stored;
    // the workout still falls on today's local date.
    const at = (hour: number, minute = 0) =>
      DateTime.local(today.year, today.month, today.day, hour, minute).toUtc();
    const workout = new Workout({ id: 7001, userId: 1001, startedAt: at(7), endedAt: at(7, 42) });
    await entityProviderOf(Workout, dependencies).insert(workout);
    const activities = entityProviderOf(WorkoutActivity, dependencies);
    // Two activities of the same workout with different exercises, so the count can only reach 2
    // if both exercises are found.
    for (const [id, exerciseId] of [
      [11, 1001],
      [12, 1002],
    ])
      await activities.insert(
        new NonSettableWorkoutActivity({
          id,
          userId: 1001,
          exerciseId,
          workoutId: 7001,
          workoutLocalId: workout.localId,
          dateOfActivity: at(7),
          duration: 600,
        }),
      );
    const info = (id: number) => new ExerciseInfo({ exercise: new Exercise({ id }) });
    // The library was still being stored when the load began: only part of it was listed.
    globalExerciseInfo.replace([info(1227)]);
    const bloc = createActivityScreenBloc(dependencies);
    await recordStates(bloc, [new GetActivityScreenData(false)]);
    // Subscribes to the container the way the screen does, so a new state renders again and runs
    // dayLists afresh.
    function CompletedToday(): ReactNode {
      const state = useBlocState(bloc);
      const loaded = state instanceof ActivityScreenLoaded ? state : null;
      return <CompletedWorkouts workouts={dayLists(loaded, today).completed} />;
    }
    const harness = renderWithContainers(<CompletedToday />, bloc);
    await harness.settle();
    // The workout itself is listed, but its activities have no matching exercise yet and are not
    // counted.
    expect(screen.getByTestId('completed-workouts-overview').textContent).toMatch(/^0 exercises/);

    try {
      // Replacing the list sets off work in the container and then a render. act with whenIdle
      // waits for both, so the next check does not see the old text.
      await act(async () => {
        globalExerciseInfo.replace([info(1227), info(1001), info(1002)]);
        await bloc.whenIdle();
      });
      expect(screen.getByTestId('completed-workouts-overview').textContent).toMatch(/^2 exercises/);
    } finally {
      // The list is shared by the whole module, so it is emptied even when a check fails;
      // otherwise later tests would start with these three exercises.
      globalExerciseInfo.clear();
      await bloc.close();
    }
  });
});

/**
 * The id follows from whether there is a date, so the dated and the undated activity can be stored
 * side by side without a clash.
 */
function cardioAt(at: DateTime | null): NonSettableWorkoutActivity {
  return new NonSettableWorkoutActivity({
    id: at === null ? 2 : 1,
    userId: 1001,
    exerciseId: 1274,
    dateOfActivity: at,
    duration: 60,
  });
}

describe('the day lists of the activity tab', () => {
  const today = systemClock.now().toLocal();
  // Local hours of today turned into UTC, so the workout counts for today whatever the time zone
  // of the machine.
  const morning = (hour: number) => DateTime.local(today.year, today.month, today.day, hour).toUtc();
  // Both templates get a single session today, so without the completed workout both would be
  // listed as assigned.
  const legDay = new TemplateDisplayModel(new Template({ id: 9002, name: 'Leg Day' }), [], {
    schedules: [Schedule.from(DateTime.local(today.year, today.month, today.day), 9002, null)],
  });
  const cardio = new TemplateDisplayModel(new Template({ id: 9003, name: 'Cardio Intervals' }), [], {
    schedules: [Schedule.from(DateTime.local(today.year, today.month, today.day), 9003, null)],
  });
  const walk = new ExerciseInfo({ exercise: new Exercise({ id: 1227 }) });

  it('lists a template done today as completed only, and keeps the others assigned', () => {
    // templateId 9002 is the only link between this workout and Leg Day; it is what takes the
    // template off the assigned list.
    const workout = new Workout({ id: 1, templateId: 9002, startedAt: morning(7), endedAt: morning(8) });
    const activity = new NonSettableWorkoutActivity({
      id: 10,
      userId: 1001,
      exerciseId: 1227,
      workoutId: 1,
      dateOfActivity: morning(7),
      duration: 600,
    });
    const loaded = new ActivityScreenLoaded({
      workouts: [workout],
      schedules: [...legDay.schedules, ...cardio.schedules],
      workoutActivities: [activity],
      activitySets: [],
      exercises: [walk],
      templates: [legDay, cardio],
    });
    // The same state is split for today: the workout shows under the name of its template, and
    // 9003, which no workout refers to, remains to be done.
    const { completed, assigned } = dayLists(loaded, today);
    expect(completed.map((model) => model.workoutName)).toEqual(['Leg Day']);
    expect(assigned.map((model) => model.template.name)).toEqual(['Cardio Intervals']);
    // On the next day both lists are empty, since the workout and the one-day sessions all belong
    // to today.
    expect(dayLists(loaded, today.add(new Duration({ days: 1 })))).toEqual({ completed: [], assigned: [] });
  });
});
