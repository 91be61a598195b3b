// What a goal means: its kinds and frequencies with the service's strings, the period each covers,
// the units its target is held and sent in, when it counts as active or archived, and how its
// amounts read in the goal rows.
import type { Goal } from '../api/models/goal';
import { appLocalizations, type AppLocalizations } from '../lang/localizations';
import { DateTime, Duration, systemClock, type Clock } from '../platform/date_time';
import { PlainException } from '../platform/exceptions';
import { intDiv } from '../platform/numbers';
import { Length, Mass, MassUnit, type UnitContext } from '../supporting_files/measurement_unit';
import { logger } from './logger';
import { ModelHelpers } from './model_helpers';
import { ScheduleManager } from './schedule_manager';

export enum GoalTypeId {
  attendance = 'attendance',
  bodyWeight = 'bodyWeight',
  calories = 'calories',
  distance = 'distance',
  duration = 'duration',
  weight = 'weight',
}

export enum GoalFrequencyId {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
  oneOff = 'oneOff',
}

interface GoalTypeRow {
  readonly text: string;
  readonly label: (texts: AppLocalizations) => string;
  readonly unit: (texts: AppLocalizations) => string;
}

const GOAL_TYPES: Readonly<Record<GoalTypeId, GoalTypeRow>> = {
  [GoalTypeId.attendance]: {
    text: 'sessions',
    label: (t) => t.attendanceGoalOptionLabel,
    unit: (t) => t.goalsAttendanceUnit,
  },
  [GoalTypeId.bodyWeight]: {
    text: 'kg-body',
    label: (t) => t.bodyWeightGoalOptionLabel,
    unit: (t) => t.goalsBodyWeightUnit,
  },
  [GoalTypeId.calories]: {
    text: 'kcal',
    label: (t) => t.caloriesGoalOptionLabel,
    unit: (t) => t.goalsCaloriesUnit,
  },
  [GoalTypeId.distance]: {
    text: 'dist',
    label: (t) => t.distanceGoalOptionLabel,
    unit: (t) => t.goalsDistanceUnit,
  },
  [GoalTypeId.duration]: {
    text: 'dur',
    label: (t) => t.durationGoalOptionLabel,
    unit: (t) => t.goalsDurationUnit,
  },
  [GoalTypeId.weight]: { text: 'kg', label: (t) => t.weightGoalOptionLabel, unit: (t) => t.goalsWeightUnit },
};

interface FrequencyRow {
  readonly letter: string;
  readonly listLabel: (texts: AppLocalizations) => string;
  readonly formLabel: (texts: AppLocalizations) => string;
}

const FREQUENCIES: Readonly<Record<GoalFrequencyId, FrequencyRow>> = {
  [GoalFrequencyId.daily]: {
    letter: 'd',
    listLabel: (t) => t.goalsDailyFrequency,
    formLabel: (t) => t.goalsDailyFrequency,
  },
  [GoalFrequencyId.weekly]: {
    letter: 'w',
    listLabel: (t) => t.goalsWeeklyFrequency,
    formLabel: (t) => t.goalsWeeklyFrequency,
  },
  [GoalFrequencyId.monthly]: {
    letter: 'm',
    listLabel: (t) => t.goalsMonthlyFrequency,
    formLabel: (t) => t.goalsMonthlyFrequency,
  },
  [GoalFrequencyId.oneOff]: {
    letter: 'c',
    listLabel: (t) => t.goalsOneOffGoalFrequencyListLabel,
    formLabel: (t) => t.goalsOneOffGoalFrequency,
  },
};

export const KILOGRAMS_PER_POUND = 0.45359237;
export const KILOGRAMS_PER_STONE = 6.35029318;

const MASS_TYPES: ReadonlySet<GoalTypeId> = new Set([GoalTypeId.bodyWeight, GoalTypeId.weight]);

function texts(context: UnitContext): AppLocalizations {
  return context.localizations ?? appLocalizations;
}

function typeRow(typeString: string | null | undefined): GoalTypeRow | null {
  const type = GoalHelpers.getGoalTypeIdFromString(typeString);
  return type === null ? null : GOAL_TYPES[type];
}

function frequencyOfLetter(letter: string | null | undefined): GoalFrequencyId | null {
  const found = Object.entries(FREQUENCIES).find(([, row]) => row.letter === letter);
  return found === undefined ? null : (found[0] as GoalFrequencyId);
}

/** Kilograms in one of the member's mass unit; fails without a "mass" setting. */
function kilogramsPerMassUnit(context: UnitContext): number {
  const setting = context.preferences?.unitSettingForKey('mass') ?? null;
  if (setting === null) throw new PlainException('Failed to find setting');
  switch (setting.value) {
    case MassUnit.pound:
      return KILOGRAMS_PER_POUND;
    case MassUnit.stone:
      return KILOGRAMS_PER_STONE;
    default:
      return 1;
  }
}

/** The left-out goals already warned about, by their warning. */
const warnedLeftOut = new Set<string>();

export class GoalHelpers {
  /**
   * The one midnight that splits the views: 00:00 local today. Two midnights (UTC for one view,
   * local for the other) put goals near the day's turn into both views or into neither.
   */
  static periodBoundary(clock: Clock = systemClock): DateTime {
    return ScheduleManager.getMidnightOf(clock.now().toLocal());
  }

  /** The goal's end when it can be shown at all: a known type and frequency and a readable end. */
  static showableEnd(goal: Goal): DateTime | null {
    const end = goal.endDate === null ? null : DateTime.tryParse(goal.endDate);
    if (typeRow(goal.goalTypeId) === null || frequencyOfLetter(goal.frequencyId) === null || end === null) {
      const warning = `GoalHelpers: goal ${String(goal.id)} left out: type ${String(goal.goalTypeId)}, frequency ${String(goal.frequencyId)}, end ${String(goal.endDate)}`;
      // The filters run on every render of the goal lists; once per goal is enough to notice it.
      if (!warnedLeftOut.has(warning)) {
        warnedLeftOut.add(warning);
        logger.w(warning);
      }
      return null;
    }
    return end;
  }

  /** Active while its end lies after 00:00 local today. */
  static activeGoalFilter(goal: Goal, clock: Clock = systemClock): boolean {
    const end = GoalHelpers.showableEnd(goal);
    return end !== null && end.isAfter(GoalHelpers.periodBoundary(clock));
  }

  /** Archived once its end is at or before 00:00 local today, so every goal is in exactly one view. */
  static archivedGoalFilter(goal: Goal, clock: Clock = systemClock): boolean {
    const end = GoalHelpers.showableEnd(goal);
    return end !== null && !end.isAfter(GoalHelpers.periodBoundary(clock));
  }

  /** Exact durations, not calendar days, so a clock change moves the end off 23:59:59. */
  static getEndDate(start: DateTime, frequency: GoalFrequencyId): DateTime {
    const second = new Duration({ seconds: 1 });
    switch (frequency) {
      case GoalFrequencyId.daily:
        return start.add(new Duration({ seconds: 86400 })).subtract(second);
      case GoalFrequencyId.weekly:
        return start.add(new Duration({ seconds: 604800 })).subtract(second);
      case GoalFrequencyId.monthly: {
        // Day 0 of the next month is the last day of this one.
        const lastDay =
          start.month === 12
            ? DateTime.local(start.year, 12, 31)
            : DateTime.local(start.year, start.month + 1, 0);
        return lastDay.add(new Duration({ hours: start.day * 24 })).subtract(second);
      }
      default:
        return start;
    }
  }

  /** A one-off goal runs to the last second of its end date, so its last day still counts. */
  static getOneOffEndDate(endDate: DateTime): DateTime {
    const local = endDate.toLocal();
    return DateTime.local(local.year, local.month, local.day, 23, 59, 59);
  }

  /** A target the form holds (mass in the member's unit) in the service's unit. */
  static getGoalTargetForServer(context: UnitContext, target: number | null, type: GoalTypeId): number {
    if (!MASS_TYPES.has(type)) return target ?? 0;
    return (target ?? 0) * kilogramsPerMassUnit(context);
  }

  /** A service target (mass in kilograms) in the unit the form holds it in. */
  static getGoalTargetFromServer(context: UnitContext, target: number | null, type: GoalTypeId): number {
    if (!MASS_TYPES.has(type)) return target ?? 0;
    return (target ?? 0) / kilogramsPerMassUnit(context);
  }

  static getGoalTypeIdString(type: GoalTypeId | null | undefined): string | null {
    return type === null || type === undefined ? null : GOAL_TYPES[type].text;
  }

  static getGoalTypeIdFromString(typeString: string | null | undefined): GoalTypeId | null {
    const found = Object.entries(GOAL_TYPES).find(([, row]) => row.text === typeString);
    return found === undefined ? null : (found[0] as GoalTypeId);
  }

  /** Throws for a letter outside "d", "w", "m" and "c". */
  static getGoalFrequencyIdFromString(letter: string | null | undefined): GoalFrequencyId {
    const frequency = frequencyOfLetter(letter);
    if (frequency === null) throw new PlainException(`Unknown goal frequency: ${String(letter)}`);
    return frequency;
  }

  static getGoalFrequencyIdString(frequency: GoalFrequencyId): string {
    return FREQUENCIES[frequency].letter;
  }

  /** "Daily" … "One-off goal", as the goal form and its dialog name them. */
  static getFormLabelForFrequency(context: UnitContext, frequency: GoalFrequencyId): string {
    return FREQUENCIES[frequency].formLabel(texts(context));
  }

  /** An amount as the goal rows show it; a missing or negative amount counts 0. */
  static getGoalMetricString(context: UnitContext, typeString: string | null, amount: number | null): string {
    const value = amount !== null && amount > 0 ? amount : 0;
    switch (GoalHelpers.getGoalTypeIdFromString(typeString)) {
      case GoalTypeId.bodyWeight:
      case GoalTypeId.weight:
        return new Mass(value).toLocalizedString(context);
      case GoalTypeId.distance:
        return new Length(value * 100).toLocalizedString(context);
      case GoalTypeId.duration:
        return texts(context).goalsDurationCount(intDiv(Math.trunc(value), 60));
      case GoalTypeId.attendance:
        return texts(context).goalsAttendanceCount(Math.trunc(value));
      case null:
        return '';
      default:
        return `${Math.trunc(value)} ${GoalHelpers.getUnitForGoalType(context, typeString) ?? ''}`;
    }
  }

  static getUnitForGoalType(context: UnitContext, typeString: string | null): string | null {
    return typeRow(typeString)?.unit(texts(context)) ?? null;
  }

  /** "Daily", "Weekly", "Monthly" or "One-off", as the goal lists name them. */
  static getLabelForFrequency(context: UnitContext, letter: string | null): string | null {
    const frequency = frequencyOfLetter(letter);
    return frequency === null ? null : FREQUENCIES[frequency].listLabel(texts(context));
  }

  static getLabelForGoalType(context: UnitContext, typeString: string | null): string | null {
    return typeRow(typeString)?.label(texts(context)) ?? null;
  }

  /** How far the goal has come; a missing target or progress counts 0. */
  static progressFraction(goal: Goal): number {
    return ModelHelpers.calculateProgressFraction(goal.progress ?? 0, goal.target ?? 0);
  }
}
