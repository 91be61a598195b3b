// The one-line descriptions of a planned exercise: the sub-text of a template's exercise list and
// the label and value of the dashboard's workout card, in the member's units.
import { EProgramType, programTypeFromId } from '../api/models/e_program_type';
import type { ProfileType } from '../api/models/profile_type';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { realToString, toStringAsFixed } from '../platform/numbers';
import {
  KILOMETRES_PER_CENTIMETRE,
  LengthUnit,
  MILES_PER_CENTIMETRE,
  MILES_PER_KILOMETRE,
  SpeedUnit,
  type UnitContext,
} from '../supporting_files/measurement_unit';
import { unitSetting, WorkoutHelper } from './workout_helper';

/** A stored speed counts in steps of this many km/h. */
const KPH_PER_SPEED_STEP = 0.0006;

const PROFILE_DISPLAY_NAMES: ReadonlyMap<string, string> = new Map([
  ['CrossCountryBeginner', 'Cross Country Beginner'],
  ['CrossCountryIntermediate', 'Cross Country Intermediate'],
  ['CrossCountryAdvanced', 'Cross Country Advanced'],
  ['AreobicWeightLoss', 'Areobic Weight Loss'],
  ['AreobicIntermediate', 'Areobic Intermediate'],
  ['AreobicAreobicCapacity', 'Areobic Capacity'],
  ['HillClimbBeginner', 'Hill Climb Beginner'],
  ['HillClimbIntermediate', 'Hill Climb Intermediate'],
  ['HillClimbAdvanced', 'Hill Climb Advanced'],
  ['IntervalsBeginner', 'Intervals Beginner'],
  ['IntervalsEsculating', 'Intervals Escalating'],
  ['IntervalsAdvanced', 'Intervals Advanced'],
]);

/** A stored profile name as members read it; a name the table lacks is shown as it is. */
export function profileDisplayName(name: string): string {
  return PROFILE_DISPLAY_NAMES.get(name) ?? name;
}

/** The value followed by its words, or nothing when the value is absent. */
function piece(value: number | null, words: string): string {
  return value === null ? '' : `${value}${words}`;
}

/** Like `piece`, with the singular word for a count of 1. */
function counted(value: number | null, one: string, other: string, after = ''): string {
  return value === null ? '' : `${value}${value === 1 ? one : other}${after}`;
}

function profilePrefix(profileType: ProfileType | null): string {
  const name = profileType?.name ?? null;
  return name === null ? '' : `${profileDisplayName(name)} - `;
}

/** "3 sets, 60s rest" after the first set's lead-in and reps. */
function setsText(
  sets: readonly TemplateExerciseSet[],
  leadIn: (first: TemplateExerciseSet) => string,
): string {
  const first = sets[0];
  if (first === undefined) return '';
  return `${leadIn(first)}${counted(first.reps, ' rep', ' reps', ', ')}${setCount(sets)}`;
}

function setCount(sets: readonly TemplateExerciseSet[]): string {
  const rest = sets[0]?.restTime ?? null;
  return `${counted(sets.length, ' set', ' sets')}${rest === null ? '' : `, ${rest}s rest`}`;
}

function hasWeight(set: TemplateExerciseSet): set is TemplateExerciseSet & { weight: number } {
  return set.weight !== null && set.weight !== 0;
}

export class TemplateExerciseHelpers {
  static buildSubText(
    context: UnitContext,
    exercise: TemplateExercise,
    sets: readonly TemplateExerciseSet[],
    profileType: ProfileType | null = null,
  ): string {
    const distance = exercise.distance ?? 0;
    const type = programTypeFromId(exercise.programTypeId);
    switch (type) {
      case EProgramType.Manual:
      case EProgramType.DistanceGoal:
      case EProgramType.CaloriesGoal:
      case EProgramType.ProfileManager:
        return TemplateExerciseHelpers.goalText(type, context, exercise, profileType);
      case EProgramType.Pacer: {
        const speed =
          (exercise.speed ?? 0) > 0
            ? `${TemplateExerciseHelpers._getSpeedString(context, exercise)} for `
            : '';
        return `Pacer - ${speed}${TemplateExerciseHelpers.pacerTarget(context, exercise)}`;
      }
      case EProgramType.Terrain: {
        const head = `Terrain - ${distance > 0 ? TemplateExerciseHelpers._getDistanceString(context, exercise) : ''}`;
        if (exercise.time === null || exercise.time < 1) return head;
        return `${head}${distance > 0 ? ', ' : ''}${counted(exercise.time, ' Min', ' Mins')}`;
      }
      case EProgramType.Manual_SpeedStages:
        return 'Manual Multi';
      case EProgramType.Stretch:
        if (sets.length === 0)
          return `${piece(exercise.time, 's x ')}${counted(exercise.reps, ' rep', ' reps', ', ')}1 set`;
        return setsText(sets, (first) => piece(first.duration, 's x '));
      case EProgramType.Strength:
        return setsText(sets, (first) => (hasWeight(first) ? `${realToString(first.weight)}kg x ` : ''));
      default:
        return '';
    }
  }

  /** The label over the value on the dashboard's workout card. */
  static buildDashboardSubText(exercise: TemplateExercise, sets: readonly TemplateExerciseSet[]): string {
    switch (programTypeFromId(exercise.programTypeId)) {
      case EProgramType.Manual:
      case EProgramType.ProfileManager:
        return 'Duration';
      case EProgramType.DistanceGoal:
        return 'Distance';
      case EProgramType.CaloriesGoal:
        return 'Calories';
      case EProgramType.Pacer:
        return (exercise.distance ?? 0) === 0 ? 'Duration' : 'Distance';
      case EProgramType.Stretch:
      case EProgramType.Strength:
        return sets.length === 0 ? '' : setCount(sets);
      default:
        return '';
    }
  }

  /** The value on the dashboard's workout card. */
  static buildDashboardRightText(
    context: UnitContext,
    exercise: TemplateExercise,
    sets: readonly TemplateExerciseSet[],
    profileType: ProfileType | null = null,
  ): string {
    const first = sets[0];
    const type = programTypeFromId(exercise.programTypeId);
    switch (type) {
      case EProgramType.Manual:
      case EProgramType.DistanceGoal:
      case EProgramType.CaloriesGoal:
      case EProgramType.ProfileManager:
        return TemplateExerciseHelpers.goalText(type, context, exercise, profileType);
      case EProgramType.Pacer:
        return TemplateExerciseHelpers.pacerTarget(context, exercise);
      case EProgramType.Stretch:
        return first === undefined ? '' : piece(first.duration, 's');
      case EProgramType.Strength:
        if (first === undefined) return '';
        return hasWeight(first)
          ? `${toStringAsFixed(first.weight, 0)}kg`
          : counted(first.reps, ' rep', ' reps');
      default:
        return '';
    }
  }

  /** The planned distance in miles, or in km for every other length setting and without one. */
  static _getDistanceString(context: UnitContext, exercise: TemplateExercise): string {
    const distance = exercise.distance ?? 0;
    return unitSetting(context, 'length')?.value === LengthUnit.mile
      ? `${toStringAsFixed(distance * MILES_PER_CENTIMETRE, 3)} miles`
      : `${toStringAsFixed(distance * KILOMETRES_PER_CENTIMETRE, 3)} km`;
  }

  /**
   * The planned speed in mph for a mph member, else in kph: the unit the cardio editor uses, so a
   * setting that names no speed unit reads kph in both.
   */
  static _getSpeedString(context: UnitContext, exercise: TemplateExercise): string {
    const kph = (exercise.speed ?? 0) * KPH_PER_SPEED_STEP;
    return WorkoutHelper.getSpeedUnit(context) === SpeedUnit.milePerHour
      ? `${toStringAsFixed(kph * MILES_PER_KILOMETRE, 1)} mph`
      : `${toStringAsFixed(kph, 1)} kph`;
  }

  /** Numbers the planned sets 1, 2, 3 … in list order when any is out of place. */
  static fixTemplateExerciseSetNumber(sets: TemplateExerciseSet[]): void {
    if (sets.every((set, index) => set.setNumber === index + 1)) return;
    sets.forEach((set, index) => (set.setNumber = index + 1));
  }

  // The list's sub-text and the card's value say the same of these programmes.
  private static goalText(
    type:
      | EProgramType.Manual
      | EProgramType.DistanceGoal
      | EProgramType.CaloriesGoal
      | EProgramType.ProfileManager,
    context: UnitContext,
    exercise: TemplateExercise,
    profileType: ProfileType | null,
  ): string {
    switch (type) {
      case EProgramType.Manual:
        return counted(exercise.time, ' Min', ' Mins');
      case EProgramType.DistanceGoal:
        return TemplateExerciseHelpers._getDistanceString(context, exercise);
      case EProgramType.CaloriesGoal:
        return piece(exercise.calories, ' kcal');
      case EProgramType.ProfileManager:
        return profilePrefix(profileType) + counted(exercise.time, ' Min', ' Mins');
    }
  }

  // A pacer aims at its distance when it has one, else at its time; no distance counts as 0.
  private static pacerTarget(context: UnitContext, exercise: TemplateExercise): string {
    return (exercise.distance ?? 0) !== 0
      ? TemplateExerciseHelpers._getDistanceString(context, exercise)
      : counted(exercise.time, ' min', ' mins');
  }
}
