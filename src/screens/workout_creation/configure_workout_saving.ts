// Saving the workout being configured: every record goes to the phone's tables first and then to
// the service. Some service calls are left running; their copies are stored when they answer.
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
import { logger } from '../../helpers/logger';
import type { ListedRow, PendingServiceWrites } from '../../helpers/pending_service_writes';
import { ScheduleManager } from '../../helpers/schedule_manager';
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
  return context.api.postTemplate(fresh);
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
  try {
    template.templateExercises = await exercisesOnService(context, template.id);
    // Listed until the service takes it, so a refused patch is sent by the sync.
    await context.pendingWrites.sendListedUpdate('template', template.localId, () => context.api.patchTemplate(template));
    template.templateExercises = own;
    await templates.upsert(template);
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
    const copy = await context.api.postTemplate(template);
    copy.localId = template.localId;
    await templates.upsert(copy);
    template = copy;
  } else {
    await templates.upsert(template);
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
    info.templateExercise.templateId = template.id;
    await createTemplateExerciseWith(viewModel, context, info, exercises, sets);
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
    await schedules.upsert(schedule);
    const sent = schedule;
    if (sent.id !== null) {
      unawaited(viewModel, context.api.patchSchedule(sent), 'Failed to patch schedule: ');
    } else {
      // The service's copy takes the row's place, so the sync never posts the schedule again.
      const post = context.api.postSchedule(sent).then(async (copy) => {
        if (copy === sent || copy.id === null) return;
        copy.localId = sent.localId;
        copy.templateLocalId = sent.templateLocalId;
        if (viewModel.schedule === sent) viewModel.schedule = copy;
        await schedules.upsert(copy);
      });
      unawaited(viewModel, post, 'Failed to store the posted schedule: ');
    }
  }
  context.refreshTemplateList();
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
  await provider.deleteList(stored);
  const known = stored.filter((exercise) => exercise.id !== null);
  for (const exercise of known)
    await context.pendingWrites.listDeletion('template exercise', exercise.id!, {
      localId: exercise.localId,
      body: exercise.toJson(),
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

async function storeWithSets(
  info: TemplateExerciseInfo,
  exercises: EntityProvider<TemplateExercise>,
  sets: EntityProvider<TemplateExerciseSet>,
): Promise<void> {
  await exercises.upsert(info.templateExercise);
  for (const set of info.sets) set.templateExerciseLocalId = info.templateExercise.localId;
  if (info.sets.length > 0) await sets.upsertList(info.sets);
}

/** Step 8: an exercise the service has is replaced there; its sets follow the answer. */
export async function updateTemplateExerciseWith(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  info: TemplateExerciseInfo,
  exercises: EntityProvider<TemplateExercise>,
  sets: EntityProvider<TemplateExerciseSet>,
): Promise<void> {
  await storeWithSets(info, exercises, sets);
  // The exercise and the sets the service has are listed until it takes them, so the sync sends
  // what a refused request did not.
  const listed: ListedRow[] = [info.templateExercise, ...info.sets].flatMap((row) =>
    row.id === null || row.localId === null
      ? []
      : [{ kind: row instanceof TemplateExercise ? 'template exercise' : 'template exercise set', localId: row.localId }],
  );
  const put = context.pendingWrites.sendListedUpdates(listed, async () => {
    const copy = await context.api.putTemplateExercise(info.templateExercise, { entityProvider: exercises });
    if (copy.id !== null) await upsertTemplateExerciseSetsWith(context, copy.id, info.sets, sets);
  });
  unawaited(viewModel, put, 'Failed to put template exercise: ');
}

/** Step 9: a new exercise is posted; its copy is stored under its local id before its sets go. */
export async function createTemplateExerciseWith(
  viewModel: ConfigureWorkoutSaveState,
  context: ConfigureWorkoutContext,
  info: TemplateExerciseInfo,
  exercises: EntityProvider<TemplateExercise>,
  sets: EntityProvider<TemplateExerciseSet>,
): Promise<void> {
  await storeWithSets(info, exercises, sets);
  const sent = info.templateExercise;
  const copy = await context.api.postTemplateExercise(sent);
  if (copy.id === null) return;
  copy.localId = sent.localId;
  copy.internalId = sent.internalId;
  copy.order = sent.order;
  await exercises.upsert(copy);
  info.templateExercise = copy;
  unawaited(
    viewModel,
    upsertTemplateExerciseSetsWith(context, copy.id, info.sets, sets),
    'Failed to put template exercise sets: ',
  );
}

/** Step 10: the sets in one request; each answered set takes the local ids of the one sent with its number. */
export async function upsertTemplateExerciseSetsWith(
  context: ConfigureWorkoutContext,
  templateExerciseId: number,
  planned: TemplateExerciseSet[],
  sets: EntityProvider<TemplateExerciseSet>,
): Promise<void> {
  for (const set of planned) set.templateExerciseId = templateExerciseId;
  const answered = await context.api.putBatchTemplateExerciseSets(planned);
  for (const copy of answered) {
    const sent = planned.find((set) => set.setNumber === copy.setNumber);
    if (sent === undefined) continue;
    copy.localId = sent.localId;
    copy.templateExerciseLocalId = sent.templateExerciseLocalId;
  }
  if (answered.length > 0) await sets.upsertList(answered);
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
