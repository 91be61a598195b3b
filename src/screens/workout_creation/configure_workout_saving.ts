// Saving the workout being configured: every record goes to the phone's tables first and then to
// the service. Some service calls are left running; their copies are stored when they answer.
// The write lock covers only the stores; a row the save posts is marked with its post before the
// lock is given back, so the sync leaves it while the post is out and, should its answer be lost,
// links the row to the service's copy of that very post rather than posting it again.
import type { APIManager } from '../../api/api_manager';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import type { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { type DatabaseLookupContext, entityProviderOf } from '../../database/database_provider';
import type { EntityProvider } from '../../database/entity_provider';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { LocalWriteLock } from '../../helpers/local_write_lock';
import { logger } from '../../helpers/logger';
import type { ListedRow, PendingServiceWrites } from '../../helpers/pending_service_writes';
import { ScheduleManager } from '../../helpers/schedule_manager';
import { UnansweredPosts } from '../../helpers/unanswered_posts';
import {
  lookAlikeIdsOrNull,
  plannedSetLookAlikes,
  scheduleLookAlikes,
  serverIdsOf,
  templateExerciseLookAlikes,
  templateLookAlikes,
} from '../../helpers/service_copies';
import {
  plannedSetTable,
  scheduleTable,
  templateExerciseTable,
  templateTable,
} from '../../helpers/template_answer_tables';
import {
  type Answer,
  answeredPost,
  type BuiltFrom,
  builtFromListing,
  endUnansweredPost,
  noteStoredEdit,
  startFreshPost,
  storeAnswer,
  storeAnswers,
} from '../../helpers/versioned_answers';
import { tryParseInt } from '../../platform/numbers';
import { DateTime, Duration, type Clock } from '../../platform/date_time';
import { isTimeBasedExercise } from '../../widgets/exercise_kinds';

/** What a save reaches: the tables, the service, the pending-writes list and the template list. */
export interface ConfigureWorkoutContext extends DatabaseLookupContext {
  readonly api: APIManager;
  readonly pendingWrites: PendingServiceWrites;
  /** Asks the template list to read its templates again, showing its loading state. */
  readonly refreshTemplateList: () => void;
}

export interface SaveOptions {
  /** The "Ends" choice "Never": a new schedule never ends, whatever the length chosen. */
  readonly neverEnds?: boolean;
}

/**
 * What a save reads and writes of the view model. Named here rather than taken from the view
 * model's class, which calls these functions, so the two files do not import each other.
 */
export interface ConfigureWorkoutSaveState {
  readonly clock: Clock;
  readonly template: Template | null;
  savedTemplate: Template | null;
  schedule: Schedule | null;
  readonly workoutName: string;
  readonly customDuration: string | null;
  readonly isSchedule: boolean;
  /** Weeks. */
  readonly duration: number;
  readonly startDate: DateTime | null;
  readonly selectedWeekdays: readonly number[];
  readonly templateExerciseInfo: readonly TemplateExerciseInfo[];
  readonly deletedTemplateExerciseInfo: readonly TemplateExerciseInfo[];
  /** Service calls a save started without waiting for them. */
  readonly unawaitedSends: Promise<unknown>[];
}

const DAY = new Duration({ seconds: 86_400 });

/** Runs a call without waiting for it; the view model keeps it so that tests can await it. */
function unawaited(viewModel: ConfigureWorkoutSaveState, send: Promise<unknown>, failure: string): void {
  const kept = send.catch((error: unknown) => logger.e(`${failure}${String(error)}`));
  viewModel.unawaitedSends.push(kept);
}

async function memberIdOfToken(): Promise<number | null> {
  return (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
}

/** Local work of a save, one holder at a time with the sync's; never a request. */
const locally = <T>(work: () => Promise<T>): Promise<T> => LocalWriteLock.shared.hold(work);

/**
 * Stores the template and posts it, marked; yields it as stored, with the service's copy once
 * answered. A template whose earlier post is out or went unanswered is stored only: the sync sends
 * it once it has looked up that post's copy. The view model keeps the stored row, so that a save
 * tried again updates it rather than making a second template.
 */
async function storeAndPostTemplate(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  template: Template,
  before: readonly number[] | null,
): Promise<Template> {
  const templates = entityProviderOf(Template, context);
  const built = await locally(async () => {
    await templates.upsert(template);
    await noteStoredEdit('template', template);
    if (before === null || template.localId === null) return null;
    return startFreshPost(
      { kind: 'template', localId: template.localId },
      template.toJson(),
      undefined,
      before,
    );
  });
  viewModel.savedTemplate = template;
  const localId = template.localId;
  if (built === null || localId === null) return template;
  const { row } = await answeredPost(built, undefined, async () =>
    storeAnswer(
      templateTable(templates),
      { localId, copy: await context.api.postTemplate(template), built },
      { pendingWrites: context.pendingWrites },
    ),
  );
  if (row !== null) viewModel.savedTemplate = row;
  return row ?? template;
}

/** Step 2: the template to save into. */
export async function getTemplate(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  startDay: DateTime,
): Promise<Template> {
  const own = viewModel.savedTemplate ?? viewModel.template;
  if (own !== null) return own;
  if (!viewModel.isSchedule) {
    const reused = await sameDaySessionTemplate(viewModel, context, startDay);
    if (reused !== null) return reused;
  }
  const memberId = await memberIdOfToken();
  const fresh = new Template({ name: viewModel.workoutName, userId: memberId, createdById: memberId });
  // Read before anything is stored: a save that cannot reach the service makes no template.
  const before = serverIdsOf(await templateLookAlikes(context.api)(fresh));
  return storeAndPostTemplate(viewModel, context, fresh, before);
}

/** A template of the same name planned as a single session on the start day and not done yet. */
async function sameDaySessionTemplate(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  startDay: DateTime,
): Promise<Template | null> {
  const day = startDay.toUtc().toIso8601String();
  const sessions = await entityProviderOf(Schedule, context).findAll({
    where: 'StartDate = ? AND EndDate = ?',
    whereArgs: [day, day],
  });
  if (sessions.length === 0) return null;
  const ids = sessions.map((session) => session.templateId);
  const found = await entityProviderOf(Template, context).findOne(
    `(${ids.map(() => 'Id = ?').join(' OR ')}) AND Name = ?`,
    { whereArgs: [...ids, viewModel.workoutName] },
  );
  if (found === null) return null;
  const done = await entityProviderOf(Workout, context).findOne('templateId = ?', { whereArgs: [found.id] });
  return done === null ? found : null;
}

/**
 * The service replaces a template's exercises with the list its patch carries, so the patch lists
 * every exercise of this template the phone holds with a server id, each with the sets the service
 * has; exercises and sets without one are posted by the steps that follow. Those steps wait for
 * the answer, so the service never applies the patch after an exercise posted in the same save. A
 * failed patch is only logged.
 */
async function patchKeepingExercises(
  context: ConfigureWorkoutContext,
  template: Template,
  templates: EntityProvider<Template>,
): Promise<void> {
  const own = template.templateExercises;
  const localId = template.localId;
  try {
    template.templateExercises = await exercisesOnService(context, template.id);
    // Listed until the service takes it, so a refused patch is sent by the sync.
    const listed =
      localId === null ? [] : await context.pendingWrites.listUpdates([{ kind: 'template', localId }]);
    await context.pendingWrites.sendListed(listed, () => context.api.patchTemplate(template));
    template.templateExercises = own;
    // Its stamp is stored only while no edit of the template was stored meanwhile.
    await locally(async () => {
      const [change] = listed;
      if (change && (await context.pendingWrites.versionOf('template', change.localId)) !== change.version)
        return;
      await templates.upsert(template);
    });
  } catch (error) {
    logger.e(`Failed to patch template: ${String(error)}`);
  } finally {
    template.templateExercises = own;
  }
}

async function exercisesOnService(
  context: ConfigureWorkoutContext,
  templateId: number | null,
): Promise<TemplateExercise[]> {
  const exercises = await entityProviderOf(TemplateExercise, context).findAll({
    where: 'TemplateId = ? AND Id IS NOT NULL AND DeletedAt IS NULL',
    whereArgs: [templateId],
  });
  const sets = entityProviderOf(TemplateExerciseSet, context);
  for (const exercise of exercises)
    exercise.templateExerciseSets = await sets.findAll({
      where: 'TemplateExerciseLocalId = ? AND Id IS NOT NULL',
      whereArgs: [exercise.localId],
    });
  return exercises;
}

/** Step 5: the end of a new schedule, from the length chosen. */
export function endDateFor(
  viewModel: ConfigureWorkoutSaveState,
  startDay: DateTime,
  neverEnds: boolean,
): DateTime {
  const choice = viewModel.duration;
  if (choice === 11) {
    const weeks = tryParseInt(viewModel.customDuration ?? '');
    if (weeks === null)
      throw new Error(
        `The custom duration is not a whole number of weeks: ${String(viewModel.customDuration)}`,
      );
    return startDay.add(DAY.multiply(weeks * 7));
  }
  if (neverEnds || choice > 11) return Schedule.maxEndDate;
  return startDay.add(DAY.multiply(choice * 7));
}

export async function saveTemplate(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  { neverEnds = false }: SaveOptions = {},
): Promise<void> {
  const startDate = viewModel.startDate;
  if (startDate === null) throw new Error('The workout has no start date');
  const startDay = ScheduleManager.getMidnightOf(startDate.toLocal());
  const templates = entityProviderOf(Template, context);

  let template = await getTemplate(viewModel, context, startDay);
  template.name = viewModel.workoutName;
  template.customDuration = viewModel.customDuration;
  if (template.id === null) {
    const unsent = template;
    const before = await lookAlikeIdsOrNull(() => templateLookAlikes(context.api)(unsent));
    template = await storeAndPostTemplate(viewModel, context, template, before);
  } else {
    const stored = template;
    await locally(() => templates.upsert(stored));
    await patchKeepingExercises(context, template, templates);
  }
  viewModel.savedTemplate = template;

  const endDate = endDateFor(viewModel, startDay, neverEnds);
  if (viewModel.template === null || viewModel.template.id === null)
    await saveSchedule(viewModel, context, template, startDay, endDate);

  await deleteTemplateExercisesWith(
    viewModel,
    context,
    viewModel.deletedTemplateExerciseInfo.map((info) => info.templateExercise),
  );
  const exercises = entityProviderOf(TemplateExercise, context);
  const sets = entityProviderOf(TemplateExerciseSet, context);
  const planned = viewModel.templateExerciseInfo;
  for (const info of planned.filter((entry) => entry.templateExercise.id !== null)) {
    fixSingleSet(info);
    info.templateExercise.templateId = template.id;
    await updateTemplateExerciseWith(viewModel, context, info, exercises, sets);
  }
  for (const info of planned.filter((entry) => entry.templateExercise.id === null)) {
    fixSingleSet(info);
    // Under a template the service has not taken yet, the exercise holds the template's local id
    // and is posted by the sync, which gives it the server id once the template has one.
    info.templateExercise.templateId = template.id ?? template.localId;
    await createTemplateExerciseWith(viewModel, context, info, exercises, sets, template.id !== null);
  }
}

/** Step 6: the recurring schedule, then the template list is read again. */
async function saveSchedule(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  template: Template,
  startDay: DateTime,
  endDate: DateTime,
): Promise<void> {
  const on = (weekday: number) => viewModel.selectedWeekdays.includes(weekday);
  const flags = {
    monday: on(1),
    tuesday: on(2),
    wednesday: on(3),
    thursday: on(4),
    friday: on(5),
    saturday: on(6),
    sunday: on(7),
  };
  let schedule = viewModel.schedule;
  if (schedule !== null) Object.assign(schedule, flags);
  else if (viewModel.isSchedule) {
    schedule = Schedule.from(startDay, template.id, template.localId, { endDate, ...flags });
    viewModel.schedule = schedule;
  }
  if (schedule !== null) {
    const schedules = entityProviderOf(Schedule, context);
    const sent = schedule;
    if (sent.id !== null) {
      await locally(() => schedules.upsert(sent));
      unawaited(viewModel, context.api.patchSchedule(sent), 'Failed to patch schedule: ');
    } else {
      // A schedule of a template the service has not taken yet waits for the sync.
      const before =
        sent.templateId === null
          ? null
          : await lookAlikeIdsOrNull(() => scheduleLookAlikes(context.api)(sent));
      const built = await locally(async () => {
        await schedules.upsert(sent);
        await noteStoredEdit('schedule', sent);
        if (before === null || sent.localId === null) return null;
        return startFreshPost({ kind: 'schedule', localId: sent.localId }, sent.toJson(), undefined, before);
      });
      const localId = sent.localId;
      if (built !== null && localId !== null)
        unawaited(
          viewModel,
          postSchedule(viewModel, context, sent, localId, built),
          'Failed to store the posted schedule: ',
        );
    }
  }
  context.refreshTemplateList();
}

/** The schedule's post; the service's copy takes the row's place, so the sync never posts it again. */
async function postSchedule(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  sent: Schedule,
  localId: number,
  built: BuiltFrom,
): Promise<void> {
  const schedules = entityProviderOf(Schedule, context);
  await answeredPost(built, undefined, async () => {
    const copy = await context.api.postSchedule(sent);
    // The module gives the sent schedule back when the post failed: its answer may have been
    // lost, so the mark stays for the sync to look up its copy.
    if (copy === sent || copy.id === null) {
      endUnansweredPost(built);
      return;
    }
    const { row } = await storeAnswer(
      scheduleTable(schedules),
      { localId, copy, built },
      { pendingWrites: context.pendingWrites },
    );
    if (viewModel.schedule === sent && row !== null) viewModel.schedule = row;
  });
}

/** Step 7: removed exercises leave the phone now and reach the service through the pending list. */
export async function deleteTemplateExercisesWith(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  removed: TemplateExercise[],
): Promise<void> {
  const now = viewModel.clock.now().toLocal();
  for (const exercise of removed) exercise.deletedAt = now;
  const stored = removed.filter((exercise) => exercise.localId !== null);
  if (stored.length === 0) return;
  const provider = entityProviderOf(TemplateExercise, context);
  const known = stored.filter((exercise) => exercise.id !== null);
  await locally(async () => {
    await provider.deleteList(stored);
    for (const exercise of known)
      await context.pendingWrites.listDeletion('template exercise', exercise.id!, {
        localId: exercise.localId,
        body: exercise.toJson(),
      });
  });
  if (known.length === 0) return;
  const put = context.api.putTemplateExercises(stored).then(async (answered) => {
    if (answered.length > 0) await provider.upsertList(answered);
    for (const exercise of known)
      await context.pendingWrites.remove({ action: 'delete', kind: 'template exercise', id: exercise.id! });
  });
  unawaited(viewModel, put, 'Filed to delete template exercises:\n');
}

/** Duration-only exercises planned as one set carry their plan in the exercise itself. */
function fixSingleSet(info: TemplateExerciseInfo): void {
  const exercise = info.exerciseInfo?.exercise ?? null;
  const [only] = info.sets;
  if (exercise === null || !isTimeBasedExercise(exercise) || info.sets.length !== 1 || only === undefined)
    return;
  only.reps = info.templateExercise.reps;
  only.duration = info.templateExercise.time;
}

/** Call it holding the write lock. */
async function storeWithSets(
  info: TemplateExerciseInfo,
  exercises: EntityProvider<TemplateExercise>,
  sets: EntityProvider<TemplateExerciseSet>,
): Promise<void> {
  await exercises.upsert(info.templateExercise);
  await noteStoredEdit('template exercise', info.templateExercise);
  for (const set of info.sets) set.templateExerciseLocalId = info.templateExercise.localId;
  if (info.sets.length > 0) await sets.upsertList(info.sets);
  for (const set of info.sets) await noteStoredEdit('template exercise set', set);
}

/** Step 8: an exercise the service has is replaced there; its sets follow the answer. */
export async function updateTemplateExerciseWith(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  info: TemplateExerciseInfo,
  exercises: EntityProvider<TemplateExercise>,
  sets: EntityProvider<TemplateExerciseSet>,
): Promise<void> {
  await locally(() => storeWithSets(info, exercises, sets));
  // The exercise and the sets the service has are listed until it takes them, so the sync sends
  // what a refused request did not.
  const rows: ListedRow[] = [info.templateExercise, ...info.sets].flatMap((row) =>
    row.id === null || row.localId === null
      ? []
      : [
          {
            kind: row instanceof TemplateExercise ? 'template exercise' : 'template exercise set',
            localId: row.localId,
          },
        ],
  );
  const put = async () => {
    const listed = await context.pendingWrites.listUpdates(rows);
    const exercise = info.templateExercise;
    const ownListing = listed.find((change) => change.kind === 'template exercise');
    await context.pendingWrites.sendListed(listed, async () => {
      const copy = await context.api.putTemplateExercise(exercise);
      const { row } =
        ownListing === undefined
          ? { row: copy }
          : await storeAnswer(
              templateExerciseTable(exercises),
              { localId: ownListing.localId, copy, built: builtFromListing(ownListing.version) },
              { pendingWrites: context.pendingWrites },
            );
      const id = row?.id ?? copy.id;
      if (id !== null) await upsertTemplateExerciseSetsWith(context, id, info.sets, sets);
    });
  };
  unawaited(viewModel, put(), 'Failed to put template exercise: ');
}

/** Step 9: a new exercise is posted; its copy is stored under its local id before its sets go. */
export async function createTemplateExerciseWith(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  info: TemplateExerciseInfo,
  exercises: EntityProvider<TemplateExercise>,
  sets: EntityProvider<TemplateExerciseSet>,
  postable = true,
): Promise<void> {
  const sent = info.templateExercise;
  const before = postable
    ? await lookAlikeIdsOrNull(() => templateExerciseLookAlikes(context.api)(sent))
    : null;
  const started = await locally(async () => {
    await storeWithSets(info, exercises, sets);
    if (before === null || sent.localId === null) return null;
    const mark = { kind: 'template exercise', localId: sent.localId } as const;
    const built = await startFreshPost(mark, sent.toJson(), undefined, before);
    if (built === null) return null;
    // The sets go once the exercise has its server id; their post counts as out from now, so the
    // sync leaves them meanwhile. The service holds no sets of an exercise it has not made.
    const unsent = info.sets.filter((set) => set.id === null);
    const setsMark = { kind: 'template exercise sets', localId: sent.localId } as const;
    const setsBuilt =
      unsent.length === 0
        ? null
        : await startFreshPost(
            setsMark,
            unsent.map((set) => set.toJson()),
            undefined,
            [],
          );
    return { built, setsBuilt };
  });
  const localId = sent.localId;
  if (started === null || localId === null) return;
  const { built, setsBuilt } = started;
  let row: TemplateExercise | null;
  try {
    ({ row } = await answeredPost(built, undefined, async () => {
      const copy = await context.api.postTemplateExercise(sent);
      copy.internalId = sent.internalId;
      copy.order = sent.order;
      return storeAnswer(
        templateExerciseTable(exercises),
        { localId, copy, built },
        { pendingWrites: context.pendingWrites },
      );
    }));
  } catch (failure) {
    // The sets were never sent: the sync posts them after the exercise.
    if (setsBuilt !== null) {
      endUnansweredPost(setsBuilt);
      await UnansweredPosts.shared.unmark('template exercise sets', localId);
    }
    throw failure;
  }
  if (row === null || row.id === null) {
    if (setsBuilt !== null) endUnansweredPost(setsBuilt);
    return;
  }
  info.templateExercise = row;
  unawaited(
    viewModel,
    upsertTemplateExerciseSetsWith(context, row.id, info.sets, sets, setsBuilt),
    'Failed to put template exercise sets: ',
  );
}

/** Step 10: the sets in one request; each answered set takes the local ids of the one sent with its number. */
export async function upsertTemplateExerciseSetsWith(
  context: ConfigureWorkoutContext,
  templateExerciseId: number,
  planned: TemplateExerciseSet[],
  sets: EntityProvider<TemplateExerciseSet>,
  started: BuiltFrom | null = null,
): Promise<void> {
  for (const set of planned) set.templateExerciseId = templateExerciseId;
  const unsent = planned.filter((set) => set.id === null);
  const parentLocalId =
    planned.find((set) => set.templateExerciseLocalId !== null)?.templateExerciseLocalId ?? null;
  const before =
    unsent.length === 0 || started !== null
      ? null
      : await lookAlikeIdsOrNull(() => plannedSetLookAlikes(context.api, unsent, templateExerciseId));
  const start = await locally(async () => {
    if (planned.length > 0) await sets.upsertList(planned);
    // The sets the service has go as listed by the caller, at the listing's version now.
    const versions = new Map<number, number>();
    for (const set of planned)
      if (set.id !== null && set.localId !== null)
        versions.set(
          set.localId,
          await context.pendingWrites.versionOf('template exercise set', set.localId),
        );
    if (started !== null) return { versions, built: started };
    if (before === null || parentLocalId === null) return { versions, built: null };
    const built = await startFreshPost(
      { kind: 'template exercise sets', localId: parentLocalId },
      unsent.map((set) => set.toJson()),
      undefined,
      before,
    );
    return { versions, built };
  });
  const { versions, built } = start;
  // New sets that cannot go with this request (their earlier post out or unanswered, or the
  // service not read) are posted by the sync.
  const sending = built === null ? planned.filter((set) => set.id !== null) : planned;
  if (sending.length === 0) return;
  const send = async () => {
    const answered = await context.api.putBatchTemplateExerciseSets(sending);
    const answers: Answer<TemplateExerciseSet>[] = [];
    for (const copy of answered) {
      const sent = sending.find((set) => set.setNumber === copy.setNumber);
      if (sent === undefined || sent.localId === null) continue;
      const from = sent.id === null ? built : builtFromListing(versions.get(sent.localId) ?? 0);
      if (from !== null) answers.push({ localId: sent.localId, copy, built: from });
    }
    if (answers.length > 0)
      await storeAnswers(plannedSetTable(sets), answers, { pendingWrites: context.pendingWrites });
    // Sets the answer left out keep the mark, for the sync to look them up.
    if (built !== null) endUnansweredPost(built);
  };
  await (built === null ? send() : answeredPost(built, undefined, send));
}

/**
 * Whether the template has a recurring schedule still running: its end differs from its start and
 * lies after now, compared as instants.
 */
export async function findActiveRecurringSchedule(
  viewModel: ConfigureWorkoutSaveState,
  context: DatabaseLookupContext,
): Promise<boolean> {
  const template = viewModel.template;
  if (template === null) throw new Error('The workout has no template');
  const now = viewModel.clock.now();
  const schedules = await entityProviderOf(Schedule, context).findAll({
    where: 'TemplateId = ?',
    whereArgs: [template.id],
  });
  return schedules.some(
    ({ startDate, endDate }) =>
      startDate !== null && endDate !== null && !endDate.isAtSameMomentAs(startDate) && endDate.isAfter(now),
  );
}
