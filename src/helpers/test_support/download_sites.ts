// The kinds of the member's rows and the containers that download them, for the table of download
// sites: each kind seeds a row the service and the phone hold and changes or deletes it through the
// app's own saves; each site runs its own container's load and says which stored rows it shows.
import { ActivityRepository } from '../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../api/data/repositories/activity_set_repository';
import { ScheduleRepository } from '../../api/data/repositories/schedule_repository';
import { TemplateExerciseNotesRepository } from '../../api/data/repositories/template_exercise_notes_repository';
import { TemplateExerciseRepository } from '../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../api/data/repositories/template_exercise_sets_repository';
import { TemplateRepository } from '../../api/data/repositories/template_repository';
import { WorkoutRepository } from '../../api/data/repositories/workout_repository';
import { ActivitySet } from '../../api/models/activity_set';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../../api/models/base_activity';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import type { Entity } from '../../database/entity';
import type { EntityType } from '../../database/entity_provider';
import { ActivitySetBloc } from '../../business_logic/blocs/activity/activity_set_bloc';
import { BaseActivityBloc } from '../../business_logic/blocs/activity/base_activity_bloc';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import { TemplateBloc } from '../../business_logic/blocs/template/template_bloc';
import { TemplateExerciseBloc } from '../../business_logic/blocs/template/template_exercise_bloc';
import { WorkoutBloc } from '../../business_logic/blocs/workout/workout_bloc';
import type { WorkoutScreenTestContext } from '../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import type { TemplateRepositories } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { templateProvidersOf } from '../../business_logic/blocs/template_screen/create_template_containers';
import { DateTime } from '../../platform/date_time';
import { MEMBER, NOW, STARTED } from './sync_test_context';

/** A row the service and the phone hold, by its ids; `parent` is the row's workout or template. */
export interface Seeded {
  /**
   * The server id, by which storedRow finds the phone's copy and onService the service's copy.
   */
  readonly id: number;
  /**
   * Both ids are null for a workout, which has no parent. The template kinds and the schedule know
   * only the template's server id and leave localId null.
   */
  readonly parent: { readonly id: number | null; readonly localId: number | null };
}

/** One kind of the member's rows, changed and deleted as the app changes and deletes them. */
export interface RowKind {
  /**
   * Tells the kinds apart in words; no lookup goes by it.
   */
  readonly name: string;
  /**
   * Picks the phone's store for the kind, so it has to be the class under which seed inserts its
   * row.
   */
  readonly type: EntityType;
  /**
   * Has to run before the other methods: they take the ids it returns and expect the row both on
   * the service and in the phone's store.
   */
  seed(t: WorkoutScreenTestContext): Promise<Seeded>;
  /** The app's save of a change; `changed` reads whether a row (as the phone or service has it) holds it. */
  change(t: WorkoutScreenTestContext, row: Seeded): Promise<void>;
  /**
   * Takes a plain Entity so that one check serves the stored row and the service's copy alike. It
   * has to be false for the row as seeded, or it could not tell a kept change from a lost one.
   */
  readonly changed: (row: Entity) => boolean;
  /** The service's copy of the row, or null when it has none. */
  onService(t: WorkoutScreenTestContext, row: Seeded): Promise<Entity | null>;
  /** The app's deletion of the row. */
  remove(t: WorkoutScreenTestContext, row: Seeded): Promise<void>;
  /** Someone else deletes the row on the service. */
  deleteElsewhere(t: WorkoutScreenTestContext, row: Seeded): Promise<void>;
  /** A row only the phone has, beside the seeded one; yields its local id. */
  phoneOnly(t: WorkoutScreenTestContext, row: Seeded): Promise<number>;
}

/**
 * New repositories on each call, all over the context's one api, so template saves and template
 * loads talk to the same service.
 */
export const templateRepositories = (t: WorkoutScreenTestContext): TemplateRepositories => ({
  templates: new TemplateRepository(t.api),
  templateExercises: new TemplateExerciseRepository(t.api),
  templateExerciseSets: new TemplateExerciseSetsRepository(t.api),
  schedules: new ScheduleRepository(t.api),
  notes: new TemplateExerciseNotesRepository(t.api),
});

/** The stored row of the server id, if the phone holds one. */
export async function storedRow(t: WorkoutScreenTestContext, type: EntityType, id: number): Promise<Entity | null> {
  // Looks in the server id column, so a row that has not been given a server id is not found this
  // way.
  return t.rows(type).findOne('Id = ?', { whereArgs: [id] });
}

/**
 * For steps that cannot go on without the row: the error names the type and id at once, where a
 * null would fail later and further from the cause.
 */
async function must<T extends Entity>(t: WorkoutScreenTestContext, type: EntityType<T>, id: number): Promise<T> {
  const row = (await storedRow(t, type, id)) as T | null;
  if (row === null) throw new Error(`${type.typeName} ${id} is not stored`);
  return row;
}

/**
 * The saves run on a clock fixed at NOW and record into the context's pending writes, the same
 * ones the download containers are given.
 */
const workoutBloc = (t: WorkoutScreenTestContext) =>
  new WorkoutBloc(t.rows(Workout), new WorkoutRepository(t.api), { clock: { now: () => NOW }, pendingWrites: t.pendingWrites });

/**
 * Waits for the work to end and resolves whether it succeeded or failed, so a deletion the service
 * refuses does not stop the case. In the callers, must is awaited before the deletion starts, so a
 * row missing from the phone still throws.
 */
const quietly = (work: Promise<unknown>): Promise<void> => work.then(
  () => undefined,
  () => undefined,
);

const workoutKind: RowKind = {
  name: 'workout',
  type: Workout,
  async seed(t) {
    const workout = await t.syncedWorkout();
    return { id: workout.id!, parent: { id: null, localId: null } };
  },
  // Ending the workout is the change, so the seeded workout has to be still open for the check on
  // endedAt to mean anything.
  async change(t, row) {
    await workoutBloc(t).endWorkout(await must(t, Workout, row.id));
  },
  changed: (row) => (row as Workout).endedAt !== null,
  // Reads the service's whole list and looks for the id; find gives undefined for a missing row,
  // which is turned into the null the interface promises.
  onService: async (t, row) => (await t.api.getWorkouts()).find((w) => w.id === row.id) ?? null,
  async remove(t, row) {
    const stored = await must(t, Workout, row.id);
    // Takes the server id and the local id, since the workout exists under one on the service and
    // under the other on the phone.
    await WorkoutBloc.deleteWorkout(t.rows(Workout), new WorkoutRepository(t.api), stored.id, stored.localId, t.pendingWrites);
  },
  deleteElsewhere: (t, row) => t.api.deleteWorkout(row.id),
  // A workout started offline stands beside the seeded one and needs nothing from it, so the row
  // argument is left out.
  phoneOnly: async (t) => (await t.offlineWorkout()).localId!,
};

/** A synced workout, stored; the parent of activities and sets. */
async function syncedParent(t: WorkoutScreenTestContext): Promise<Workout> {
  return t.syncedWorkout();
}

const activityKind: RowKind = {
  name: 'activity',
  type: WorkoutActivity,
  async seed(t) {
    const workout = await syncedParent(t);
    // Posted straight to the service and stored by hand below, so the seed itself leaves the app's
    // save out of it.
    const activity = await t.api.postActivity(
      new NonSettableWorkoutActivity({ exerciseId: 1230, userId: MEMBER, workoutId: workout.id, dateOfActivity: STARTED, duration: 1200, calories: 333, programTypeId: 1 }),
    );
    // The post names the workout by its server id only. The local id is added before the insert so
    // that the stored activity is tied to the phone's workout too.
    activity.workoutLocalId = workout.localId;
    await t.rows(WorkoutActivity).insert(activity);
    // The workout itself serves as the parent, because it has both the id and the localId that
    // Seeded asks for.
    return { id: activity.id!, parent: workout };
  },
  async change(t, row) {
    const stored = await must(t, WorkoutActivity, row.id);
    // The seed has 1200, so 2400 shows that this save is the one a row holds.
    stored.duration = 2400;
    await t.bloc.saveNonSettableActivity(stored);
  },
  changed: (row) => (row as WorkoutActivity).duration === 2400,
  onService: async (t, row) => (await t.api.getActivities()).find((a) => a.id === row.id) ?? null,
  async remove(t, row) {
    await quietly(
      BaseActivityBloc.deleteActivity(t.rows(WorkoutActivity), new ActivityRepository(t.api), await must(t, WorkoutActivity, row.id), t.pendingWrites),
    );
  },
  async deleteElsewhere(t, row) {
    // The api's deletion takes a whole activity, so the service's copy is fetched first; it must
    // still be there.
    await t.api.deleteActivity((await t.api.getActivities()).find((a) => a.id === row.id)!);
  },
  async phoneOnly(t, row) {
    // Shares the seeded row's workout through both parent ids but has another exercise and no
    // server id. The insert gives it the local id that is returned.
    const activity = new NonSettableWorkoutActivity({ exerciseId: 1227, userId: MEMBER, workoutId: row.parent.id, workoutLocalId: row.parent.localId, dateOfActivity: STARTED, duration: 300, programTypeId: 1 });
    await t.rows(WorkoutActivity).insert(activity);
    return activity.localId!;
  },
};

const setKind: RowKind = {
  name: 'activity set',
  type: ActivitySet,
  // Built from the top down: the set needs an activity and the activity a workout. The set goes
  // through the screen's own save, which both stores and posts it.
  async seed(t) {
    const workout = await syncedParent(t);
    const activity = await t.settable(workout);
    const set = await t.bloc.saveSet(
      new ActivitySet({ userId: MEMBER, exerciseId: 1001, activityLocalId: activity.localId, workoutLocalId: workout.localId, setNumber: 1, reps: 10, weightLifted: 40 }),
    );
    // A set without a server id was kept on the phone only, which breaks the promise that both
    // sides hold the row, so the seed stops here.
    if (set.id === null) throw new Error('The set was not posted');
    return { id: set.id, parent: workout };
  },
  async change(t, row) {
    const stored = await must(t, ActivitySet, row.id);
    stored.reps = 7;
    await t.bloc.saveSet(stored);
  },
  changed: (row) => (row as ActivitySet).reps === 7,
  onService: async (t, row) => (await t.api.getActivitySets()).find((s) => s.id === row.id) ?? null,
  async remove(t, row) {
    const set = await must(t, ActivitySet, row.id);
    // The deletion below is told the activity and not the set, so the set's local link has to lead
    // to a stored activity.
    const activity = await t.rows(WorkoutActivity).getOne(set.activityLocalId);
    await quietly(
      ActivitySetBloc.deleteActivity(t.rows(ActivitySet), new ActivitySetRepository(t.api), t.rows(WorkoutActivity), new ActivityRepository(t.api), activity!, t.pendingWrites),
    );
  },
  async deleteElsewhere(t, row) {
    // The set is built from the known id without asking the service for its copy, and the phone's
    // row stays untouched.
    await t.api.deleteActivitySet(new ActivitySet({ id: row.id, userId: MEMBER, exerciseId: 1001 }));
  },
  async phoneOnly(t, row) {
    const set = await must(t, ActivitySet, row.id);
    // Joins the seeded set's activity as set 2 beside set 1, so the seeded set must still be
    // stored when this runs.
    const fresh = new ActivitySet({ userId: MEMBER, exerciseId: 1001, activityLocalId: set.activityLocalId, workoutLocalId: set.workoutLocalId, setNumber: 2, reps: 5, weightLifted: 40 });
    await t.rows(ActivitySet).insert(fresh);
    return fresh.localId!;
  },
};

/**
 * The template that the three template kinds seed and edit. The service's data must contain it,
 * with at least one exercise that has more than one planned set.
 */
const UPPER_BODY = 9001;

/** The service's template with its exercises and planned sets, stored as a download stores them. */
async function storedTemplate(t: WorkoutScreenTestContext): Promise<Template> {
  const template = (await t.api.getTemplates()).find((row) => row.id === UPPER_BODY)!;
  await t.rows(Template).insert(template);
  // The download nests exercises and sets inside the template, while the phone keeps each in its
  // own store, so they are saved separately after the template itself.
  await TemplateExerciseBloc.saveLocalTemplateExercises(template.templateExercises, t.rows(TemplateExercise), t.rows(TemplateExerciseSet));
  return template;
}

/** The stored template with its stored exercises and sets, as the editor hands it over. */
async function forEdit(t: WorkoutScreenTestContext): Promise<Template> {
  // The three stores are read apart and put together again, because an edit works on the template
  // as a whole.
  const template = await must(t, Template, UPPER_BODY);
  const sets = await t.rows(TemplateExerciseSet).findAll();
  template.templateExercises = await t.rows(TemplateExercise).findAll({ where: 'TemplateId = ?', whereArgs: [UPPER_BODY] });
  // Sets are matched by the exercise's local id, so the link also works for rows without a server
  // id. All sets are read once and then shared out among the exercises.
  for (const exercise of template.templateExercises)
    exercise.templateExerciseSets = sets.filter((set) => set.templateExerciseLocalId === exercise.localId);
  return template;
}

/**
 * The edit changes the assembled template in place, and the whole of it is then saved. Leaving an
 * exercise or a set out of its lists is how the kinds below delete one, so an edit must keep
 * everything it does not mean to remove.
 */
async function saveTemplate(t: WorkoutScreenTestContext, edit: (template: Template) => void): Promise<void> {
  const template = await forEdit(t);
  edit(template);
  await TemplateBloc.updateTemplate(new TemplateRepository(t.api), templateProvidersOf(t.context), template, { pendingWrites: t.pendingWrites });
}

/**
 * Shared by the template kinds and the schedule, none of whose sites read a parent's local id.
 */
const templateParent = { id: UPPER_BODY, localId: null };

const templateKind: RowKind = {
  name: 'template',
  type: Template,
  async seed(t) {
    await storedTemplate(t);
    return { id: UPPER_BODY, parent: templateParent };
  },
  change: (t) => saveTemplate(t, (template) => (template.name = 'Renamed')),
  // A template can carry a deletion mark and still be in a list, so a renamed row that is also
  // marked as deleted does not count as changed.
  changed: (row) => (row as Template).name === 'Renamed' && (row as Template).deletedAt === null,
  onService: async (t, row) => (await t.api.getTemplates()).find((template) => template.id === row.id) ?? null,
  async remove(t, row) {
    await quietly(
      TemplateBloc.deleteTemplate(new TemplateRepository(t.api), t.rows(Template), await must(t, Template, row.id), { pendingWrites: t.pendingWrites, localRows: templateProvidersOf(t.context) }),
    );
  },
  async deleteElsewhere(t, row) {
    const copy = (await t.api.getTemplates()).find((template) => template.id === row.id)!;
    // On the service this deletion is a patch that sets deletedAt; the template is not removed by
    // a delete request.
    copy.deletedAt = DateTime.now();
    await t.api.patchTemplate(copy);
  },
  phoneOnly: async (t) => (await t.offlineTemplate('Phone only')).localId!,
};

const templateExerciseKind: RowKind = {
  name: 'template exercise',
  type: TemplateExercise,
  async seed(t) {
    const template = await storedTemplate(t);
    // The first exercise in the service's order is as good as another, since the edits find it
    // again by id.
    return { id: template.templateExercises[0].id!, parent: templateParent };
  },
  change: (t, row) =>
    saveTemplate(t, (template) => {
      // The exercise must be among the stored ones: with none found, the edit throws before
      // anything is saved.
      template.templateExercises.find((exercise) => exercise.id === row.id)!.reps = 17;
    }),
  changed: (row) => (row as TemplateExercise).reps === 17,
  // An exercise marked as deleted counts as gone, so the result is null both when the row is
  // missing and when it is only marked.
  onService: async (t, row) =>
    (await t.api.getTemplateExcercises()).find((exercise) => exercise.id === row.id && exercise.deletedAt === null) ?? null,
  remove: (t, row) =>
    saveTemplate(t, (template) => {
      // The app has no separate deletion here: the template is saved without the exercise, and the
      // others stay as they were.
      template.templateExercises = template.templateExercises.filter((exercise) => exercise.id !== row.id);
    }),
  async deleteElsewhere(t, row) {
    const copy = (await t.api.getTemplates()).find((template) => template.id === UPPER_BODY)!;
    // Starts from the service's copy and not the phone's, so the patch leaves out this one
    // exercise and brings in no local edits.
    copy.templateExercises = copy.templateExercises.filter((exercise) => exercise.id !== row.id);
    await t.api.patchTemplate(copy);
  },
  async phoneOnly(t) {
    // Tied to the template by its server id, which is the column forEdit selects by, so a later
    // edit of the template picks this exercise up as well.
    const exercise = new TemplateExercise({ templateId: UPPER_BODY, exerciseId: 1001, order: 9 });
    await t.rows(TemplateExercise).insert(exercise);
    return exercise.localId!;
  },
};

const templateSetKind: RowKind = {
  name: 'template exercise set',
  type: TemplateExerciseSet,
  async seed(t) {
    const template = await storedTemplate(t);
    // Takes an exercise with two or more sets, so that removing the seeded one leaves the exercise
    // with at least one set.
    const withSets = template.templateExercises.find((exercise) => exercise.templateExerciseSets.length > 1)!;
    return { id: withSets.templateExerciseSets[0].id!, parent: templateParent };
  },
  change: (t, row) =>
    saveTemplate(t, (template) => {
      // Only the set's id is known, not its exercise, so every exercise is searched; an id that is
      // not there changes nothing and the save still runs.
      for (const exercise of template.templateExercises)
        for (const set of exercise.templateExerciseSets) if (set.id === row.id) set.reps = 17;
    }),
  changed: (row) => (row as TemplateExerciseSet).reps === 17,
  onService: async (t, row) => (await t.api.getTemplateExerciseSets()).find((set) => set.id === row.id) ?? null,
  remove: (t, row) =>
    saveTemplate(t, (template) => {
      // Each exercise gets a filtered list, but only the one that held the set loses an entry.
      for (const exercise of template.templateExercises)
        exercise.templateExerciseSets = exercise.templateExerciseSets.filter((set) => set.id !== row.id);
    }),
  // Unlike an exercise, a set is deleted on the service by its own request, for which the id alone
  // is filled in.
  deleteElsewhere: (t, row) => t.api.deleteTemplateExerciseSet(new TemplateExerciseSet({ id: row.id })),
  async phoneOnly(t, row) {
    // The seeded set is read for its exercise's local id, which ties the new set to the same
    // exercise.
    const set = await must(t, TemplateExerciseSet, row.id);
    const fresh = new TemplateExerciseSet({ templateExerciseLocalId: set.templateExerciseLocalId, setNumber: 9, reps: 3 });
    await t.rows(TemplateExerciseSet).insert(fresh);
    return fresh.localId!;
  },
};

/**
 * A schedule the service's data must contain; the seed copies it to the phone.
 */
const SCHEDULE = 9801;

const scheduleKind: RowKind = {
  name: 'schedule',
  type: Schedule,
  async seed(t) {
    const schedule = (await t.api.getSchedules()).find((row) => row.id === SCHEDULE)!;
    await t.rows(Schedule).insert(schedule);
    return { id: SCHEDULE, parent: templateParent };
  },
  async change(t, row) {
    const stored = await must(t, Schedule, row.id);
    // The seeded schedule must not have Tuesday set already, or the check below would be true
    // before any change.
    stored.tuesday = true;
    await SchedulesBloc.putSchedule(new ScheduleRepository(t.api), t.rows(Schedule), stored, t.pendingWrites);
  },
  // Compared with true itself, so a day that is null or undefined counts as unchanged.
  changed: (row) => (row as Schedule).tuesday === true,
  onService: async (t, row) => (await t.api.getSchedules()).find((schedule) => schedule.id === row.id) ?? null,
  async remove(t, row) {
    // Not wrapped in quietly, so a rejected deletion reaches the caller, as it does for the
    // workout but not for activities, sets and templates.
    await SchedulesBloc.deleteSchedule(new ScheduleRepository(t.api), t.rows(Schedule), await must(t, Schedule, row.id), t.pendingWrites);
  },
  async deleteElsewhere(t, row) {
    await t.api.deleteSchedule((await t.api.getSchedules()).find((schedule) => schedule.id === row.id)!);
  },
  async phoneOnly(t) {
    // Made for the same template as the other template rows and only inserted on the phone, so it
    // has no server id until a save posts it.
    const schedule = Schedule.from(DateTime.local(2026, 3, 9), UPPER_BODY, null);
    await t.rows(Schedule).insert(schedule);
    return schedule.localId!;
  },
};

/**
 * The entries of the download table choose their kind from here by key, and a new kind has to be
 * added here before a site can use it.
 */
export const KINDS = {
  workout: workoutKind,
  activity: activityKind,
  set: setKind,
  template: templateKind,
  templateExercise: templateExerciseKind,
  templateSet: templateSetKind,
  schedule: scheduleKind,
} as const;
