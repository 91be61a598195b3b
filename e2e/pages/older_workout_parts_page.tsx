// A check page of the older workout screen's pieces, chosen by the address: ?view=summary (a
// quick workout's summary; &template=1 one of "Upper Body Strength"), ?view=cardio (the cardio
// page before results; &results=1 after them) and ?view=entry (the results dialog open).
import '../../src/styles/theme.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivitySet } from '../../src/api/models/activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../../src/api/models/base_activity';
import { Exercise } from '../../src/api/models/exercise';
import { Member } from '../../src/api/models/member';
import { Setting, unitsSettingGroup } from '../../src/api/models/setting';
import { Template } from '../../src/api/models/template';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { Workout } from '../../src/api/models/workout';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from '../../src/BLoC/workout_display_info';
import { ChangeNotifierProvider } from '../../src/platform/change_notifier_react';
import { DateTime } from '../../src/platform/date_time';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { MemoryStorage, Preferences } from '../../src/platform/preferences';
import { WorkoutSummaryScreenArgs } from '../../src/routing/older_workout_summary_screen_args';
import { GCVExerciseWidget } from '../../src/screens/workout/older_cardio_page';
import { showOlderCVManualEntry } from '../../src/screens/workout/older_cardio_manual_entry';
import { WorkoutSummaryScreen } from '../../src/screens/workout/older_summary/workout_summary_screen';
import { AppPreferencesState } from '../../src/state/app_preferences_state';
import { UserState } from '../../src/state/user_state';

/**
 * Builds fixed models in memory and mounts one piece of the older workout screen with them, on a
 * navigator of its own. The query string is parsed once at load; the first route builds Page,
 * which calls summary() or cardio(), while the results dialog is opened on top after the render
 * call. Both views can show the same ride, and the unit settings and current member reach them
 * through the two providers around the navigator view. A name pushed on this navigator becomes a
 * plain paragraph holding that name, so a test can see which route was asked for.
 */
const query = new URLSearchParams(window.location.search);
const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
// Each pair becomes one Setting in the units group, its first item the key and its second the
// value.
preferences.unitSettings = [
  ['mass', 'kiloGram'],
  ['length', 'kiloMetre'],
  ['speed', 'kiloMetrePerHour'],
].map(([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value }));
const userState = new UserState(() => 999);
// The id equals the userId of both activities below, so they belong to the current member.
userState.currentUser = new Member({ id: 1001, customerGroupId: 12 });

/**
 * Gives a UTC time on one fixed day, so what the page shows does not shift with the day or clock
 * of the run.
 */
const at = (hh: number, mm: number, ss = 0): DateTime => DateTime.utc(2026, 3, 6, hh, mm, ss);
const press = new Exercise({ id: 1001, name: 'Seated Chest Press', isSettable: true, useWeightLifted: true });
const bike = new Exercise({
  id: 1232,
  name: 'Upright Bike',
  isSettable: false,
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * The figures fit together when read as metres and seconds: 6200 over 1530 is about 4.05 m/s, or
 * 14.6 km/h. Change one and the average speed has to follow.
 */
const ride = new NonSettableWorkoutActivity({
  exerciseId: bike.id,
  userId: 1001,
  duration: 1530,
  distance: 6200,
  averageSpeed: 14.6,
  calories: 180,
  dateOfActivity: at(9, 40),
});
// The press activity in summary() takes 1, so 2 keeps the two local ids apart.
ride.localId = 2;

/**
 * Puts the press first and the ride second in a workout lasting from 9:00:00 to 10:15:03, so 1 h
 * 15 min 3 s. Only template=1 attaches a template; any other value, or none, passes null.
 */
function summary(): ReactNode {
  // Reps, set count and top weight must agree with the sets below: 10 + 8 + 6 = 24 reps in 3 sets,
  // the heaviest at 25.
  const pressed = new SettableWorkoutActivity({
    dateOfActivity: at(9, 5),
    exerciseId: press.id,
    userId: 1001,
    workoutId: null,
    workoutLocalId: 1,
    maxWeightLifted: 25,
    totalWeightLifted: 60,
    totalReps: 24,
    totalSets: 3,
  });
  pressed.localId = 1;
  // Each pair is reps, then weight. The map index counts from 0 and local ids from 1, so [8, 22.5]
  // gets setNumber 1 and localId 2.
  const sets = [
    [10, 20],
    [8, 22.5],
    [6, 25],
  ].map(([reps, weight], setNumber) => new ActivitySet({ localId: setNumber + 1, setNumber, reps, weightLifted: weight }));
  const info = new WorkoutDisplayInfo(
    new Workout({ localId: 1, startedAt: at(9, 0), endedAt: at(10, 15, 3) }),
    query.get('template') === '1' ? new Template({ id: 9001, name: 'Upper Body Strength' }) : null,
    [],
    [
      new WorkoutExerciseInfo(press, 0, 90, { activity: pressed, activitySets: sets }),
      new WorkoutExerciseInfo(bike, 1, 90, { activity: ride }),
    ],
  );
  // The callback pushes "closed", which the route factory turns into a visible paragraph, so a
  // test can tell that the screen called it.
  return (
    <WorkoutSummaryScreen
      args={new WorkoutSummaryScreenArgs(info, () => void navigator.pushNamed('closed'))}
      dateFormat="EEEE dd MMMM"
      isSaving={false}
    />
  );
}

/**
 * results=1 switches the activity and the profile name together, so the page never gets one
 * without the other. tried=1 is independent of it and marks a retrieval as attempted. Of the
 * callbacks only manual entry has an effect; scan, retry and next do nothing.
 */
function cardio(): ReactNode {
  const results = query.get('results') === '1';
  return (
    <GCVExerciseWidget
      activity={results ? ride : null}
      templateExercise={new TemplateExercise({ exerciseId: bike.id, programTypeId: 2, distance: 250000 })}
      onManualEntry={() => void showOlderCVManualEntry(navigator, () => undefined)}
      onScanQR={() => undefined}
      onRetry={() => undefined}
      onNext={() => undefined}
      isRetrieving={false}
      retrieveAttempted={query.get('tried') === '1'}
      profileTypeName={results ? 'Hill climb' : null}
    />
  );
}

/**
 * A missing view means the summary. Every other value, "entry" included, falls through to the
 * cardio page, which then lies beneath the dialog.
 */
function Page(): ReactNode {
  const view = query.get('view') ?? 'summary';
  return (
    <main style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        Older workout parts
      </h1>
      {view === 'summary' ? summary() : cardio()}
    </main>
  );
}

/**
 * The functions above use this constant before its declaration; that works because they run during
 * rendering or on a tap, after the module body has finished.
 */
const navigator: AppNavigator = new AppNavigator({
  routeFactory: (name, args) => ({
    kind: 'page',
    arguments: args,
    build: () => <p data-testid="pushed-page">{name}</p>,
  }),
  initialRoute: { kind: 'page', name: '/', build: () => <Page /> },
});
const container = document.getElementById('older-workout-parts');
if (container) {
  createRoot(container).render(
    <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
      <ChangeNotifierProvider type={UserState} value={userState}>
        <NavigatorView navigator={navigator} />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
  // Needs the navigator but not the finished render, and drops the promise, since nothing on this
  // page uses the dialog's result.
  if (query.get('view') === 'entry') void showOlderCVManualEntry(navigator, () => undefined);
}
