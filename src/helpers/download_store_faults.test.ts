// The faults the download rule and the listed changes mend, each as a member meets it: a change the
// service has not taken is never undone, nothing deleted comes back, and phone-only rows stay shown.
import { describe, expect, it } from 'vitest';
import { TemplateRepository } from '../api/data/repositories/template_repository';
import { until } from '../api/testing/stand_in_harness';
import { ActivitySet } from '../api/models/activity_set';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../api/models/base_activity';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { WorkoutActivityDisplayModel } from '../api/models/workout_activity_display_model';
import { ActivityScreenBloc } from '../business_logic/blocs/activity_screen/activity_screen_bloc';
import { TemplateBloc } from '../business_logic/blocs/template/template_bloc';
import { templateProvidersOf } from '../business_logic/blocs/template_screen/create_template_containers';
import { UpdateTemplate } from '../business_logic/blocs/template_screen/template_screen_event';
import { TemplateSaved } from '../business_logic/blocs/template_screen/template_screen_state';
import { newTemplate } from '../business_logic/blocs/template/test_support/template_test_context';
import { workoutScreenTestContext } from '../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { DateTime, Duration } from '../platform/date_time';
import { recordStates } from '../platform/event_bloc_testing';
import { SyncManager } from './sync_manager';
import { KINDS } from './test_support/download_sites';
import {
  activityScreen,
  activityTab,
  DOWNLOAD_SITES,
  history,
  templateScreen,
  templateScreenBloc,
} from './test_support/download_site_loads';
import { MEMBER, NOW, STARTED } from './test_support/sync_test_context';

const t = workoutScreenTestContext();
/**
 * Builds a new manager each time, but over the same pending list as the screens, so the sync sees
 * what their refused saves left there.
 */
const sync = () => new SyncManager(t.api, () => NOW, t.pendingWrites).syncAllData(t.context);
const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE'];
/**
 * Refuses writes to any path under /api for far more requests than a test makes. Reads are left
 * alone, so downloads go on answering with the service's old rows, which is the situation these
 * tests need.
 */
const refuseWrites = () => {
  for (const method of WRITES) t.harness.service.state.faults.push({ method, path: '/api/*', status: 503, times: 10_000 });
};
/**
 * Clears every fault, including those a test pushed itself.
 */
const acceptWrites = () => {
  t.harness.service.state.faults = [];
};
/**
 * Refused requests are recorded too, so a change that was refused once and sent again by the sync
 * shows up as two bodies, in the order they were sent.
 */
const bodies = (method: string, path: string) =>
  t.harness.requests(method, path).map((request) => request.body as Record<string, unknown>);

describe('a cardio correction the service did not take', () => {
  // One case for each place that downloads activities, with the name of the place filling the
  // title, so a new entry in the list is covered without a new test.
  it.each(DOWNLOAD_SITES.filter((site) => site.kind === KINDS.activity).map((site) => [site.site, site] as const))(
    'holds through the download of %s and is the one the sync sends',
    async (_name, site) => {
      const workout = await t.syncedWorkout();
      workout.endedAt = STARTED.add(new Duration({ minutes: 50 }));
      await t.rows(Workout).upsert(workout);
      // Posted first, so the activity has a server id and the later correction goes out as a
      // PATCH. The service's copy holds duration 1200 and calories 200.
      const activity = await t.api.postActivity(
        new NonSettableWorkoutActivity({ exerciseId: 1230, userId: MEMBER, workoutId: workout.id, dateOfActivity: STARTED, duration: 1200, calories: 200, programTypeId: 1 }),
      );
      // The returned row is inserted directly and not through the bloc, so its link to the phone's
      // workout has to be set by hand.
      activity.workoutLocalId = workout.localId;
      await t.rows(WorkoutActivity).insert(activity);
      const path = `/api/v2/Activities/${String(activity.id)}`;
      // One refusal only: the correction's own PATCH fails and the one from the sync gets through.
      t.harness.service.state.faults.push({ method: 'PATCH', path, status: 500 });
      activity.duration = 2400;
      activity.calories = 333;
      await t.bloc.saveNonSettableActivity(activity);

      // The service still has 1200 and 200 at this point. A download that stored over the row
      // would put these back, and the check below would find them in place of 2400 and 333.
      await site.load(t, { id: activity.id!, parent: workout });
      const stored = (await t.rows(WorkoutActivity).getOne(activity.localId))!;
      expect([stored.duration, stored.calories]).toEqual([2400, 333]);
      await sync();
      // The first body is the refused one, the second comes from the sync. Had the download undone
      // the correction, the second would carry the old values.
      expect(bodies('PATCH', path).map((body) => [body['Duration'], body['Calories']])).toEqual([
        [2400, 333],
        [2400, 333],
      ]);
      expect((await t.api.getActivity(activity.id!)).duration).toBe(2400);
    },
  );
});

/** Template 9001 as the template screen downloaded it, and its display model there. */
async function downloadedUpperBody() {
  // The bloc is handed back with the model, so that a test can send its edit to the same instance
  // that loaded it.
  const bloc = templateScreenBloc(t);
  const state = await templateScreen(t, bloc);
  return { bloc, model: state.templates.find((model) => model.template.id === 9001)! };
}

describe('an edit of a synced template and its schedule that the service refused', () => {
  it('is sent by the next sync, and neither the refresh nor the sync puts the old rows back', async () => {
    const { bloc, model } = await downloadedUpperBody();
    const template = model.template;
    const [first] = template.templateExercises;
    const [changed, removed] = first.templateExerciseSets;
    template.name = 'Push Day';
    changed.reps = 4;
    // The set is only left out of the list and not deleted by a call of its own, so the save has
    // to tell the deletion from its absence.
    first.templateExerciseSets = first.templateExerciseSets.filter((set) => set !== removed);
    // The schedule is a record apart from the template, with requests of its own, so it needs its
    // own checks on the phone and on the service below.
    model.recurringSchedule!.tuesday = true;
    refuseWrites();
    const states = await recordStates(bloc, [new UpdateTemplate(model)]);
    // Saved although the service refused every write: the edit stands on the phone and waits for
    // the sync, so the member does not see it fail.
    expect(states.at(-1)).toBeInstanceOf(TemplateSaved);

    acceptWrites();
    await sync();
    // A fresh load without the earlier bloc, so the model comes from a new download and the stored
    // rows and not from the edited objects in memory.
    const shown = (await templateScreen(t)).templates.find((m) => m.template.id === 9001)!;
    const onService = (await t.api.getTemplates()).find((row) => row.id === 9001)!;
    // The same checks run on the phone's copy and the service's, since an edit could survive on
    // one side alone.
    for (const copy of [shown.template, onService]) {
      expect(copy.name).toBe('Push Day');
      const sets = copy.templateExercises.find((exercise) => exercise.id === first.id)!.templateExerciseSets;
      expect(sets.map((set) => [set.id, set.reps])).toEqual([
        [changed.id, 4],
        ...sets.slice(1).map((set) => [set.id, set.reps]),
      ]);
      // A download or sync that brought the removed set back would show it here under its old
      // server id.
      expect(sets.map((set) => set.id)).not.toContain(removed.id);
    }
    expect(shown.recurringSchedule?.tuesday).toBe(true);
    expect((await t.api.getSchedules()).find((s) => s.id === model.recurringSchedule!.id)?.tuesday).toBe(true);
    // Nothing may stay listed once it was taken; a leftover entry would make later downloads go on
    // keeping the phone's copy of that row.
    expect(await t.pendingWrites.entries()).toEqual([]);
  });

  it('a single refused rename is sent by the sync', async () => {
    const { model } = await downloadedUpperBody();
    t.harness.service.state.faults.push({ method: 'PATCH', path: '/api/v2/Templates/9001', status: 500 });
    model.template.name = 'Renamed';
    // Goes past the screen's bloc. The pending list passed here must be the one the sync reads, or
    // the refused rename would be lost to it.
    await TemplateBloc.updateTemplate(new TemplateRepository(t.api), templateProvidersOf(t.context), model.template, {
      pendingWrites: t.pendingWrites,
    });
    await sync();
    expect(bodies('PATCH', '/api/v2/Templates/9001').map((body) => body['Name'])).toEqual(['Renamed', 'Renamed']);
    expect((await templateScreen(t)).templates.find((m) => m.template.id === 9001)?.template.name).toBe('Renamed');
  });
});

describe('an exercise removed while a download of the exercises was answered', () => {
  it('is not stored again by that answer, and the next edits of the template are taken', async () => {
    const legs = await TemplateBloc.createTemplate(new TemplateRepository(t.api), templateProvidersOf(t.context), newTemplate('Legs', [1001, 1035]));
    const state = t.harness.service.state;
    // Holds back the answer to a single request of the exercises. The load inside the edit asks
    // for the same path and has to get through, or the edit could never begin.
    state.faults.push({ method: 'GET', path: '/api/v2/TemplateExercises', holdAnswer: true });
    // Not awaited, as it cannot finish before the held answer is released further down.
    const loading = templateScreen(t);
    // Makes sure the first load's request is out before the edit begins, so its download has
    // started ahead of the change. Without this wait the order would be left to chance.
    await until(() => state.heldAnswerCount === 1, 'the exercises answer to be held');
    // Each edit loads the template anew and changes that copy, so whatever the downloads left in
    // the tables is what the next edit starts from.
    const edit = async (change: (template: Template) => void) => {
      const model = (await templateScreen(t)).templates.find((m) => m.template.id === legs.id)!;
      change(model.template);
      return TemplateBloc.updateTemplate(new TemplateRepository(t.api), templateProvidersOf(t.context), model.template, {
        pendingWrites: t.pendingWrites,
      });
    };
    const shownExercises = async () =>
      (await templateScreen(t)).templates
        .find((m) => m.template.id === legs.id)!
        .template.templateExercises.map((exercise) => exercise.exerciseId);
    // The edit runs while the first load's exercises answer waits.
    const editing = edit((template) => {
      template.templateExercises = template.templateExercises.filter((exercise) => exercise.exerciseId !== 1035);
    });
    await until(() => t.harness.requests('PATCH').length === 1, 'the edit to be sent');
    await editing;
    // Released only after the edit is finished. The late answer now meets a table that changed
    // after its download began, so it is to be refused as a whole and not merged.
    state.releaseHeldAnswers();
    const first = await loading;

    const ofLegs = (shown: typeof first) =>
      shown.templates.find((m) => m.template.id === legs.id)!.template.templateExercises.map((e) => e.exerciseId);
    // The overtaken load is checked as well as a fresh one: it has to show the stored rows, not
    // the answer it received, or the removed exercise would flash up once more.
    expect(ofLegs(first)).toEqual([1001]);
    expect(await shownExercises()).toEqual([1001]);
    // The second edit starts from reloaded rows, so an exercise wrongly stored again would be part
    // of the model it sends.
    const renamed = await edit((template) => (template.name = 'Legs II'));
    expect(renamed.name).toBe('Legs II');
    expect((await t.api.getTemplates()).find((row) => row.id === legs.id)?.name).toBe('Legs II');
  });
});

describe('a workout deleted on the activity tab while its deletion is refused', () => {
  it('does not bring its activities or sets back through a download, and the sync deletes it', async () => {
    const workout = await t.syncedWorkout();
    const cardio = await t.api.postActivity(
      new NonSettableWorkoutActivity({ exerciseId: 1230, userId: MEMBER, workoutId: workout.id, dateOfActivity: STARTED, duration: 600, programTypeId: 1 }),
    );
    cardio.workoutLocalId = workout.localId;
    await t.rows(WorkoutActivity).insert(cardio);
    const press = await t.settable(workout);
    // Saved through the bloc, so the set is sent to the service as well, where the downloads
    // further down could find it.
    const set = await t.bloc.saveSet(
      new ActivitySet({ userId: MEMBER, exerciseId: 1001, activityLocalId: press.localId, workoutLocalId: workout.localId, setNumber: 1, reps: 8, weightLifted: 30 }),
    );
    // Read again because saving the set can change the stored activity, while press is the copy
    // from before it.
    const pressed = (await t.rows(WorkoutActivity).getOne(press.localId))!;
    const info = (id: number) => new ExerciseInfo({ exercise: new Exercise({ id }) });
    // Refuses the first DELETE of this workout and no other request, which leaves the deletion
    // listed for the sync to repeat.
    t.harness.service.state.faults.push({ method: 'DELETE', path: `/api/v2/Workouts/${String(workout.id)}`, status: 500 });
    await activityScreen(t).deleteWorkout(
      new WorkoutActivityDisplayModel({
        workout,
        exercises: [
          new WorkoutExerciseModel({ index: 0, exerciseInfo: info(1230), activity: cardio }),
          new WorkoutExerciseModel({ index: 1, exerciseInfo: info(1001), activity: pressed, activitySets: [set] }),
        ],
      }),
    );

    const tab = await activityTab(t);
    // The service still has the workout with what belongs to it, so the downloads offer all of it
    // again. The listed deletion keeps out the workout itself and, by the goesWith rule, the rows
    // under it.
    expect([tab.workouts.length, tab.workoutActivities.length, tab.activitySets.length]).toEqual([0, 0, 0]);
    expect((await history(t)).activities).toEqual([]);
    await sync();
    // Checked on the service and then on the phone: the repeated deletion must clear the
    // activities there without leaving sets behind here.
    expect(await t.api.getActivities()).toEqual([]);
    expect(await t.rows(ActivitySet).findAll()).toEqual([]);
  });
});

describe('after a download the activity tab and the history', () => {
  it('still show a workout the service does not have yet', async () => {
    const day = DateTime.parse('2026-03-04T12:00:00Z');
    // Ended on the service as well: a download takes the service's copy of a row with nothing listed.
    const ended = async (workout: Workout) => {
      workout.endedAt = STARTED.add(new Duration({ minutes: 40 }));
      await t.api.patchWorkout(workout);
      return t.rows(Workout).upsert(workout);
    };
    const synced = await t.syncedWorkout();
    await ended(synced);
    const onService = await t.api.postActivity(
      new NonSettableWorkoutActivity({ exerciseId: 1230, userId: MEMBER, workoutId: synced.id, dateOfActivity: STARTED, duration: 600, programTypeId: 1 }),
    );
    onService.workoutLocalId = synced.localId;
    // This activity exists on both sides, while the one made next for the offline workout exists
    // on the phone only. A download must refresh the first without dropping the second.
    await t.rows(WorkoutActivity).insert(onService);
    const offline = await t.offlineWorkout();
    await t.cardio(offline);

    const tab = await activityTab(t);
    const cards = ActivityScreenBloc.workoutsForDay(day, { ...tab, exercises: [new ExerciseInfo({ exercise: new Exercise({ id: 1230 }) })] });
    // Sorted on both sides, because the test is about which workouts are shown and not about the
    // order of their cards.
    expect(cards.map((card) => card.workout?.localId).sort()).toEqual([synced.localId, offline.localId].sort());
    // One activity from the service and one the service has never seen.
    expect((await history(t)).activities).toHaveLength(2);
  });
});

describe('the first set of an exercise whose answer was lost', () => {
  // One case for each place that downloads sets, because each of them has to link the answer to
  // the phone's row in the same way.
  it.each(DOWNLOAD_SITES.filter((site) => site.kind === KINDS.set).map((site) => [site.site, site] as const))(
    'is linked by the download of %s, and the sync does not send it again',
    async (_name, site) => {
      const workout = await t.syncedWorkout();
      // An exercise of a template, as the older screen records them (its matching needs one).
      const activity = await t.settable(workout);
      activity.templateExerciseId = 9101;
      await t.rows(WorkoutActivity).upsert(activity);
      const set = await t.bloc.saveSet(
        new ActivitySet({ userId: MEMBER, exerciseId: 1001, templateExerciseId: 9101, activityLocalId: activity.localId, workoutLocalId: workout.localId, setNumber: 1, reps: 8, weightLifted: 30 }),
      );
      // The service took the set and made its activity; the answer never reached the phone.
      await t.db.execute('UPDATE ActivitySets SET Id = NULL, ActivityId = NULL WHERE LocalId = ?', [set.localId]);
      // With its activity's id gone too, neither row can be matched by server id. The link has to
      // be found by other values, or the download would add a second set.
      await t.db.execute('UPDATE activities SET Id = NULL WHERE LocalId = ?', [activity.localId]);

      // The phone does not know the activity's server id at this point, so the site gets -1 in its
      // place, along with the workout.
      await site.load(t, { id: -1, parent: workout });
      await sync();

      const stored = await t.rows(ActivitySet).findAll();
      // The same local id with a server id means the existing row was linked. A download that had
      // added a row instead would give two entries here.
      expect(stored.map((row) => [row.localId, row.id !== null, row.activityLocalId])).toEqual([
        [set.localId, true, activity.localId],
      ]);
      // A row left without a server id would look unsent to the sync, which would then post it and
      // make a second set on the service.
      expect(await t.api.getActivitySets()).toHaveLength(1);
    },
  );
});

describe('the template rows', () => {
  it('keep a planned set the phone added while the service refused the save', async () => {
    const { model } = await downloadedUpperBody();
    const [first] = model.template.templateExercises;
    // The new set has no server id, so no answer can list it until a save gets through.
    first.templateExerciseSets.push(new TemplateExerciseSet({ setNumber: 4, reps: 6, weight: 20 }));
    refuseWrites();
    await TemplateBloc.updateTemplate(new TemplateRepository(t.api), templateProvidersOf(t.context), model.template, {
      pendingWrites: t.pendingWrites,
    });
    // This download runs while the set is still unsent. Missing from the answer must not be read
    // as deleted on the service, since the row had no id to be listed by.
    await templateScreen(t);
    acceptWrites();
    await sync();
    const onService = (await t.api.getTemplates()).find((row) => row.id === 9001)!;
    // The set is looked for by its 6 reps, because its server id is given only when the sync sends
    // it.
    expect(onService.templateExercises.find((e) => e.id === first.id)!.templateExerciseSets.map((s) => s.reps)).toContain(6);
    // An exercise without a server id would be a copy added beside the original instead of linked
    // to it.
    expect((await t.rows(TemplateExercise).findAll()).filter((e) => e.id === null)).toEqual([]);
    // A second copy of the edited template would raise this count.
    expect(await t.rows(Template).findAll()).toHaveLength(4);
  });
});
