// Posts whose answer was lost, over real SQLite and the stand-in service: the sync links each row
// only to the service row made from that very post, and the member's change made after the loss
// (an edit or a deletion) is what the phone and the service hold afterwards, once.
import { beforeEach, describe, expect, it } from 'vitest';
import { until } from '../api/testing/stand_in_harness';
import type { Fault } from '../../stand_in_service/state';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, type WorkoutActivity } from '../api/models/base_activity';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import type { Entity } from '../database/entity';
import type { EntityProvider, EntityType } from '../database/entity_provider';
import { DateTime, Duration } from '../platform/date_time';
import { PendingServiceWrites } from './pending_service_writes';
import { ProfileTypeRepository } from '../api/data/repositories/profile_type_repository';
import { ScheduleRepository } from '../api/data/repositories/schedule_repository';
import { TemplateExerciseNotesRepository } from '../api/data/repositories/template_exercise_notes_repository';
import { TemplateExerciseRepository } from '../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../api/data/repositories/template_exercise_sets_repository';
import { TemplateRepository } from '../api/data/repositories/template_repository';
import { ProfileType } from '../api/models/profile_type';
import { TemplateBloc } from '../business_logic/blocs/template/template_bloc';
import { newTemplate } from '../business_logic/blocs/template/test_support/template_test_context';
import { templateProvidersOf } from '../business_logic/blocs/template_screen/create_template_containers';
import { TemplateScreenBloc } from '../business_logic/blocs/template_screen/template_screen_bloc';
import {
  CreateTemplate,
  DeleteTemplate,
  UpdateTemplate,
} from '../business_logic/blocs/template_screen/template_screen_event';
import { TemplateDisplayModel } from '../business_logic/template_display_model';
import { MEMBER, NOW, STARTED, syncTestContext } from './test_support/sync_test_context';
import { EditTemplateExerciseBloc } from '../business_logic/blocs/edit_template_exercise/edit_template_exercise_bloc';
import {
  SaveChanges,
  SetTemplateExercise,
} from '../business_logic/blocs/edit_template_exercise/edit_template_exercise_event';
import { TemplateExerciseBloc } from '../business_logic/blocs/template/template_exercise_bloc';
import { UpdateTemplateExercises } from '../business_logic/blocs/template/template_exercise_event';
import { TemplateExerciseInfo } from '../business_logic/template_exercise_info';
import { recordStates } from '../platform/event_bloc_testing';

const t = syncTestContext();
const { rows, reread, offlineTemplate, syncedWorkout, offlineWorkout, cardio, settable, activitySet } = t;

const SETS = '/api/v2/TemplateExerciseSets';

// The pending list is shared by the whole module run, so an entry left by one test would make
// `nothingPending` fail in the next.
beforeEach(() => PendingServiceWrites.shared.clear());
/**
 * The end given to each schedule at first. Tests that move it use seven days more, 14 days after
 * `NOW`.
 */
const NEXT_WEEK = NOW.add(new Duration({ days: 7 }));

/**
 * Queues one fault; `loseAnswerThenSync` relies on it leaving the queue once used.
 */
function fault(fields: Omit<Fault, 'times'>): void {
  t.harness.service.state.faults.push(fields);
}

/** A first sync whose post the service carries out and whose answer is lost, then `between`, then a sync. */
async function loseAnswerThenSync(
  method: string,
  path: string,
  between: () => Promise<void> = async () => {},
) {
  // Queued before the first sync, so the first request that matches is carried out but gets no
  // answer.
  fault({ method, path, dropAnswer: true });
  // A schedule's post that got no answer leaves its row unsent without failing the step.
  await t.sync.syncAllData(t.context).catch((failure: unknown) => {
    // Accepts just the sync's own failure message. Any other error ends the test instead of
    // passing for the lost answer.
    expect(String(failure)).toMatch(/Failed to sync/);
  });
  // An empty queue proves that the request was really sent and its answer dropped. Without this, a
  // wrong path would let the test pass with nothing lost.
  expect(t.harness.service.state.faults).toEqual([]);
  // Runs when the service has the row and the phone does not know its id, which is the moment the
  // tests are about.
  await between();
  // Not caught, unlike the first: this sync has to succeed and settle the row.
  await t.sync.syncAllData(t.context);
}

async function nothingPending(): Promise<void> {
  expect(await PendingServiceWrites.shared.entries()).toEqual([]);
  // Asks the app's own question as well, so unsent work that is not in the pending list is noticed
  // too.
  expect(await t.sync.appNeedsSync(t.context)).toBe(false);
}

/** A template the service has, stored on the phone with its id. */
async function syncedTemplate(name: string): Promise<Template> {
  // The post goes through the API and the answer is stored with its id, so later syncs have no
  // template to post and the row under test is the one that is sent.
  const copy = await t.api.postTemplate(new Template({ name, userId: MEMBER, createdById: MEMBER }));
  return t.stored(copy);
}

/**
 * Tied to its parent by local id alone, so the parent must be stored first. Weight and rest are
 * the same for each set; number and reps tell the sets apart.
 */
const plannedSet = (parent: TemplateExercise, setNumber: number, reps: number) =>
  new TemplateExerciseSet({
    templateExerciseLocalId: parent.localId,
    setNumber,
    reps,
    weight: 35,
    restTime: 90,
  });

/**
 * Filters by the exercise again after the query, so the counts depend on the sets' own field and
 * not on how the service reads the parameter.
 */
const servicePlannedSets = async (templateExerciseId: number) =>
  (
    await t.api.getTemplateExerciseSets({ queryParameters: { TemplateExerciseId: templateExerciseId } })
  ).filter((set) => set.templateExerciseId === templateExerciseId);

/** The stored row's server id. */
async function serverIdOf<T extends Entity>(type: EntityType<T>, localId: number | null): Promise<unknown> {
  // Reads the row afresh, because an object made before the sync would still hold its old id.
  return (await reread(type, localId)).id;
}

/**
 * One kind of row for the test below. `elsewhere` runs before `onPhone`, and some `onPhone` steps
 * use the template or workout that `elsewhere` stored, so the order cannot be changed.
 */
interface LookAlikeCase {
  /** Makes, on the service alone, the look-alike another device made; yields its server ids. */
  readonly elsewhere: () => Promise<number[]>;
  /** Stores the phone's own rows; yields the stored rows posted. */
  readonly onPhone: () => Promise<{ type: EntityType; localIds: (number | null)[] }>;
  /**
   * With the path, names the sync's request whose answer is lost and which must be sent once.
   */
  readonly method: string;
  readonly path: string;
  /** How many of the look-alikes the service holds, the other device's included. */
  readonly onService: () => Promise<number>;
  /**
   * The look-alikes plus the phone's own rows: 1 + 1 = 2 for single rows, 3 + 3 = 6 for sets.
   */
  readonly expected: number;
}

describe('a lost answer where the service already held a look-alike made on another device', () => {
  it.each<[string, LookAlikeCase]>([
    [
      'template',
      {
        // Posted by the API without being stored, so the phone has no row of this copy.
        elsewhere: async () => [
          (await t.api.postTemplate(new Template({ name: 'Plan', userId: MEMBER }))).id!,
        ],
        onPhone: async () => ({ type: Template, localIds: [(await offlineTemplate('Plan')).localId] }),
        method: 'POST',
        path: '/api/v2/Templates',
        onService: async () => (await t.api.getTemplates()).filter((tpl) => tpl.name === 'Plan').length,
        expected: 2,
      },
    ],
    [
      'template exercise',
      {
        // Equal to the phone's row below in template, exercise and order, so none of these fields
        // can tell the two copies apart.
        elsewhere: async () => [
          (
            await t.api.postTemplateExercise(
              new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 }),
            )
          ).id!,
        ],
        onPhone: async () => ({
          type: TemplateExercise,
          localIds: [
            (await t.stored(new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 }))).localId,
          ],
        }),
        method: 'POST',
        path: '/api/v2/TemplateExercises',
        onService: async () =>
          (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004, Order: 9 } })).length,
        expected: 2,
      },
    ],
    [
      // The service's planned exercise 9101 holds sets 1–3 of 10 × 35 kg, which this phone never downloaded.
      'planned set',
      {
        // Makes nothing: the three sets are already on the service, and their ids are the ones the
        // phone must not take.
        elsewhere: async () => (await servicePlannedSets(9101)).map((set) => set.id!),
        onPhone: async () => {
          // The parent already has a server id, so it needs no post; the three sets under it are
          // what the sync sends.
          const parent = await t.stored(new TemplateExercise({ id: 9101, templateId: 9001, order: 1 }));
          const sets = [];
          // Stored one after the other with the same numbers and reps as the service's own sets.
          for (const n of [1, 2, 3]) sets.push(await t.stored(plannedSet(parent, n, 10)));
          return { type: TemplateExerciseSet, localIds: sets.map((set) => set.localId) };
        },
        method: 'PUT',
        path: SETS,
        onService: async () => (await servicePlannedSets(9101)).length,
        expected: 6,
      },
    ],
    [
      'schedule',
      {
        elsewhere: async () => {
          // Also stores the template on the phone, where `onPhone` picks it up for its own
          // schedule.
          const template = await syncedTemplate('Mornings');
          const schedule = new Schedule(null, {
            templateId: template.id,
            startDate: NOW,
            endDate: NEXT_WEEK,
          });
          // The schedule is posted and not stored, so the phone knows the template but not this
          // schedule.
          return [(await t.api.postSchedule(schedule)).id!];
        },
        onPhone: async () => {
          // Takes the first stored template, the one that `elsewhere` just made.
          const [template] = await rows(Template).findAll();
          const schedule = new Schedule(template.localId, {
            templateId: template.id,
            startDate: NOW,
            endDate: NEXT_WEEK,
          });
          return { type: Schedule, localIds: [(await t.stored(schedule)).localId] };
        },
        method: 'POST',
        path: '/api/v2/Schedules',
        onService: async () =>
          (await t.api.getSchedules()).filter((s) => s.startDate?.isAtSameMomentAs(NOW)).length,
        expected: 2,
      },
    ],
    [
      'workout',
      {
        // Same member and same start as the phone's workout, so the two look alike.
        elsewhere: async () => [
          (await t.api.postWorkout(new Workout({ userId: MEMBER, startedAt: STARTED }))).id!,
        ],
        onPhone: async () => ({ type: Workout, localIds: [(await offlineWorkout()).localId] }),
        method: 'POST',
        path: '/api/v2/Workouts',
        onService: async () =>
          (await t.api.getWorkouts()).filter((w) => w.startedAt?.isAtSameMomentAs(STARTED)).length,
        expected: 2,
      },
    ],
    [
      'cardio result',
      {
        elsewhere: async () => {
          const workout = await syncedWorkout();
          const other = await cardio(workout);
          // The activity is sent by hand here, so the workout's server id is put on it by hand as
          // well.
          other.workoutId = workout.id;
          const copy = await t.api.postActivity(other);
          // The helper stored the row on the phone. Deleting it leaves the copy on the service
          // alone, as if another device had made it.
          await rows(BaseActivity).delete(other);
          return [copy.id!];
        },
        onPhone: async () => {
          // The same workout that `elsewhere` used, so that both results belong to one session.
          const [workout] = await rows(Workout).findAll();
          return { type: BaseActivity, localIds: [(await cardio(workout)).localId] };
        },
        method: 'POST',
        path: '/api/v2/Activities',
        onService: async () => (await t.api.getActivities()).filter((a) => a.exerciseId === 1230).length,
        expected: 2,
      },
    ],
    [
      'logged sets',
      {
        elsewhere: async () => {
          const workout = await syncedWorkout();
          // A press and its sets are stored first, because the sets refer to the press by local
          // id.
          const press = await settable(workout);
          const sets = [];
          for (const n of [1, 2, 3]) {
            const set = await activitySet(press.localId, workout, n);
            // Set by hand for the same reason as with the cardio result: this put does not go
            // through the sync.
            set.workoutId = workout.id;
            sets.push(set);
          }
          const copies = await t.api.putActivitySets(sets);
          // Removes the phone's sets and then their activity, so that just the service keeps this
          // first group.
          await rows(ActivitySet).deleteList(sets);
          await (rows(BaseActivity) as EntityProvider<WorkoutActivity>).delete(press);
          return copies.map((copy) => copy.id!);
        },
        onPhone: async () => {
          const [workout] = await rows(Workout).findAll();
          // A new press in the same workout, with sets numbered 1 to 3 again like those on the
          // service.
          const press = await settable(workout);
          const sets = [];
          for (const n of [1, 2, 3]) sets.push(await activitySet(press.localId, workout, n));
          return { type: ActivitySet, localIds: sets.map((set) => set.localId) };
        },
        method: 'PUT',
        path: '/api/v2/ActivitySets',
        onService: async () => (await t.api.getActivitySets()).length,
        expected: 6,
      },
    ],
  ])('of a %s: the row is linked to its own copy, never the other device’s', async (_kind, row) => {
    const elsewhere = await row.elsewhere();
    const { type, localIds } = await row.onPhone();
    // Counted after `elsewhere`, which may itself have sent the same kind of request; the logged
    // sets, for one, are put there.
    const postsBefore = t.harness.requests(row.method, row.path).length;

    await loseAnswerThenSync(row.method, row.path);

    // One request over both syncs: the first carried the row out, and the second had to look it up
    // instead of sending it again.
    expect(t.harness.requests(row.method, row.path)).toHaveLength(postsBefore + 1);
    expect(await row.onService()).toBe(row.expected);
    const linked = await Promise.all(localIds.map((localId) => serverIdOf(type, localId)));
    // A null id would mean that the row was never linked, and an id from `elsewhere` that it was
    // linked to the wrong copy.
    for (const id of linked) {
      expect(id).toEqual(expect.any(Number));
      expect(elsewhere).not.toContain(id);
    }
    // No two phone rows may share a service row. With three sets alike on both sides, this catches
    // a lookup that gives the first match to each of them.
    expect(new Set(linked).size).toBe(linked.length);
    await nothingPending();
  });
});

describe('a lost answer, then a change before the next sync', () => {
  it('a template made as the phone makes it, with no creation time, is found and not posted again', async () => {
    // Built here directly with no creation time, so the lookup cannot lean on one.
    const template = await t.stored(new Template({ name: 'Plan', userId: MEMBER, createdById: MEMBER }));

    await loseAnswerThenSync('POST', '/api/v2/Templates');

    // Counts both syncs, so a second post after a failed lookup would make it two.
    expect(t.harness.requests('POST', '/api/v2/Templates')).toHaveLength(1);
    const onService = (await t.api.getTemplates()).filter((tpl) => tpl.name === 'Plan');
    expect(onService).toHaveLength(1);
    // The phone's row must carry the id of the one copy the service has.
    expect(await serverIdOf(Template, template.localId)).toBe(onService[0].id);
    await nothingPending();
  });

  it('a template renamed meanwhile is found by the name it was sent with, and the service takes the new name once', async () => {
    const template = await offlineTemplate('Plan');

    await loseAnswerThenSync('POST', '/api/v2/Templates', async () => {
      // Rereads the row, so the rename is laid over what the first sync left in the table.
      const renamed = await reread(Template, template.localId);
      renamed.name = 'Push day';
      await rows(Template).upsert(renamed);
    });

    expect(t.harness.requests('POST', '/api/v2/Templates')).toHaveLength(1);
    // Accepts the old and the new name, so a copy left under the old name or a second one under
    // the new name would appear in the list.
    const onService = (await t.api.getTemplates()).filter((tpl) =>
      ['Plan', 'Push day'].includes(tpl.name ?? ''),
    );
    expect(onService.map((tpl) => tpl.name)).toEqual(['Push day']);
    const stored = await reread(Template, template.localId);
    // Checks id and name together: linking the row must not bring back the name it was posted
    // with.
    expect([stored.id, stored.name]).toEqual([onService[0].id, 'Push day']);
    await nothingPending();
  });

  it('planned sets 1–3, set 2 removed and set 3 renumbered: the service keeps two sets, as the phone', async () => {
    const parent = await t.stored(new TemplateExercise({ id: 9102, templateId: 9001, order: 2 }));
    // Notes the ids the service already has for this exercise, so that the sets made by this test
    // can be told from them later.
    const fixture = (await servicePlannedSets(9102)).map((set) => set.id);
    await t.stored(plannedSet(parent, 1, 8));
    // The reps 8, 9 and 11 are all different, so each set can be followed after its number
    // changes.
    const second = await t.stored(plannedSet(parent, 2, 9));
    const third = await t.stored(plannedSet(parent, 3, 11));

    await loseAnswerThenSync('PUT', SETS, async () => {
      // Done while no set has a server id on the phone. The service still has three sets, numbered
      // 1, 2 and 3.
      await rows(TemplateExerciseSet).delete(second);
      const renumbered = await reread(TemplateExerciseSet, third.localId);
      // The third set takes the number of the deleted one. Matching by the current number would
      // link it to the service's copy of the second set, with 9 reps.
      renumbered.setNumber = 2;
      await rows(TemplateExerciseSet).upsert(renumbered);
    });

    const ours = (await servicePlannedSets(9102)).filter((set) => !fixture.includes(set.id));
    // The set of 11 reps is now number 2 and the set of 9 reps is gone. The sort compares the
    // pairs as text, which is enough for these values.
    expect(ours.map((set) => [set.setNumber, set.reps]).sort()).toEqual([
      [1, 8],
      [2, 11],
    ]);
    const stored = await rows(TemplateExerciseSet).findAll({
      where: 'TemplateExerciseLocalId = ?',
      whereArgs: [parent.localId],
    });
    // The ids are compared too, so each phone row must be linked to the very copy that has its
    // number and reps; a row still without an id would not match.
    expect(stored.map((set) => [set.id, set.setNumber, set.reps]).sort()).toEqual(
      ours.map((set) => [set.id, set.setNumber, set.reps]).sort(),
    );
    // No exact count here, because the change of number may go to the service by PUT as well.
    expect(t.harness.requests('PUT', SETS).length).toBeGreaterThanOrEqual(1);
    await nothingPending();
  });

  it('a template exercise moved meanwhile is found by the place it was sent with and moved there', async () => {
    const exercise = await t.stored(new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 }));

    await loseAnswerThenSync('POST', '/api/v2/TemplateExercises', async () => {
      const moved = await reread(TemplateExercise, exercise.localId);
      // The service still has the exercise at place 9, so a lookup by the phone's present place,
      // 7, would find nothing.
      moved.order = 7;
      await rows(TemplateExercise).upsert(moved);
    });

    expect(t.harness.requests('POST', '/api/v2/TemplateExercises')).toHaveLength(1);
    // Takes both places, so a copy left at 9 would be listed beside the moved one.
    const onService = (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004 } })).filter(
      (copy) => copy.exerciseId === 1190 && [7, 9].includes(copy.order ?? 0),
    );
    expect(onService.map((copy) => copy.order)).toEqual([7]);
    expect(await serverIdOf(TemplateExercise, exercise.localId)).toBe(onService[0].id);
    await nothingPending();
  });

  it('a schedule whose end moved meanwhile is found by the dates it was sent with and ends as moved', async () => {
    // The template is already on the service, which leaves the schedule as the row to post.
    const template = await syncedTemplate('Mornings');
    const schedule = await t.stored(
      new Schedule(template.localId, { templateId: template.id, startDate: NOW, endDate: NEXT_WEEK }),
    );
    const later = NEXT_WEEK.add(new Duration({ days: 7 }));

    await loseAnswerThenSync('POST', '/api/v2/Schedules', async () => {
      const moved = await reread(Schedule, schedule.localId);
      // The post carried the earlier end, and the lookup has to use that one and not the end
      // stored now.
      moved.endDate = later;
      await rows(Schedule).upsert(moved);
    });

    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
    // The template was made for this test, so its schedules on the service can only come from the
    // phone's row.
    const onService = (await t.api.getSchedules()).filter((s) => s.templateId === template.id);
    // One true means one schedule, ending on the new date. A duplicate would add an element, and
    // the old end would give false.
    expect(onService.map((s) => s.endDate?.isAtSameMomentAs(later))).toEqual([true]);
    expect(await serverIdOf(Schedule, schedule.localId)).toBe(onService[0].id);
    await nothingPending();
  });
});

describe('a lost answer, then a deletion before the next sync', () => {
  // Each row stores something and returns a function that deletes it, so the deletion can run
  // between the two syncs. The number it returns is not used.
  it.each<[string, string, string, () => Promise<() => Promise<number>>]>([
    [
      'template',
      'POST',
      '/api/v2/Templates',
      async () => {
        const template = await offlineTemplate('Plan');
        return async () => {
          // Deletes the row before it was ever linked, so the phone has no server id left to send
          // with the deletion.
          await rows(Template).delete(template);
          return 0;
        };
      },
    ],
    [
      'template exercise',
      'POST',
      '/api/v2/TemplateExercises',
      async () => {
        const exercise = await t.stored(
          new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 }),
        );
        return async () => {
          await rows(TemplateExercise).delete(exercise);
          return 0;
        };
      },
    ],
    [
      'planned set',
      'PUT',
      SETS,
      async () => {
        const parent = await t.stored(new TemplateExercise({ id: 9102, templateId: 9001, order: 2 }));
        // Twelve reps mark this set: the check below counts sets of exercise 9102 with 12 reps and
        // expects none.
        const set = await t.stored(plannedSet(parent, 3, 12));
        return async () => {
          await rows(TemplateExerciseSet).delete(set);
          return 0;
        };
      },
    ],
    [
      'schedule',
      'POST',
      '/api/v2/Schedules',
      async () => {
        const template = await syncedTemplate('Mornings');
        // Uses the template's server id and local id together, so the schedule can be posted in
        // the first sync.
        const schedule = await t.stored(
          new Schedule(template.localId, { templateId: template.id, startDate: NOW, endDate: NEXT_WEEK }),
        );
        return async () => {
          await rows(Schedule).delete(schedule);
          return 0;
        };
      },
    ],
  ])('of a %s: the copy the lost post made leaves the service too', async (kind, method, path, add) => {
    const remove = await add();
    // Wrapped so that the number from `remove` is dropped, as `between` must resolve to nothing.
    await loseAnswerThenSync(method, path, async () => {
      await remove();
    });

    // Looked up by the kind's name, so the keys must be spelled as in the table above. A name
    // without an entry gives undefined, and the call below would throw.
    const left = {
      template: async () => (await t.api.getTemplates()).filter((tpl) => tpl.name === 'Plan').length,
      'template exercise': async () =>
        (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004, Order: 9 } })).filter(
          (copy) => copy.deletedAt === null,
        ).length,
      'planned set': async () => (await servicePlannedSets(9102)).filter((set) => set.reps === 12).length,
      // Finds schedules by their start, as the phone's row and its id are gone.
      schedule: async () =>
        (await t.api.getSchedules()).filter((s) => s.startDate?.isAtSameMomentAs(NOW)).length,
    }[kind]!;
    expect(await left()).toBe(0);
    // The row was sent once in all. The second sync deletes the copy and must not make it again.
    expect(t.harness.requests(method, path)).toHaveLength(1);
    await nothingPending();
  });
});

describe('an edit stored while the sync’s own post of that row is out, then answered', () => {
  // `edit` changes the stored row while the post is out, and `check` looks at the outcome. Both
  // come from one function because they need the row it stored.
  it.each<[string, string, () => Promise<{ edit: () => Promise<void>; check: () => Promise<void> }>]>([
    [
      'template',
      '/api/v2/Templates',
      async () => {
        const template = await offlineTemplate('Plan');
        return {
          edit: async () => {
            // Read while the post is held, so the row has no server id yet; the upsert must still
            // hit the same local row.
            const row = await reread(Template, template.localId);
            row.name = 'Push day';
            await rows(Template).upsert(row);
          },
          check: async () => {
            const onService = (await t.api.getTemplates()).filter((tpl) =>
              ['Plan', 'Push day'].includes(tpl.name ?? ''),
            );
            // One name in the list shows that the edit reached the copy made by the post and did
            // not make a second template.
            expect(onService.map((tpl) => tpl.name)).toEqual(['Push day']);
            expect((await reread(Template, template.localId)).name).toBe('Push day');
          },
        };
      },
    ],
    [
      'template exercise',
      '/api/v2/TemplateExercises',
      async () => {
        const exercise = await t.stored(
          new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 }),
        );
        return {
          edit: async () => {
            const row = await reread(TemplateExercise, exercise.localId);
            // Changes a field other than the place, so `check` can still find the exercise by
            // order 9.
            row.time = 45;
            await rows(TemplateExercise).upsert(row);
          },
          check: async () => {
            const onService = await t.api.getTemplateExcercises({
              queryParameters: { TemplateId: 9004, Order: 9 },
            });
            expect(onService.map((copy) => copy.time)).toEqual([45]);
            expect((await reread(TemplateExercise, exercise.localId)).time).toBe(45);
          },
        };
      },
    ],
    [
      'schedule',
      '/api/v2/Schedules',
      async () => {
        const template = await syncedTemplate('Mornings');
        const schedule = await t.stored(
          new Schedule(template.localId, { templateId: template.id, startDate: NOW, endDate: NEXT_WEEK }),
        );
        const later = NEXT_WEEK.add(new Duration({ days: 7 }));
        return {
          edit: async () => {
            const row = await reread(Schedule, schedule.localId);
            // From 7 to 14 days after `NOW`, written straight to the table.
            row.endDate = later;
            await rows(Schedule).upsert(row);
          },
          check: async () => {
            const onService = (await t.api.getSchedules()).filter((s) => s.templateId === template.id);
            expect(onService.map((s) => s.endDate?.isAtSameMomentAs(later))).toEqual([true]);
            expect((await reread(Schedule, schedule.localId)).endDate?.isAtSameMomentAs(later)).toBe(true);
          },
        };
      },
    ],
    [
      'planned set',
      SETS,
      async () => {
        const parent = await t.stored(new TemplateExercise({ id: 9102, templateId: 9001, order: 2 }));
        // Number 5 sets this apart from the sets the service already has under 9102, and `check`
        // filters by it.
        const set = await t.stored(plannedSet(parent, 5, 12));
        return {
          edit: async () => {
            const row = await reread(TemplateExerciseSet, set.localId);
            row.reps = 14;
            await rows(TemplateExerciseSet).upsert(row);
          },
          check: async () => {
            const ours = (await servicePlannedSets(9102)).filter((copy) => copy.setNumber === 5);
            // 12 would mean that the edit was lost, and two values that the set was put as a new
            // one.
            expect(ours.map((copy) => copy.reps)).toEqual([14]);
            expect((await reread(TemplateExerciseSet, set.localId)).reps).toBe(14);
          },
        };
      },
    ],
  ])('of a %s: the edit is kept and sent once the answer is stored', async (_kind, path, add) => {
    const { edit, check } = await add();
    // The sync puts planned sets as a list and posts the other kinds singly, so the path decides
    // the method.
    const method = path === SETS ? 'PUT' : 'POST';
    fault({ method, path, holdAnswer: true });
    // Not awaited: it stays at the held request until the release below.
    const sync = t.sync.syncAllData(t.context);
    // The edit must not run before the request has gone out, or the post would already carry the
    // new value and nothing would be tested.
    await until(() => t.harness.requests(method, path).length === 1, 'the sync’s post');
    await edit();
    t.harness.service.state.releaseHeldAnswers();
    // There is no second sync in this test, so the same run that stored the answer must also
    // notice the edit and send it.
    await sync;

    // A planned set's listed change goes by PUT too: once for the post, once for the edit.
    expect(t.harness.requests(method, path)).toHaveLength(method === 'PUT' ? 2 : 1);
    await check();
    // The edit must not stay listed as unsent once it has gone out.
    await nothingPending();
  });
});

/** Waits for the save's change to be stored on the phone, giving up after a few seconds. */
async function storedBeforeRelease(isStored: () => Promise<boolean>, what: string): Promise<void> {
  // Measured with the runtime's own timer and not the test context's clock.
  const giveUpAt = performance.now() + 5_000;
  while (!(await isStored())) {
    // Names what it waited for, so a change stored too late fails with a clear message and not
    // with a test timeout.
    if (performance.now() > giveUpAt) throw new Error(`Gave up waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Builds the repositories on each call from the current `t.api`, for the screen and for the
 * download of templates alike.
 */
const templateRepositories = () => ({
  templates: new TemplateRepository(t.api),
  templateExercises: new TemplateExerciseRepository(t.api),
  templateExerciseSets: new TemplateExerciseSetsRepository(t.api),
  schedules: new ScheduleRepository(t.api),
  notes: new TemplateExerciseNotesRepository(t.api),
});

/** The template screen's container over this test's tables, sending to the stand-in. */
function templateScreen(): TemplateScreenBloc {
  // Uses the same tables as the sync under test, so the two really meet on the same rows.
  return new TemplateScreenBloc({
    providers: templateProvidersOf(t.context),
    repositories: templateRepositories(),
    profileTypeRepository: new ProfileTypeRepository(t.api),
    profileTypes: rows(ProfileType),
  });
}

/**
 * What one kind of save needs for the test below. `isStored` is asked repeatedly while the post is
 * held, so it must read the table and change nothing.
 */
interface HeldSave {
  /** The member's save, through the app's own save code (which takes the shared write lock). */
  readonly save: () => Promise<unknown>;
  /** Whether the save's change is stored on the phone. */
  readonly isStored: () => Promise<boolean>;
  /** What the phone and the service hold afterwards. */
  readonly check: () => Promise<void>;
}

describe('a save of the row through the app while the sync’s own post of it is held', () => {
  it.each<[string, string, string, () => Promise<HeldSave>]>([
    [
      'template renamed on the template screen',
      'POST',
      '/api/v2/Templates',
      async () => {
        const template = await offlineTemplate('Plan');
        return {
          save: async () => {
            // A copy read before the answer, so it has no server id. The save must not write that
            // missing id over the one the sync stores later.
            const renamed = await reread(Template, template.localId);
            renamed.name = 'Push day';
            // The save goes through the screen's own event, and the promise resolves when the
            // recording ends.
            return recordStates(templateScreen(), [
              new UpdateTemplate(new TemplateDisplayModel(renamed, [])),
            ]);
          },
          isStored: async () => (await reread(Template, template.localId)).name === 'Push day',
          check: async () => {
            const onService = (await t.api.getTemplates()).filter((tpl) =>
              ['Plan', 'Push day'].includes(tpl.name ?? ''),
            );
            expect(onService.map((tpl) => tpl.name)).toEqual(['Push day']);
            const stored = await reread(Template, template.localId);
            // The id proves that the save did not wipe the link made by the sync, and the name
            // that the sync did not undo the save.
            expect([stored.id, stored.name]).toEqual([onService[0].id, 'Push day']);
          },
        };
      },
    ],
    [
      'template exercise edited in the exercise editor',
      'POST',
      '/api/v2/TemplateExercises',
      async () => {
        const exercise = await t.stored(
          new TemplateExercise({ templateId: 9004, exerciseId: 1190, order: 9 }),
        );
        return {
          save: async () => {
            const edited = await reread(TemplateExercise, exercise.localId);
            // Changes the time and leaves the order at 9, by which the service's copy is looked up
            // afterwards.
            edited.time = 45;
            const container = new TemplateExerciseBloc(
              new TemplateExerciseRepository(t.api),
              rows(TemplateExercise),
            );
            // Saves through the container's update event with a row that still has no server id.
            return recordStates(container, [new UpdateTemplateExercises([edited])]);
          },
          isStored: async () => (await reread(TemplateExercise, exercise.localId)).time === 45,
          check: async () => {
            const onService = await t.api.getTemplateExcercises({
              queryParameters: { TemplateId: 9004, Order: 9 },
            });
            expect(onService.map((copy) => copy.time)).toEqual([45]);
            const stored = await reread(TemplateExercise, exercise.localId);
            expect([stored.id, stored.time]).toEqual([onService[0].id, 45]);
          },
        };
      },
    ],
    [
      'planned set edited in the exercise editor',
      'PUT',
      SETS,
      async () => {
        const parent = await t.stored(new TemplateExercise({ id: 9102, templateId: 9001, order: 2 }));
        // Taken before the phone's set exists on the service, so the list holds just the sets that
        // were there already.
        const fixture = (await servicePlannedSets(9102)).map((set) => set.id);
        const set = await t.stored(plannedSet(parent, 5, 12));
        // A function, so that it asks the service again after the save; whatever is not in
        // `fixture` came from the phone.
        const ours = async () =>
          (await servicePlannedSets(9102)).filter((copy) => !fixture.includes(copy.id));
        return {
          save: async () => {
            const edited = await reread(TemplateExerciseSet, set.localId);
            edited.reps = 14;
            const container = new EditTemplateExerciseBloc(
              new TemplateExerciseSetsRepository(t.api),
              rows(TemplateExerciseSet),
            );
            return recordStates(container, [
              new SetTemplateExercise(new TemplateExerciseInfo(null, parent, [edited])),
              new SaveChanges(parent.localId!),
            ]);
          },
          isStored: async () => (await reread(TemplateExerciseSet, set.localId)).reps === 14,
          check: async () => {
            const onService = await ours();
            expect(onService.map((copy) => copy.reps)).toEqual([14]);
            const stored = await rows(TemplateExerciseSet).findAll({
              where: 'TemplateExerciseLocalId = ?',
              whereArgs: [parent.localId],
            });
            // Compares whole rows with their ids, so a set deleted and made again on one side
            // alone would not match.
            expect(stored.map((row) => [row.id, row.setNumber, row.reps])).toEqual(
              onService.map((copy) => [copy.id, copy.setNumber, copy.reps]),
            );
          },
        };
      },
    ],
    [
      'schedule moved on the template screen',
      'POST',
      '/api/v2/Schedules',
      async () => {
        const template = await syncedTemplate('Mornings');
        const schedule = await t.stored(
          new Schedule(template.localId, { templateId: template.id, startDate: NOW, endDate: NEXT_WEEK }),
        );
        const later = NEXT_WEEK.add(new Duration({ days: 7 }));
        return {
          save: async () => {
            // The schedule is changed within the template's model, since the template screen saves
            // both together.
            const moved = await reread(Schedule, schedule.localId);
            moved.endDate = later;
            const model = new TemplateDisplayModel(await reread(Template, template.localId), [], {
              schedules: [moved],
              clock: { now: () => NOW },
            });
            return recordStates(templateScreen(), [new UpdateTemplate(model)]);
          },
          isStored: async () =>
            (await reread(Schedule, schedule.localId)).endDate?.isAtSameMomentAs(later) === true,
          check: async () => {
            const onService = (await t.api.getSchedules()).filter((s) => s.templateId === template.id);
            expect(onService.map((s) => s.endDate?.isAtSameMomentAs(later))).toEqual([true]);
            // Asks for all schedules of the template, so a second row made by the save would be
            // seen beside the moved one.
            const stored = await rows(Schedule).findAll({
              where: 'TemplateLocalId = ?',
              whereArgs: [template.localId],
            });
            expect(stored.map((s) => [s.id, s.endDate?.isAtSameMomentAs(later)])).toEqual([
              [onService[0].id, true],
            ]);
          },
        };
      },
    ],
  ])('of a %s: stored at once, and the service takes it once', async (_kind, method, path, add) => {
    const { save, isStored, check } = await add();
    fault({ method, path, holdAnswer: true });
    const sync = t.sync.syncAllData(t.context);
    await until(() => t.harness.requests(method, path).length === 1, 'the sync’s post');
    // Started but not awaited, as its request may have to wait until the sync's post has been
    // answered.
    const saving = save();

    await storedBeforeRelease(isStored, 'the save to be stored while the post is held');
    // The answer is still held at this point, so the change was stored without waiting for it.
    expect(t.harness.service.state.heldAnswerCount).toBe(1);

    t.harness.service.state.releaseHeldAnswers();
    await sync;
    // Awaited after the sync, so the final checks see the results of both.
    await saving;
    // Picks up anything that the save had to leave for a later sync. It must not send a row twice,
    // which the checks on the service would show.
    await t.sync.syncAllData(t.context);

    await check();
    await nothingPending();
  });
});

/** The member's template 9004 as the screen holds it, its rows downloaded first. */
async function coreTemplate(): Promise<TemplateDisplayModel> {
  // Downloads the member's templates into the phone's tables and gives the models built from them.
  const models = await TemplateScreenBloc.fetchRemoteTemplateDisplayModels(
    templateRepositories(),
    templateProvidersOf(t.context),
  );
  const model = models.find((candidate) => candidate.template.id === 9004);
  // Stops here with a plain message, instead of letting the tests fail later on an undefined
  // model.
  if (model === undefined) throw new Error('template 9004 is not stored');
  // The save cases change the model in place, so they get a copy, as an editing screen would.
  return TemplateDisplayModel.workingCopy(model);
}

/**
 * Local time and not UTC, as a session is put on a day of the member's calendar.
 */
const SESSION_DAY = DateTime.local(2026, 3, 9, 7, 0);
/**
 * Asks for template, length and start together, so the other schedules of template 9004 are not
 * counted. Comparing with true keeps a missing start date from matching.
 */
const isSessionOfDay = (schedule: Schedule) =>
  schedule.templateId === 9004 &&
  schedule.isOneDaySchedule &&
  schedule.startDate?.isAtSameMomentAs(SESSION_DAY) === true;

/**
 * One save for the two tests below, which run it with the roles swapped: once while the sync's
 * request is held, and once while its own is.
 */
interface SaveCase {
  /** The save's own request. */
  readonly request: { readonly method: string; readonly path: string };
  /** The requests that would send the save's rows a second time. */
  readonly again: readonly { readonly method: string; readonly path: string }[];
  /** Starts the save on the container; resolves once it has finished. */
  readonly save: (screen: TemplateScreenBloc, model: TemplateDisplayModel) => Promise<unknown>;
  /** What the phone shows of the save, and what the service holds of it. */
  readonly onPhone: () => Promise<unknown>;
  /**
   * Must give the same shape as `onPhone`, because both are compared with the one `expected`.
   */
  readonly onService: () => Promise<unknown>;
  readonly expected: unknown;
}

/**
 * Used for the edit and for the deletion, as both reach the service as a PATCH of the template.
 */
const TEMPLATE_9004 = { method: 'PATCH', path: '/api/v2/Templates/9004' };

const SAVES: readonly [string, SaveCase][] = [
  [
    'a template edit (renamed, a set changed, an exercise added with its sets)',
    {
      request: TEMPLATE_9004,
      again: [
        TEMPLATE_9004,
        { method: 'POST', path: '/api/v2/TemplateExercises' },
        { method: 'PUT', path: SETS },
      ],
      // Mixes three changes in one save: a new name, new reps in an existing set, and an exercise
      // that has no id yet.
      save: async (screen, model) => {
        model.template.name = 'Core B';
        model.template.templateExercises[0].templateExerciseSets[0].reps = 18;
        // A throwaway template supplies a new exercise with its sets, ready to be moved into the
        // edited one.
        const added = newTemplate('', [1035]).templateExercises[0];
        // One past the current length, so the new exercise comes last. It must be worked out
        // before the push, which makes the list longer.
        added.order = model.template.templateExercises.length + 1;
        model.template.templateExercises.push(added);
        screen.add(new UpdateTemplate(model));
        // Adding an event gives nothing to wait for; the screen is idle once the event has been
        // handled.
        await screen.whenIdle();
      },
      onPhone: async () => {
        const [model] = (
          await TemplateScreenBloc.fetchLocalTemplateDisplayModels(templateProvidersOf(t.context))
        ).filter((candidate) => candidate.template.id === 9004);
        // With no template found, the empty list makes the comparison fail with a readable
        // difference instead of an exception.
        const exercises = model?.template.templateExercises ?? [];
        // `added` holds one entry for each exercise 1035, true when it has a server id, so [true]
        // means one linked row. `unsent` counts rows without an id across both tables, whichever
        // template they belong to.
        return {
          name: model?.template.name,
          reps: exercises[0]?.templateExerciseSets[0]?.reps,
          added: exercises
            .filter((exercise) => exercise.exerciseId === 1035)
            .map((exercise) => exercise.id !== null),
          unsent: [
            ...(await rows(TemplateExercise).findAll({ where: 'Id IS NULL' })),
            ...(await rows(TemplateExerciseSet).findAll({ where: 'Id IS NULL' })),
          ].length,
        };
      },
      onService: async () => {
        const template = (await t.api.getTemplates()).find((candidate) => candidate.id === 9004);
        const exercises = (
          await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004 } })
        ).filter((exercise) => exercise.templateId === 9004 && exercise.deletedAt === null);
        // Sorts a copy by order to find the same first exercise that the phone's model has at
        // index 0.
        const first = [...exercises].sort((a, b) => (a.order ?? 0) - (b.order ?? 0))[0];
        const sets = first?.id == null ? [] : await servicePlannedSets(first.id);
        // The service has no unsent rows, so a fixed 0 stands here to keep the two results
        // comparable.
        return {
          name: template?.name,
          reps: sets.find((set) => set.setNumber === 1)?.reps,
          added: exercises.filter((exercise) => exercise.exerciseId === 1035).map(() => true),
          unsent: 0,
        };
      },
      expected: { name: 'Core B', reps: 18, added: [true], unsent: 0 },
    },
  ],
  [
    'a template deletion',
    {
      request: TEMPLATE_9004,
      again: [TEMPLATE_9004],
      save: async (screen, model) => {
        screen.add(new DeleteTemplate(model));
        await screen.whenIdle();
      },
      // Whether the phone still lists the template, which has to be false after the deletion.
      onPhone: async () =>
        (await TemplateBloc.fetchLocalTemplates(rows(Template))).some((template) => template.id === 9004),
      onService: async () => (await t.api.getTemplates()).some((template) => template.id === 9004),
      expected: false,
    },
  ],
  [
    'a session put on a day',
    {
      request: { method: 'POST', path: '/api/v2/Schedules' },
      again: [{ method: 'POST', path: '/api/v2/Schedules' }],
      // This save gives a promise of its own, so it needs no event and no wait for the idle
      // screen.
      save: (screen, model) => screen.assignTemplates([model], SESSION_DAY),
      // One entry for each matching schedule, true when it has a server id: [true] means one
      // session, already linked.
      onPhone: async () =>
        (await rows(Schedule).findAll()).filter(isSessionOfDay).map((schedule) => schedule.id !== null),
      onService: async () => (await t.api.getSchedules()).filter(isSessionOfDay).map(() => true),
      expected: [true],
    },
  ],
];

/**
 * Counts over the whole test, including requests whose answer is held.
 */
const requestCount = ({ method, path }: { method: string; path: string }) =>
  t.harness.requests(method, path).length;

describe('a template screen save and a sync at once: neither waits on the other’s request', () => {
  it.each(SAVES)('%s, while a sync’s request is held, is stored and sent at once', async (_name, row) => {
    const screen = templateScreen();
    // Fetched before the fault and the sync, so that the download itself is not caught up in
    // either.
    const model = await coreTemplate();
    // Gives the sync something of its own to post. The workout has nothing to do with the
    // template, so the save has no reason to wait for it.
    await offlineWorkout();
    fault({ method: 'POST', path: '/api/v2/Workouts', holdAnswer: true });
    const sync = t.sync.syncAllData(t.context);
    await until(() => t.harness.service.state.heldAnswerCount === 1, 'the sync’s post');

    let saved = false;
    // The flag lets `until` watch the save and give up in time; awaiting the promise directly
    // would hang if the save were blocked.
    void row.save(screen, model).then(() => (saved = true));
    await until(() => saved, 'the save');
    // The sync's post is still out, so the save finished without it.
    expect(t.harness.service.state.heldAnswerCount).toBe(1);
    // Both sides are read before the release, which shows that the save was stored and sent at
    // once and did not rely on the sync.
    expect(await row.onPhone()).toEqual(row.expected);
    expect(await row.onService()).toEqual(row.expected);

    t.harness.service.state.releaseHeldAnswers();
    await sync;
    await t.sync.syncAllData(t.context);
    // Still one request after the held sync and a second one, so neither of them repeated the
    // save.
    expect(requestCount(row.request)).toBe(1);
    expect(await row.onPhone()).toEqual(row.expected);
    expect(await row.onService()).toEqual(row.expected);
    await nothingPending();
  });

  it.each(SAVES)(
    '%s, while its request is held, leaves a sync free, and its rows to it',
    async (_name, row) => {
      const screen = templateScreen();
      const model = await coreTemplate();
      fault({ ...row.request, holdAnswer: true });
      // Left running: its request is the one that is held this time.
      const saving = row.save(screen, model);
      await until(() => t.harness.service.state.heldAnswerCount === 1, 'the save’s request');
      // Already includes the held request where that is in the list, so the comparison below sees
      // just what the sync adds.
      const sentBefore = row.again.map(requestCount);

      let synced = false;
      // The flag is used as in the test above: a sync that waited for the save would make `until`
      // give up.
      const sync = t.sync.syncAllData(t.context).then(() => (synced = true));
      await until(() => synced, 'the sync');
      // The save's rows look unsent at this moment, yet the sync must leave them to the request
      // that is already out.
      expect(row.again.map(requestCount)).toEqual(sentBefore);
      expect(t.harness.service.state.heldAnswerCount).toBe(1);

      t.harness.service.state.releaseHeldAnswers();
      await Promise.all([saving, sync]);
      // With the answer stored, another sync finds nothing of this save to send, so the count
      // below stays at one.
      await t.sync.syncAllData(t.context);
      expect(requestCount(row.request)).toBe(1);
      expect(await row.onPhone()).toEqual(row.expected);
      expect(await row.onService()).toEqual(row.expected);
      await nothingPending();
    },
  );
});

describe('a template deleted while the post that makes it is out', () => {
  it('leaves the service too once that post is answered, and the phone lists it no more', async () => {
    const screen = templateScreen();
    const model = new TemplateDisplayModel(newTemplate('Short lived', [1001]), []);
    fault({ method: 'POST', path: '/api/v2/Templates', holdAnswer: true });
    // Starts the creation; its post is held, so the template has no server id yet.
    screen.add(new CreateTemplate(model));
    await until(() => t.harness.service.state.heldAnswerCount === 1, 'the template’s post');

    // The same model is used for the deletion, still without an id. The screen must take this
    // event while the first one is waiting.
    screen.add(new DeleteTemplate(model));
    const listed = async () =>
      (await TemplateBloc.fetchLocalTemplates(rows(Template))).filter((tpl) => tpl.name === 'Short lived');
    let shown = true;
    // `until` tests a plain value, while the list has to be read asynchronously, so this loop
    // keeps rereading and leaves the result in `shown`.
    void (async () => {
      while (shown) shown = (await listed()).length > 0;
    })();
    // The deletion has to be on the phone before the release; otherwise the post would be answered
    // first and the overlap would not be tested.
    await until(() => !shown, 'the deletion on the phone');
    t.harness.service.state.releaseHeldAnswers();
    // Waits for both events, the creation that has now been answered and the deletion.
    await screen.whenIdle();
    await t.sync.syncAllData(t.context);

    // The sync must not post the deleted template again.
    expect(t.harness.requests('POST', '/api/v2/Templates')).toHaveLength(1);
    expect((await t.api.getTemplates()).filter((tpl) => tpl.name === 'Short lived')).toEqual([]);
    // The late answer must not bring the row back to the phone's list.
    expect(await listed()).toEqual([]);
    await nothingPending();
  });
});

describe('a template edit saved from a copy older than the sync’s post of its new exercise', () => {
  it('sends that exercise under the server id the sync gave it, so the service keeps that row, once', async () => {
    const core = await coreTemplate();
    // Places the exercise after those downloaded with the template.
    const order = core.template.templateExercises.length + 1;
    const exercise = await t.stored(new TemplateExercise({ templateId: 9004, exerciseId: 1035, order }));
    // The exercise gets a planned set of its own, so the copy below is older than the posts of
    // both.
    await t.stored(plannedSet(exercise, 1, 10));
    // Read before the sync, so exercise 1035 has no server id in this copy, just its local one.
    const [stale] = (await TemplateScreenBloc.fetchLocalTemplateDisplayModels(templateProvidersOf(t.context)))
      .filter((model) => model.template.id === 9004)
      .map((model) => TemplateDisplayModel.workingCopy(model));
    await t.sync.syncAllData(t.context);
    // The id the service gave in the sync, and the one that must still be there at the end.
    const posted = (await reread(TemplateExercise, exercise.localId)).id;
    expect(posted).toEqual(expect.any(Number));

    // Only the name is edited; the exercise is sent along because it is part of the template.
    stale.template.name = 'Core B';
    const screen = templateScreen();
    // The save has to take the exercise's id from the stored row. Sent without one, the exercise
    // would be new to the service.
    screen.add(new UpdateTemplate(stale));
    await screen.whenIdle();
    await t.sync.syncAllData(t.context);

    const onService = (await t.api.getTemplateExcercises({ queryParameters: { TemplateId: 9004 } })).filter(
      (copy) => copy.templateId === 9004 && copy.exerciseId === 1035 && copy.deletedAt === null,
    );
    // The same row, not one made again by the PATCH in place of the sync's (notes hang on its id).
    expect(onService.map((copy) => copy.id)).toEqual([posted]);
    // Looks for every row of this exercise in the template, so a second local row made by the save
    // would show as an extra id.
    const onPhone = await rows(TemplateExercise).findAll({
      where: 'ExerciseId = ? AND TemplateId = ?',
      whereArgs: [1035, 9004],
    });
    expect(onPhone.map((row) => row.id)).toEqual([onService[0].id]);
    // Shows that the old copy was really saved, so the unchanged id above does not come from a
    // save that did nothing.
    expect((await t.api.getTemplates()).find((tpl) => tpl.id === 9004)?.name).toBe('Core B');
    await nothingPending();
  });
});
