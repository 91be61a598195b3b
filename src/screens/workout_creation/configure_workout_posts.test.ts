// The configure-workout save and the sync over real SQLite and the stand-in service: neither waits
// for the other's requests, neither posts a row the other's post carries, and a save's post whose
// answer was lost is linked by the sync to the copy it made.
import { afterEach, describe, expect, it } from 'vitest';
import { templateStore } from '../../../stand_in_service/routes/template_store';
import { until } from '../../api/testing/stand_in_harness';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import { LocalWriteLock } from '../../helpers/local_write_lock';
import { SyncManager } from '../../helpers/sync_manager';
import { noteStoredEdit } from '../../helpers/versioned_answers';
import { UnansweredPosts } from '../../helpers/unanswered_posts';
import { STARTED } from '../../helpers/test_support/sync_test_context';
import {
  chestPresses,
  configureWorkoutTestContext,
  MEMBER,
  NOW,
} from './test_support/configure_workout_test_context';

const t = configureWorkoutTestContext();

// A test that fails before its own release would leave requests waiting, so any held answers are
// let go after each test.
afterEach(() => t.harness.service.state.releaseHeldAnswers());

/**
 * A function rather than a stored value, so the harness is looked up at the moment of each call.
 */
const state = () => t.harness.service.state;
/**
 * Counts requests whose answer is still held too, which lets a test check for a second post while
 * the first is open. Letter case in the path is ignored.
 */
const requested = (method: string, path: string) =>
  state().requests.filter((r) => r.method === method && r.path.toLowerCase() === path.toLowerCase()).length;

/**
 * Builds an unsaved workout with one exercise, whose three planned sets are the [3] in the
 * expectations below. With a schedule it runs on weekdays 1 and 3 with a duration of 4.
 */
function newWorkout(name: string, withSchedule: boolean) {
  const viewModel = t.newViewModel([chestPresses()]);
  viewModel.workoutName = name;
  if (withSchedule) {
    viewModel.setIsSchedule(true);
    viewModel.setSelectedWeekdays([1, 3]);
    viewModel.setDuration(4);
  }
  return viewModel;
}

/** The member's templates of these names on the service, each with its exercises' set counts. */
function onService(...names: string[]) {
  // Joins the three tables by id. One exercise with three sets gives sets: [3], and a template
  // without exercises gives sets: []. Deleted templates and exercises are left out, so a duplicate
  // would show up as an extra entry.
  const store = templateStore(state());
  return store.templates
    .filter((row) => names.includes(String(row['Name'])) && !row['DeletedAt'])
    .map((row) => ({
      name: row['Name'],
      sets: store.exercises
        .filter((e) => e['TemplateId'] === row['Id'] && !e['DeletedAt'])
        .map((e) => store.sets.filter((s) => s['TemplateExerciseId'] === e['Id']).length),
    }));
}

/**
 * Runs one more full sync and then expects nothing left over: no pending writes, no need for
 * another sync, and no post still marked as unanswered. Because it sends requests itself, checks
 * on the state before that sync have to come first.
 */
async function settledEverywhere(): Promise<void> {
  const sync = new SyncManager(t.api, () => NOW, t.pendingWrites);
  await sync.syncAllData(t.context);
  expect(await t.pendingWrites.entries()).toEqual([]);
  expect(await sync.appNeedsSync(t.context)).toBe(false);
  // A mark left behind would mean that a post of that kind is still treated as having no known
  // answer.
  for (const kind of ['template', 'template exercise', 'template exercise sets', 'schedule'] as const)
    expect(await UnansweredPosts.shared.marked(kind)).toEqual(new Set());
}

describe('a sync while a request of the configure-workout save is out', () => {
  // Each row holds a different request of the same save, so the sync meets it at four stages, from
  // the template alone to the schedule at the end.
  it.each([
    ['the template post', 'POST', '/api/v2/Templates'],
    ['the exercise post', 'POST', '/api/v2/TemplateExercises'],
    ['the planned sets’ put', 'PUT', '/api/v2/TemplateExerciseSets'],
    ['the schedule post', 'POST', '/api/v2/Schedules'],
  ])(
    'runs to its end while %s waits for its answer, and posts nothing of the save’s',
    async (_, method, path) => {
      state().faults.push({ method, path, holdAnswer: true });
      const viewModel = newWorkout('Push Day', true);
      // Not awaited here, because the save cannot finish until the held answer is released further
      // down.
      const saved = t.saveAndSettle(viewModel, true);
      // Makes sure the request has reached the service before the sync starts; otherwise the sync
      // could run ahead of the save and the test would prove nothing.
      await until(() => state().heldAnswerCount === 1, `the answer of ${method} ${path} to be held`);

      // The answer is still held, so a sync that waited for the save would never return and the
      // test would time out.
      await t.syncWithPending();
      // Still one request: the sync left alone the row that the open request carries.
      expect(requested(method, path)).toBe(1);

      state().releaseHeldAnswers();
      await saved;
      expect(onService('Push Day')).toEqual([{ name: 'Push Day', sets: [3] }]);
      expect(requested('POST', '/api/v2/Schedules')).toBe(1);
      // After the save, no row of the four tables may lack its service id, since a row without one
      // would look as if it still had to be posted.
      expect(await t.rows(Template).findAll({ where: 'Id IS NULL' })).toEqual([]);
      expect(await t.rows(Schedule).findAll({ where: 'Id IS NULL' })).toEqual([]);
      expect(await t.rows(TemplateExercise).findAll({ where: 'Id IS NULL' })).toEqual([]);
      expect(await t.rows(TemplateExerciseSet).findAll({ where: 'Id IS NULL' })).toEqual([]);
      await settledEverywhere();
    },
  );
});

describe('the configure-workout save while a sync’s request is out', () => {
  it('stores the template on the phone before its own post is answered', async () => {
    // Gives the sync something to post, so that it has a request open when the save begins.
    await t.rows(Workout).insert(new Workout({ userId: MEMBER, startedAt: STARTED }));
    state().faults.push({ method: 'POST', path: '/api/v2/Workouts', holdAnswer: true });
    const synced = t.syncWithPending();
    await until(() => state().heldAnswerCount === 1, 'the sync’s workout post');

    state().faults.push({ method: 'POST', path: '/api/v2/Templates', holdAnswer: true });
    const saved = t.saveAndSettle(newWorkout('Push Day', false));
    // Two held answers at once show that the save reached its own post while the sync's was still
    // open.
    await until(() => state().heldAnswerCount === 2, 'the save’s template post');
    // Read while the post is unanswered: the row is already stored with a null id, and its local
    // id is marked so that the template is known to have a post out.
    const stored = await t.rows(Template).findAll();
    expect(stored.map((row) => [row.name, row.id])).toEqual([['Push Day', null]]);
    expect(await UnansweredPosts.shared.marked('template')).toEqual(new Set([stored[0].localId]));

    state().releaseHeldAnswers();
    await Promise.all([synced, saved]);
    expect(onService('Push Day')).toEqual([{ name: 'Push Day', sets: [3] }]);
    await settledEverywhere();
  });
});

describe('a lost answer of the configure-workout save’s template post', () => {
  it('renamed and saved again, the sync links the template to the copy the post made', async () => {
    // The service carries out the post and only the answer is lost, so the phone cannot know that
    // a copy exists.
    state().faults.push({ method: 'POST', path: '/api/v2/Templates', dropAnswer: true });
    const viewModel = newWorkout('Push Day', false);
    await expect(viewModel.saveTemplate(t.save)).rejects.toThrow();
    // The template is there with no exercises, because the save failed before it got to posting
    // them.
    expect(onService('Push Day')).toEqual([{ name: 'Push Day', sets: [] }]);

    viewModel.workoutName = 'Push Day B';
    // Saving again under the new name must not post a second template, so the count stays at 1
    // until the sync has found the first copy.
    await t.saveAndSettle(viewModel);
    expect(requested('POST', '/api/v2/Templates')).toBe(1);
    await settledEverywhere();

    // The sync posted no template either. It linked the existing copy and brought it up to date,
    // so the old name is gone and the three sets have arrived.
    expect(requested('POST', '/api/v2/Templates')).toBe(1);
    expect(onService('Push Day', 'Push Day B')).toEqual([{ name: 'Push Day B', sets: [3] }]);
    const phone = await t.rows(Template).findAll();
    expect(phone.map((row) => row.name)).toEqual(['Push Day B']);
    // The phone's single row carries the id of the service's copy, which shows a link and not a
    // second template.
    expect(phone[0].id).toBe(
      templateStore(state()).templates.find((row) => row['Name'] === 'Push Day B')?.['Id'],
    );
  });
});

describe('an edit stored while a post of the configure-workout save is out', () => {
  it('stays on the phone when the post is answered, and the sync sends it', async () => {
    state().faults.push({ method: 'POST', path: '/api/v2/TemplateExercises', holdAnswer: true });
    const saved = t.saveAndSettle(newWorkout('Push Day', false));
    await until(() => state().heldAnswerCount === 1, 'the answer of the exercise post');
    // The row is read from the phone while its post is open, so the edit below is made on the
    // stored exercise before the service's answer arrives.
    const [stored] = await t.rows(TemplateExercise).findAll();
    stored.reps = 12;
    // The row and the note of its edit are written under one hold of the lock, so no other holder
    // can run between the two and find a changed row without its note.
    await LocalWriteLock.shared.hold(async () => {
      await t.rows(TemplateExercise).upsert(stored);
      await noteStoredEdit('template exercise', stored);
    });

    state().releaseHeldAnswers();
    await saved;
    const [row] = await t.rows(TemplateExercise).findAll();
    // Both halves matter: the answer supplies the id, but must not put back the reps that were
    // posted before the edit.
    expect([row.reps, row.id]).toEqual([12, expect.any(Number)]);
    await settledEverywhere();
    const onServiceRow = templateStore(state()).exercises.find((exercise) => exercise['Id'] === row.id);
    // The post went out before the edit, so the 12 can only have reached the service through a
    // later request.
    expect(onServiceRow?.['Reps']).toBe(12);
    expect((await t.rows(TemplateExercise).findAll()).map((exercise) => exercise.reps)).toEqual([12]);
  });
});
