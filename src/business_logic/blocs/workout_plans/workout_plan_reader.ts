// Reads the plans asset into plans: every value is type-checked and one wrong value fails the
// whole load; planned exercises are matched by exact name against the stored library.
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Exercise } from '../../../api/models/exercise';
import { readBool, readDouble, readInt, readList, readString } from '../../../api/models/json';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import {
  WorkoutPlan,
  WorkoutPlanTypes,
  type WorkoutPlanImage,
  type WorkoutPlanType,
} from '../../../api/models/workout_plan';
import type { JsonMap } from '../../../database/entity';
import { logger } from '../../../helpers/logger';
import type { AssetBundle } from '../../../platform/assets';
import { JsonTypeError } from '../../../platform/exceptions';

export const WORKOUT_PLAN_IMAGES_FOLDER = 'assets/images/WorkoutPlanImages/';

/** What reading a plan takes from the app: the signed-in member's id and the default rest time. */
export interface PlanReadingContext {
  readonly memberId: number | null;
  readonly defaultRestTime: number;
  readonly exerciseInfos: readonly ExerciseInfo[];
  readonly assets: AssetBundle;
}

/**
 * `typeof` also answers object for null and for arrays, so both are ruled out separately before
 * the cast. The key only names the place in the error.
 */
function asMap(value: unknown, key: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  throw new JsonTypeError(key, 'Map<String, dynamic>', value);
}

function isAbsoluteUri(text: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The plan's picture: a network image for an absolute address, else its asset when that loads. */
export async function getImageProvider(text: string, assets: AssetBundle): Promise<WorkoutPlanImage | null> {
  if (text === '') return null;
  if (isAbsoluteUri(text)) return { kind: 'network', url: text };
  const path = `${WORKOUT_PLAN_IMAGES_FOLDER}${text}.png`;
  try {
    // The bytes are thrown away; loading them only proves that the asset exists before its path is
    // handed out. A picture that fails to load costs the plan its image, not the whole load.
    await assets.loadBytes(path);
    return { kind: 'asset', url: path };
  } catch (failure) {
    logger.e(`WorkoutPlansBloc: no picture for plan ${text}: ${String(failure)}`);
    return null;
  }
}

function planType(json: JsonMap): WorkoutPlanType {
  const value = json.WorkoutType;
  // The value's text form: a number or flag reads as written, anything else as JSON.
  const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
  // The match is exact, including case. A missing type is looked up as the text null, and a name
  // that is not in the list throws, which fails the plan.
  const found = WorkoutPlanTypes.find((name) => name === text);
  if (found === undefined) throw new Error(`No WorkoutPlanTypes member is named ${text}`);
  return found;
}

/** The planned exercise of one exercise object at its position in the plan. */
export function getTemplateExercise(exercise: Exercise, json: JsonMap, position: number): TemplateExercise {
  // The position counts from 0 and is kept as `internalId`, while the second argument counts from
  // 1: the first exercise gets 0 and 1. Numbers that read as null become 0.
  return TemplateExercise.fromExercise(exercise, position + 1, readInt(json, 'Time') ?? 0, {
    internalId: position,
    distance: readInt(json, 'Distance') ?? 0,
    calories: readInt(json, 'Calories') ?? 0,
    speed: readInt(json, 'Speed') ?? 0,
    heartRateZone: readInt(json, 'HeartRateZone') ?? 0,
    weight: readDouble(json, 'Weight') ?? 0,
    reps: readInt(json, 'Reps') ?? 0,
    programTypeId: readInt(json, 'ProgramTypeId') ?? 0,
  });
}

export async function readWorkoutPlan(value: unknown, context: PlanReadingContext): Promise<WorkoutPlan> {
  const json = asMap(value, 'WorkoutPlan');
  const id = readInt(json, 'Id');
  const description = readString(json, 'Description');
  // The result is dropped on purpose, here and for `Featured` and `Rank` below: the read is there
  // for its type check.
  readString(json, 'Image');
  // The picture is looked up by the plan's id, not by the `Image` value: id 12 leads to `12.png`
  // in the images folder.
  const image = await getImageProvider(id === null ? '' : String(id), context.assets);
  const type = planType(json);
  const label = readString(json, 'WorkoutLabel');
  readBool(json, 'Featured');
  readInt(json, 'Rank');
  // The template below needs an owner, so without a member id no plan is built, even when its JSON
  // is sound.
  if (context.memberId === null) {
    logger.e('WorkoutPlansBloc: no member is signed in');
    throw new Error('User not logged in');
  }
  const name = readString(json, 'Name');
  const template = new Template({ name, userId: context.memberId, createdById: context.memberId });
  const exercises = readList(json, 'Exercises', (item) => asMap(item, 'Exercises'));
  // A list that reads as null is an error, while an empty one passes and yields a plan without
  // exercises.
  if (exercises === null) throw new JsonTypeError('Exercises', 'List', json.Exercises ?? null);
  logger.i(`WorkoutPlansBloc: Loading exercises for workout plan ${String(name)}`);
  logger.i(`WorkoutPlansBloc: Loaded ${context.exerciseInfos.length} exercise infos from database`);

  const infos: ExerciseInfo[] = [];
  const templateExercises: TemplateExercise[] = [];
  const sets: TemplateExerciseSet[] = [];
  let matched = 0;
  let unmatched = 0;
  for (const [position, item] of exercises.entries()) {
    const exerciseName = readString(item, 'ExerciseName');
    const info = context.exerciseInfos.find((each) => each.exercise.name === exerciseName);
    if (info === undefined) {
      unmatched += 1;
      logger.i(`WorkoutPlansBloc: Could not find exercise info for exercise: ${String(exerciseName)}`);
      // The skipped exercise still uses up its position. With three exercises and the second
      // unknown, the kept ones have positions 0 and 2, so positions are not indexes into
      // `templateExercises`.
      continue;
    }
    matched += 1;
    // An exercise planned twice gives one info but two planned exercises, each with its own sets.
    if (!infos.some((each) => each.exercise.id === info.exercise.id)) infos.push(info);
    const templateExercise = getTemplateExercise(info.exercise, item, position);
    const restTime = readInt(item, 'RestTime') ?? context.defaultRestTime;
    const count = readInt(item, 'Sets') ?? 0;
    // A count of 3 makes sets numbered 1, 2 and 3, all with the same values; a count that is
    // missing, zero or negative makes none.
    for (let number = 1; number <= count; number += 1) {
      // The set is tied to its exercise by position, the same number that exercise carries as
      // `internalId`; the two must stay equal.
      sets.push(
        new TemplateExerciseSet({
          templateExerciseId: position,
          setNumber: number,
          reps: templateExercise.reps,
          weight: templateExercise.weight,
          restTime,
          duration: templateExercise.time,
        }),
      );
    }
    templateExercises.push(templateExercise);
  }
  logger.i(`WorkoutPlansBloc: Exercise matching results - Matched: ${matched}, Unmatched: ${unmatched}`);
  // Having no match is logged as an error but does not throw: the plan is still returned, with its
  // exercise, set and info lists empty.
  if (matched === 0)
    logger.e(
      `WorkoutPlansBloc: WARNING - No exercises matched for workout plan "${String(name)}"! Exercise database may be empty.`,
    );
  return new WorkoutPlan({
    id,
    description,
    planType: type,
    label,
    image,
    template,
    templateExercises,
    templateExerciseSets: sets,
    exerciseInfos: infos,
  });
}
