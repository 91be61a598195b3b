// A check page of the workout's smaller views (set rows, rest picker, cardio table and results
// dialog, result panels, grip variant, past-workout card, planned-exercise and import rows, the
// legal document view) over the app's real navigator, in the member's units given by the address
// (?mass=pound&length=mile&speed=milePerHour), for the browser tests and a look at 390 x 844.
import '../../src/styles/theme.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivitySet } from '../../src/api/models/activity_set';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../../src/api/models/base_activity';
import { Exercise } from '../../src/api/models/exercise';
import { ExerciseImage } from '../../src/api/models/exercise_image';
import { ExerciseInfo } from '../../src/api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../src/api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../src/api/models/exercise_type_parent';
import { LegalDoc } from '../../src/api/models/legal_doc';
import { Setting, unitsSettingGroup } from '../../src/api/models/setting';
import { Template } from '../../src/api/models/template';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { TemplateExerciseSet } from '../../src/api/models/template_exercise_set';
import { Workout } from '../../src/api/models/workout';
import { LegalDocsBloc } from '../../src/business_logic/blocs/legal_docs/legal_docs_bloc';
import { ExerciseDisplayModel } from '../../src/business_logic/exercise_display_model';
import { WorkoutExerciseModel } from '../../src/business_logic/workout_exercise_model';
import { WorkoutInfo } from '../../src/business_logic/workout_info';
import { ChangeNotifierProvider } from '../../src/platform/change_notifier_react';
import { DateTime } from '../../src/platform/date_time';
import { EventBlocProvider } from '../../src/platform/event_bloc_react';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { MemoryStorage, Preferences } from '../../src/platform/preferences';
import { AppPreferencesState } from '../../src/state/app_preferences_state';
import { CVData } from '../../src/widgets/cv_data';
import { CaloriesInput, DistanceInput, DurationInput, SpeedInput } from '../../src/widgets/cv_inputs';
import { showCVManualEntry } from '../../src/widgets/cv_manual_entry';
import { EditSetRow, weightString } from '../../src/widgets/edit_set_row';
import { EditStretchRow } from '../../src/widgets/edit_stretch_row';
import { ExerciseGrandChild } from '../../src/widgets/exercise_grand_child';
import { HTMLWidget, sanitizeDocumentHtml } from '../../src/widgets/html_widget';
import { HistoricalWorkoutDisplay } from '../../src/widgets/past_workouts/historical_workout_display';
import {
  ImportWidgetScreen,
  type ImportableHealthData,
} from '../../src/widgets/past_workouts/import_widget_screen';
import { TemplateExerciseDisplay } from '../../src/widgets/past_workouts/template_exercise_display';
import { PickerScreen } from '../../src/widgets/picker_screen';
import { WSGCVActivityWidget } from '../../src/widgets/ws_gcv_activity_widget';
import { WSSettableActivityWidget } from '../../src/widgets/ws_settable_activity_widget';
import legalDocuments from '../../stand_in_service/fixtures/legal_documents.json';

declare global {
  interface Window {
    /**
     * Both properties are optional because they belong to this page alone, so other code has to
     * allow for their absence.
     */
    sanitizeDocumentHtml?: (html: string) => string;
    /**
     * Nothing in this page assigns the flag. It reads as undefined unless something else running
     * in the window sets it.
     */
    __markupTestRan?: boolean;
  }
}
// Lets a test pass a string straight to the sanitiser and inspect the result without rendering a
// document.
window.sanitizeDocumentHtml = sanitizeDocumentHtml;

const query = new URLSearchParams(window.location.search);
/**
 * The preferences live in memory, so each load starts again from the address and no units carry
 * over from an earlier visit.
 */
const preferences = new AppPreferencesState(new Preferences(new MemoryStorage()));
// Only a missing parameter gets its default. With ?mass=pound alone, the settings are pound,
// kiloMetre and kiloMetrePerHour. A value that is present goes through unchecked, so it must be
// spelled as the unit settings expect.
preferences.unitSettings = [
  ['mass', query.get('mass') ?? 'kiloGram'],
  ['length', query.get('length') ?? 'kiloMetre'],
  ['speed', query.get('speed') ?? 'kiloMetrePerHour'],
].map(([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value }));
/**
 * Wraps the same preferences object that the provider at the bottom supplies, so text formatted by
 * weightString uses the same units as the widgets that read the provider.
 */
const context = { preferences };

/**
 * Fixed UTC times on a single day keep the past workout the same on every run. For example, at(9,
 * 42) is 42 minutes after at(9, 0).
 */
const at = (hh: number, mm: number): DateTime => DateTime.utc(2026, 3, 2, hh, mm);
/**
 * The ids of these exercises are repeated as exerciseId in the activities further down, so
 * changing one here means changing it there as well.
 */
const chestPress = new Exercise({
  id: 1,
  name: 'Seated Chest Press',
  isSettable: true,
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
});
/**
 * A settable exercise that is measured by duration and not by weight. It gives the past-workout
 * card a case that differs from the chest press although both are recorded in sets.
 */
const plank = new Exercise({
  id: 2,
  name: 'Plank',
  isSettable: true,
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * The one exercise here that is explicitly not settable. Its results sit on the activity itself,
 * so the past workout has no set rows for it.
 */
const treadmill = new Exercise({
  id: 3,
  name: 'Treadmill Walk',
  isSettable: false,
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * Leaves the measurement flags to the constructor, since the grip section relies on the id and the
 * name.
 */
const pulldown = new Exercise({ id: 4, name: 'Lat Pulldown' });

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: '12px 15px', borderBottom: '1px solid #333' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: '14px', color: '#b1b1b1' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The test id gives a browser test a stable place to read what a callback or a dialog last
 * produced.
 */
function Output({ id, value }: { id: string; value: string }): ReactNode {
  return (
    <p data-testid={id} style={{ margin: '6px 0', color: '#fff', fontSize: '13px' }}>
      {value}
    </p>
  );
}

/**
 * The callbacks only report; removing a row does not shorten the list. The last weight row
 * receives null for onRemove, so with two sets index 0 has a remove callback and index 1 has none.
 */
function SetRows(): ReactNode {
  // The initialiser function runs once, so the rows keep the same set objects when a report
  // re-renders the section. Building them in the body would replace them on each report. The
  // second weight is 45 × 0.45359237 = 20.41165665, the kilogram value of 45 pounds, which tests
  // the display of a converted weight.
  const [sets] = useState(() => [
    new TemplateExerciseSet({ reps: 10, weight: 20, restTime: 60 }),
    new TemplateExerciseSet({ reps: 8, weight: 20.41165665, restTime: 60 }),
  ]);
  const [stretch] = useState(() => new TemplateExerciseSet({ reps: 3, restTime: 30 }));
  const [reported, setReported] = useState('');
  // Returns a callback labelled with the field's name: report('reps') called with 12 shows "reps
  // 12". There is one string for the whole section, so a later report replaces the earlier one.
  const report = (what: string) => (value: number) => setReported(`${what} ${value}`);
  return (
    <Section title="Set rows">
      {sets.map((set, index) => (
        <EditSetRow
          key={index}
          showWeight
          set={set}
          index={index}
          weightText={weightString(context, set)}
          onWeightChanged={report('weight')}
          onRepsChanged={report('reps')}
          onRestChanged={report('rest')}
          onRemove={index === sets.length - 1 ? null : () => setReported('remove')}
        />
      ))}
      <EditStretchRow
        set={stretch}
        index={0}
        durationText="0"
        onTimeChanged={report('time')}
        onRepsChanged={report('reps')}
        onRestChanged={report('rest')}
        onRemove={() => setReported('remove')}
      />
      <Output id="set-output" value={reported} />
    </Section>
  );
}

function RestPicker({ navigator }: { navigator: AppNavigator }): ReactNode {
  // The second set has no rest time, so the picker is opened with both a filled and an unset
  // value.
  const [sets] = useState(() => [new TemplateExerciseSet({ restTime: 75 }), new TemplateExerciseSet({})]);
  // Written by hand to match the two sets above before the picker has been opened. If their rest
  // times change, this text has to change too.
  const [rests, setRests] = useState('75,null');
  const open = async (): Promise<void> => {
    // The await holds the function until the pushed overlay has finished, so the rest times are
    // read after the picker is done with them.
    await navigator.push({
      kind: 'overlay',
      name: '/train/workout/edit/timepicker',
      // The picker receives the array itself and not a copy. The text below can show a choice only
      // because it reads these same set objects afterwards.
      build: () => <PickerScreen sets={sets} />,
    });
    // Changing a set object in place does not make React render again, so the new text is put into
    // state. Rest times of 75 and 90 give "75,90", and an unset one is written as "null".
    setRests(sets.map((set) => String(set.restTime)).join(','));
  };
  return (
    <Section title="Rest picker">
      <button type="button" data-testid="open-rest-picker" onClick={() => void open()}>
        Pick rest
      </button>
      <Output id="rest-output" value={rests} />
    </Section>
  );
}

/**
 * Created once at module level, so the table cells share one model across renders. Its activity
 * carries no results; the figures on the template exercise are the plan, and achieved values reach
 * the cells separately through their value prop.
 */
const cardioModel = new WorkoutExerciseModel({
  index: 0,
  exerciseInfo: new ExerciseInfo({ exercise: treadmill }),
  activity: new NonSettableWorkoutActivity({ exerciseId: 3, userId: 1 }),
  templateExercise: new TemplateExercise({
    time: 20,
    distance: 500000,
    calories: 150,
    speed: 10000,
    programTypeId: 4,
  }),
});

function Cardio({ navigator }: { navigator: AppNavigator }): ReactNode {
  // Null means nothing has been recorded yet. The cells fall back with ??, so an achieved zero is
  // still passed on as zero and is not mistaken for a missing result.
  const [achieved, setAchieved] = useState<CVData | null>(null);
  const open = async (): Promise<void> => {
    // Reopening the dialog starts from the last recorded result. The first time it starts from
    // distance 5000, duration 1200, calories 150 and speed 6, in the argument order also used when
    // the result is stored below.
    const seed = achieved ?? new CVData(5000, 1200, 150, 6);
    const result = await showCVManualEntry(navigator, { data: seed, isPacer: true });
    // An undefined result leaves the earlier values in place. Otherwise the values are copied into
    // a new CVData, so React sees a changed reference and renders even if the dialog handed back
    // the object it was given.
    if (result !== undefined)
      setAchieved(new CVData(result.distance, result.duration, result.calories, result.speed));
  };
  // The four cells and the button open the same dialog, so every way in edits the complete result
  // and not a single field.
  const tap = () => void open();
  return (
    <Section title="Cardio table">
      <DurationInput model={cardioModel} value={achieved?.duration ?? null} onTap={tap} />
      <DistanceInput model={cardioModel} value={achieved?.distance ?? null} onTap={tap} />
      <CaloriesInput model={cardioModel} value={achieved?.calories ?? null} onTap={tap} />
      <SpeedInput model={cardioModel} value={achieved?.speed ?? null} onTap={tap} />
      <button type="button" data-testid="record-workout" onClick={tap}>
        Record Workout
      </button>
      <Output id="cv-output" value={achieved === null ? 'none' : String(achieved)} />
    </Section>
  );
}

/**
 * Shows the two kinds of result next to each other: a settable exercise reported set by set, and a
 * cardio exercise whose figures all sit on one activity. The first panel has two performed sets
 * but only one planned set, so the second performed set has no counterpart in the plan.
 */
function Panels(): ReactNode {
  return (
    <Section title="Result panels">
      <WSSettableActivityWidget
        exercise={chestPress}
        activitySets={[
          new ActivitySet({ setNumber: 0, reps: 10, weightLifted: 20, calories: 5 }),
          new ActivitySet({ setNumber: 1, reps: 8, weightLifted: 22.5, calories: 4 }),
        ]}
        templateExerciseSets={[new TemplateExerciseSet({ restTime: 60 })]}
      />
      <div style={{ height: '10px' }} />
      <WSGCVActivityWidget
        exercise={treadmill}
        activity={
          new NonSettableWorkoutActivity({
            exerciseId: 3,
            userId: 1,
            duration: 3725,
            distance: 2500,
            averageSpeed: 10.5,
            calories: 210,
            averageHeartrate: 132,
          })
        }
      />
    </Section>
  );
}

/**
 * The exercise id 4 ties the pieces together: it is the pulldown's own id, it is in the parent's
 * list, and it is on both the grandchild and the activity. Changing it in one place would leave
 * the variant pointing at another exercise.
 */
function GripVariant(): ReactNode {
  const parent = new ExerciseTypeParent({ id: 1, exerciseIds: [4] });
  // The grandchildren are assigned after construction, so this has to happen before the parent is
  // passed to the widget.
  parent.grandChildren = [new ExerciseTypeGrandChild({ exerciseId: 4, name: 'Wide Grip' })];
  const model = new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({
      exercise: pulldown,
      images: [new ExerciseImage({ purpose: 'HandGripImage', url: 'assets/images/ic_set_done.png' })],
    }),
    activity: new NonSettableWorkoutActivity({ exerciseId: 4, userId: 1 }),
  });
  return (
    <Section title="Grip variant">
      <ExerciseGrandChild model={model} parent={parent} />
    </Section>
  );
}

/**
 * The records are joined by id: each activity names its exercise, each set names its activity, and
 * all of them name workout 50. The settable activities have null for totalReps and totalSets, so
 * those counts can be worked out only from the set rows. Activity 1 has two sets with 10 + 8 = 18
 * reps, activity 2 has one timed set of 30, and activity 3 has none.
 */
const pastWorkout = new WorkoutInfo(
  new Template({ name: 'Leg Day' }),
  [
    new ExerciseInfo({ exercise: chestPress }),
    new ExerciseInfo({ exercise: plank }),
    new ExerciseInfo({ exercise: treadmill }),
  ],
  new Workout({ id: 50, startedAt: at(9, 0), endedAt: at(9, 42) }),
  [
    new SettableWorkoutActivity({
      id: 1,
      exerciseId: 1,
      userId: 1,
      workoutId: 50,
      workoutLocalId: null,
      dateOfActivity: at(9, 1),
      maxWeightLifted: 60,
      totalReps: null,
      totalSets: null,
      totalWeightLifted: 0,
      calories: 20,
    }),
    new SettableWorkoutActivity({
      id: 2,
      exerciseId: 2,
      userId: 1,
      workoutId: 50,
      workoutLocalId: null,
      dateOfActivity: at(9, 10),
      maxWeightLifted: null,
      totalReps: null,
      totalSets: null,
      totalWeightLifted: 0,
      calories: 5,
    }),
    new NonSettableWorkoutActivity({
      id: 3,
      exerciseId: 3,
      userId: 1,
      workoutId: 50,
      dateOfActivity: at(9, 20),
      duration: 725,
      distance: 5000,
      calories: 100,
    }),
  ],
  [
    new ActivitySet({ activityId: 1, setNumber: 0, reps: 10, workoutId: 50 }),
    new ActivitySet({ activityId: 1, setNumber: 1, reps: 8, workoutId: 50 }),
    new ActivitySet({ activityId: 2, setNumber: 0, duration: 30, workoutId: 50 }),
  ],
);

/**
 * Builds a record by hand with only the members the import row's type asks for. A null name stands
 * for a record that matches no exercise.
 */
function healthRecord(sourceName: string, name: string | null): ImportableHealthData {
  return {
    dateFrom: DateTime.utc(2026, 6, 2, 16, 8),
    sourceName,
    kcal: 245,
    // The lookup is asynchronous, so a row is first drawn before its exercise is known, even
    // though the promise here is already resolved. For a null name it resolves to null and does
    // not reject.
    getExercise: () =>
      Promise.resolve(name === null ? null : new Exercise({ name, categoryAbbreviation: 'EXT' })),
    toString: () => `HealthData from ${sourceName}`,
  };
}

function PastWorkouts(): ReactNode {
  // Holds the id of the activity last passed to the delete callback. The workout data is left as
  // it is, so the card keeps receiving the same activities after a delete.
  const [deleted, setDeleted] = useState('none');
  // Both import rows receive this one array, and keeping it in state preserves its identity when a
  // reported delete renders the section again.
  const [selected] = useState<ImportableHealthData[]>([]);
  // One record resolves to an exercise and the other to null, so both outcomes of the lookup are
  // on the page.
  const [records] = useState(() => [healthRecord('Apple Watch', 'Running'), healthRecord('Phone', null)]);
  // The planned sets in the first template row weigh 20, 25 and 22.5, so the first, the heaviest
  // and the last all differ and a summary that picks the wrong one is noticeable. The second row
  // has a distance target and an empty set list.
  return (
    <Section title="Past workout">
      <HistoricalWorkoutDisplay
        workoutInfo={pastWorkout}
        onDeleteActivity={(activity) => setDeleted(String(activity.id))}
      />
      <Output id="deleted-output" value={deleted} />
      <TemplateExerciseDisplay
        exerciseDisplayModel={new ExerciseDisplayModel(new ExerciseInfo({ exercise: chestPress }))}
        templateExercise={new TemplateExercise({ reps: 10 })}
        templateExerciseSets={[
          new TemplateExerciseSet({ reps: 10, weight: 20, restTime: 60 }),
          new TemplateExerciseSet({ reps: 8, weight: 25, restTime: 60 }),
          new TemplateExerciseSet({ reps: 6, weight: 22.5, restTime: 60 }),
        ]}
      />
      <TemplateExerciseDisplay
        exerciseDisplayModel={new ExerciseDisplayModel(new ExerciseInfo({ exercise: treadmill }))}
        templateExercise={new TemplateExercise({ programTypeId: 2, distance: 500000 })}
        templateExerciseSets={[]}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: '8px', alignItems: 'center' }}>
        {records.map((record, index) => (
          <ImportWidgetScreen key={index} healthData={record} selectedItems={selected} />
        ))}
      </div>
    </Section>
  );
}

/**
 * The bloc gets a plain object in place of a repository, so the documents come from the bundled
 * fixture and no request is made. The agreement resolves to null, meaning there is none on record.
 */
const legalBloc = new LegalDocsBloc({
  getLegalDocs: () => Promise.resolve(legalDocuments.documents.map((json) => LegalDoc.fromJson(json))),
  getDocumentAgreement: () => Promise.resolve(null),
});

/**
 * The document is chosen by name from the address and defaults to MarkupTest, so a test can load
 * another one without changing the page. The fixed height of 220px makes a long document deal with
 * limited space, as it would inside a screen.
 */
function LegalDocument(): ReactNode {
  return (
    <Section title="Legal document">
      <div style={{ height: '220px', border: '1px solid #333' }}>
        <EventBlocProvider bloc={legalBloc}>
          <HTMLWidget documentName={query.get('document') ?? 'MarkupTest'} />
        </EventBlocProvider>
      </div>
    </Section>
  );
}

/**
 * The main element fills its container and scrolls by itself, because the sections together are
 * taller than a phone screen. The navigator is passed only to the sections that open something
 * over the page.
 */
function WorkoutPartsPage({ navigator }: { navigator: AppNavigator }): ReactNode {
  return (
    <main style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#1c2024' }}>
      <h1 style={{ margin: '12px 15px', fontSize: '18px', color: '#fff' }}>Workout parts</h1>
      <SetRows />
      <RestPicker navigator={navigator} />
      <Cardio navigator={navigator} />
      <Panels />
      <GripVariant />
      <PastWorkouts />
      <LegalDocument />
    </main>
  );
}

/**
 * The build function refers to navigator inside its own initialiser. That works as long as build
 * runs after the constructor has returned; a call during construction would throw, because the
 * constant is not yet assigned. The explicit type spares TypeScript from inferring it from itself.
 */
const navigator: AppNavigator = new AppNavigator({
  // Any route pushed by name ends on the same simple page, which prints that name. A test can
  // therefore check where a tap leads without the real destination screen.
  routeFactory: (name, args) => ({
    kind: 'page',
    arguments: args,
    build: () => (
      <p style={{ color: '#fff' }} data-testid="pushed-page">
        {name}
      </p>
    ),
  }),
  initialRoute: { kind: 'page', name: '/', build: () => <WorkoutPartsPage navigator={navigator} /> },
});
const container = document.getElementById('workout-parts');
// If the container element is absent, nothing is rendered and no error is raised.
if (container) {
  // The provider sits outside the navigator view, so pushed pages and overlays read the same unit
  // settings as the first page. Placed inside the page component, it would not cover routes drawn
  // beside it.
  createRoot(container).render(
    <ChangeNotifierProvider type={AppPreferencesState} value={preferences}>
      <NavigatorView navigator={navigator} />
    </ChangeNotifierProvider>,
  );
}
