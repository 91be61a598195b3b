// A check page of the live workout's own parts (an exercise page's header and set rows, the
// add-more page, the workout clock and the rest timer) over the app's real navigator, for the
// browser tests and a look at 390 x 844. The address picks the part (?part=sets|more|rest) and the
// member's mass unit (?mass=pound); "free" makes the member a free one.
import '../../src/styles/theme.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivitySet } from '../../src/api/models/activity_set';
import { WorkoutActivity } from '../../src/api/models/base_activity';
import { Exercise } from '../../src/api/models/exercise';
import { ExerciseInfo } from '../../src/api/models/exercise_info';
import { Setting, unitsSettingGroup } from '../../src/api/models/setting';
import { Site } from '../../src/api/models/site';
import { WorkoutExerciseModel } from '../../src/business_logic/workout_exercise_model';
import { ChangeNotifierProvider } from '../../src/platform/change_notifier_react';
import { ManualConnectivitySource } from '../../src/platform/connectivity';
import { DateTime, Duration } from '../../src/platform/date_time';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { MemoryStorage, Preferences } from '../../src/platform/preferences';
import { AppPreferencesState } from '../../src/state/app_preferences_state';
import { ConnectivityState } from '../../src/state/connectivity_state';
import { UserState } from '../../src/state/user_state';
import { WorkoutRestTimerArgs } from '../../src/routing/workout_rest_timer_args';
import { ExerciseCarouselHeader } from '../../src/screens/workout/new/exercise_carousel_header';
import { NewExercisePanel } from '../../src/screens/workout/new/new_exercise_panel';
import { WorkoutRestTimer } from '../../src/screens/workout/new/workout_rest_timer';
import { WorkoutSets } from '../../src/screens/workout/new/workout_sets';
import { WorkoutTimer } from '../../src/screens/workout/new/workout_timer';

/**
 * Sets up two exercise models and the state holders in memory while the module loads, then renders
 * a navigator whose first page shows one part with the workout clock beneath it. The address is
 * parsed once into `query`: the unit and the premium flag are taken from it before the first
 * render, the part when the page renders. The providers wrap the navigator view, so the first page
 * and the rest timer dialog sit under the same state. A saved set leaves its values on the body's
 * dataset, where a browser test can read them.
 */
const query = new URLSearchParams(window.location.search);
const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
// Only an absent `mass` falls back to kiloGram, because `??` replaces null but not an empty
// string. The value is passed on as it stands, with no check against known units.
preferences.unitSettings = [
  new Setting({ groupName: unitsSettingGroup, key: 'mass', value: query.get('mass') ?? 'kiloGram' }),
];
const userState = new UserState(() => 99);
// The presence of the parameter decides, not its value: `?free`, `?free=1` and `?free=0` all make
// `isPremium` false.
userState.site = new Site({ isPremium: query.get('free') === null });
const connectivity = new ConnectivityState(new ManualConnectivitySource(true));

/**
 * `weighed` sets two flags in opposite directions, so an exercise counts either weight or
 * duration, never both. Only set 0 has an id and sets 1 and 2 have null, which gives the rows both
 * kinds of set to work with. Each call creates its own sets, so changing a set of one exercise
 * leaves the other untouched.
 */
const exercise = (index: number, id: number, name: string, weighed = true) =>
  new WorkoutExerciseModel({
    index,
    exerciseInfo: new ExerciseInfo({
      exercise: new Exercise({
        id,
        name,
        useWeightLifted: weighed,
        useDuration: !weighed,
        useDistance: false,
      }),
    }),
    activity: new WorkoutActivity({ exerciseId: id, programTypeId: 64 }),
    activitySets: [0, 1, 2].map(
      (setNumber) =>
        new ActivitySet({
          id: setNumber === 0 ? 70 : null,
          setNumber,
          reps: 10,
          weightLifted: 40,
          restTime: 120,
        }),
    ),
  });
const press = exercise(1, 1124, 'Seated Leg Press');
/**
 * Not shown on the page itself; it is only named to the rest timer as the exercise that comes
 * next.
 */
const extension = exercise(2, 1125, 'Leg Extension');
/**
 * Keeps a save pending for 800 ms so that the state in between can be seen. It never rejects, so a
 * failing save does not occur on this page.
 */
const saved = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 800));

/**
 * The header and the set rows are given the same `press` object. Index and count are fixed and the
 * arrow callbacks do nothing, so a tap leaves the page where it is.
 */
function ExercisePage(): ReactNode {
  return (
    <>
      <ExerciseCarouselHeader
        model={press}
        parent={null}
        index={1}
        count={4}
        onLeftTap={() => {}}
        onRightTap={() => {}}
      />
      <div style={{ margin: '12px 16px', padding: '12px 0', borderRadius: '12px', background: '#1f2428' }}>
        <WorkoutSets
          model={press}
          savingSetNumber={null}
          onSaveSet={(set, isLast, hasServerId) => {
            // Four values parted by spaces: set number, last or not, server id or not, weight. Set
            // 2 saved as the last one, without a server id and at 40, gives "2 true false 40". It
            // is written before the promise is returned, so a test can read it while the save is
            // still pending; the next save overwrites it.
            document.body.dataset.saved = `${String(set.setNumber)} ${String(isLast)} ${String(hasServerId)} ${String(set.weightLifted)}`;
            return saved();
          }}
        />
      </div>
    </>
  );
}

function Page({ navigator }: { navigator: AppNavigator }): ReactNode {
  const part = query.get('part') ?? 'sets';
  // Builds new arguments on each press. Their class matters, since the route factory below
  // recognises the route by it. `void` drops the returned promise: nothing here waits for the
  // dialog's result.
  const openRest = () =>
    void navigator.pushNamed(
      'workout/rest-timer',
      new WorkoutRestTimerArgs({ restTime: 120, isLastSet: true, nextExercise: extension, exerciseCount: 6 }),
    );
  // `minHeight: 0` lets the middle box shrink below the height of its content and scroll on its
  // own, which keeps the button and the clock in place at the bottom. The clock's start is
  // computed during render as now minus 1:02:03, so another render of this component would hand it
  // a new start.
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#15181b',
      }}
    >
      <h1 style={{ margin: '8px 15px', fontSize: '14px', color: '#fff' }}>Workout screen parts</h1>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {part === 'more' ? (
          <NewExercisePanel
            onFinishWorkout={() => Promise.resolve()}
            onAddExercise={() => Promise.resolve()}
            onScanQR={() => Promise.resolve()}
            showBackArrow
            isEnding={false}
            onLeftTap={() => {}}
            index={3}
            count={4}
            onOffline={() => {}}
            hideInfoPanel={query.get('hide') !== null}
          />
        ) : (
          <ExercisePage />
        )}
      </div>
      <button type="button" onClick={openRest} style={{ margin: '4px auto' }}>
        Open rest
      </button>
      <div style={{ background: '#1f2428', borderTop: '1px solid #333' }}>
        <WorkoutTimer
          startedAt={DateTime.now().subtract(new Duration({ hours: 1, minutes: 2, seconds: 3 }))}
          onEnd={() => Promise.resolve()}
        />
      </div>
    </main>
  );
}

/**
 * The first route's `build` refers to the navigator being constructed. That works because the
 * closure reads the constant only when it is called, after the assignment; the written type also
 * spares TypeScript a circular inference. The factory ignores the name and answers null for
 * arguments of another class.
 */
const navigator: AppNavigator = new AppNavigator({
  // The rest timer is the only route the page opens.
  routeFactory: (_name, args) =>
    args instanceof WorkoutRestTimerArgs
      ? { kind: 'fullScreenDialog', arguments: args, build: () => <WorkoutRestTimer args={args} /> }
      : null,
  initialRoute: { kind: 'page', name: '/', build: () => <Page navigator={navigator} /> },
});
const container = document.getElementById('workout-screen-parts');
// Without the container element nothing is rendered and no error is thrown.
if (container) {
  createRoot(container).render(
    <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
      <ChangeNotifierProvider type={UserState} value={userState}>
        <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
          <NavigatorView navigator={navigator} />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
}
