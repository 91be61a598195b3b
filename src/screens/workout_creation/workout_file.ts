// The workout file (".fnk"): the workout on the configure-workout screen written out for sharing,
// and a shared file read back into a new, unsaved workout.
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { readDouble, readInt, readString } from '../../api/models/json';
import { encodeJsonText, objectEntry } from '../../api/models/nested_json';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { type DatabaseLookupContext, entityProviderOf } from '../../database/database_provider';
import type { JsonMap } from '../../database/entity';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import type { DocumentsFolder } from '../../helpers/file_helper';
import { logger } from '../../helpers/logger';
import { type Clock, type DateTime, systemClock } from '../../platform/date_time';
import { JsonTypeError, PlainException } from '../../platform/exceptions';
import type { FileSharer } from '../../platform/file_share';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';

export const INCOMPATIBLE_EXERCISES = 'Some of the exercises imported are not compatible with your gym';

/**
 * Keys whose numbers are written as reals, so a weight of 35 appears as `35.0`. Other numbers,
 * such as reps, stay whole.
 */
const REAL_KEYS: ReadonlySet<string> = new Set(['Weight']);

/**
 * `position` is written instead of the set's own number, so the file counts from 1 without gaps
 * whatever numbering the screen uses.
 */
export function templateExerciseSetToJson(position: number, set: TemplateExerciseSet): JsonMap {
  return {
    SetNumber: position,
    Reps: set.reps,
    Weight: set.weight,
    RestTime: set.restTime,
    Duration: set.duration,
  };
}

/**
 * Writes planned values only. Ids of the template and its exercises stay out, so an import cannot
 * be tied to the sender's records.
 */
export function templateExerciseToJson(
  viewModel: ConfigureWorkoutViewModel,
  position: number,
  exercise: TemplateExercise,
  sets: readonly TemplateExerciseSet[],
): JsonMap {
  // The library record is found by exercise id and supplies the name. One exercise without a
  // record makes the whole export fail.
  const info = viewModel.exerciseInfoList.find((candidate) => candidate?.exercise.id === exercise.exerciseId);
  if (info === undefined || info === null)
    throw new PlainException(`The exercise ${String(exercise.exerciseId)} has no library record`);
  return {
    Order: position,
    ExerciseId: exercise.exerciseId,
    ExerciseName: info.exercise.name,
    Time: exercise.time,
    Distance: exercise.distance,
    Speed: exercise.speed,
    Weight: exercise.weight,
    Reps: exercise.reps,
    CrossTrainType: exercise.crossTrainType,
    ProgramTypeId: exercise.programTypeId,
    TemplateExerciseSets: sets.map((set, index) => templateExerciseSetToJson(index + 1, set)),
  };
}

/** The file text of the workout; its template must be present. */
export function shareJson(viewModel: ConfigureWorkoutViewModel): string {
  const template = viewModel.template;
  // Checks only that a template is present; whether it has an id is left to the caller.
  if (template === null) throw new PlainException('Only a saved template can be shared');
  // List position decides the order, so `templateExercise.order` is ignored here.
  const exercises = viewModel.templateExerciseInfo.map((info, index) =>
    templateExerciseToJson(viewModel, index + 1, info.templateExercise, info.sets),
  );
  // Absent values are written as null, so the keys stay the same in every file.
  return encodeJsonText({ Name: template.name, TemplateExercises: exercises }, { realKeys: REAL_KEYS });
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** yyyy-MM-dd HH:mm:ss.ffffff */
export function fileTimeStamp(time: DateTime): string {
  // Milliseconds and microseconds join into one six-digit number: 7 ms and 45 µs give 7045, padded
  // to `007045`.
  const fraction = time.millisecond * 1000 + time.microsecond;
  return (
    `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)} ` +
    `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}.${pad(fraction, 6)}`
  );
}

/** The name as one component of a path: no separators, no parent-folder references. */
export function plainFileNameComponent(name: string): string {
  // Both kinds of slash are replaced, so the name cannot open a subfolder on either sort of path.
  let plain = name.replace(/[/\\]/g, '_');
  // One pass is not enough: `....` becomes `..`, which a second pass turns into `.`. Each pass
  // shortens the text, so the loop ends.
  while (plain.includes('..')) plain = plain.replace(/\.\./g, '.');
  return plain;
}

export interface WorkoutFileShare {
  /** The application-support directory. */
  readonly folder: DocumentsFolder;
  readonly sharer: FileSharer;
  /**
   * Left out, the system clock is used; tests set it to get a known file name.
   */
  readonly clock?: Clock;
}

/** Writes the text to its file in the application-support directory, then shares that one file. */
export async function shareFile(
  text: string,
  templateName: string,
  share: WorkoutFileShare,
): Promise<string> {
  // The stamp is in local time, and its microseconds keep repeated shares of one workout from
  // overwriting each other in practice.
  const stamp = fileTimeStamp((share.clock ?? systemClock).now().toLocal());
  const fileName = `fnk-${plainFileNameComponent(templateName)}-${stamp}.fnk`;
  const bytes = new TextEncoder().encode(text);
  // Written before sharing, so a failed write rejects and nothing is shared. The stored copy stays
  // in the folder afterwards.
  await share.folder.writeFile(fileName, bytes);
  await share.sharer.shareFile(new File([bytes], fileName, { type: 'application/json' }));
  return fileName;
}

/** What reading a file reaches: the tables, and where its warning is shown. */
export interface WorkoutFileReadContext extends DatabaseLookupContext {
  readonly showWarning: (text: string) => void;
  readonly clock?: Clock;
}

/**
 * A missing key and a value of another type both throw, so neither is mistaken for an empty list.
 */
function listOf(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'List', value);
  return value;
}

function setFromFile(entry: JsonMap): TemplateExerciseSet {
  return new TemplateExerciseSet({
    setNumber: readInt(entry, 'SetNumber'),
    reps: readInt(entry, 'Reps'),
    restTime: readInt(entry, 'RestTime'),
    duration: readInt(entry, 'Duration'),
    weight: readDouble(entry, 'Weight'),
  });
}

/**
 * Reads the keys that `templateExerciseToJson` writes, except `ExerciseName`; the name comes from
 * this gym's library instead. A new field must be added on both sides to survive a round trip.
 */
function exerciseFromFile(entry: JsonMap): TemplateExercise {
  return new TemplateExercise({
    order: readInt(entry, 'Order'),
    exerciseId: readInt(entry, 'ExerciseId'),
    time: readInt(entry, 'Time'),
    distance: readInt(entry, 'Distance'),
    speed: readInt(entry, 'Speed'),
    weight: readDouble(entry, 'Weight'),
    reps: readInt(entry, 'Reps'),
    crossTrainType: readInt(entry, 'CrossTrainType'),
    programTypeId: readInt(entry, 'ProgramTypeId'),
  });
}

/** A new, unsaved workout of the file's exercises that this gym has; fails on a malformed file. */
export async function configureWorkoutViewModelFromJsonString(
  context: WorkoutFileReadContext,
  text: string,
): Promise<ConfigureWorkoutViewModel> {
  const json: unknown = JSON.parse(text);
  // `typeof` also gives "object" for null and for arrays, so both are ruled out by name.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new JsonTypeError('(file)', 'Map', json);
  const file = json as JsonMap;
  // The importing member becomes the owner, since the file says nothing about who shared it.
  // Without credentials the owner is null.
  const memberId = (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
  const name = readString(file, 'Name');
  const entries = listOf(file, 'TemplateExercises');
  const exercises = entityProviderOf(Exercise, context);
  const planned: TemplateExerciseInfo[] = [];
  let warning: string | null = null;
  // Handled one after another, so `planned` keeps the order of the entries in the file.
  for (const item of entries) {
    // Parsing stands outside the `try` on purpose of its outcome: a malformed entry rejects the
    // whole import, while a failure in the lookup below skips just that exercise.
    const entry = objectEntry('TemplateExercises', item);
    const templateExercise = exerciseFromFile(entry);
    // Entries that are not objects are dropped, but a wrong type inside a real set still throws.
    const sets = listOf(entry, 'TemplateExerciseSets')
      .filter((set): set is JsonMap => typeof set === 'object' && set !== null && !Array.isArray(set))
      .map(setFromFile);
    try {
      const exercise = await exercises.findOne('Id = ?', { whereArgs: [templateExercise.exerciseId] });
      if (exercise === null)
        throw new PlainException(`The exercise ${String(templateExercise.exerciseId)} is not in this gym`);
      planned.push(
        new TemplateExerciseInfo(await ExerciseInfo.exerciseInfoForExercise(context, exercise), templateExercise, sets),
      );
    } catch (failure) {
      logger.d(`Workout file: exercise skipped: ${String(failure)}`);
      // Assigned rather than collected, so several skipped exercises give a single warning.
      warning = INCOMPATIBLE_EXERCISES;
    }
  }
  const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: planned }, context.clock);
  viewModel.userId = memberId;
  viewModel.workoutName = name ?? '';
  // The template gets no id, which marks the workout as not yet stored.
  viewModel.template = new Template({ name, userId: memberId, createdById: memberId });
  // Raised after the loop, when the file is known to be readable, so a rejected file does not also
  // show this warning.
  if (warning !== null) context.showWarning(warning);
  return viewModel;
}
