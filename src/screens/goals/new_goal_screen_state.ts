// The goal being composed on the new-goal and edit-goal screen: whether it is complete, the record
// it becomes for the service, and sending or deleting it.
import type { APIManager } from '../../api/api_manager';
import { Goal } from '../../api/models/goal';
import { RequestFailure } from '../../api/request_failure';
import type { GoalsBloc } from '../../business_logic/blocs/goals/goals_bloc';
import { StoreGoals, UpdateGoals } from '../../business_logic/blocs/goals/goals_event';
import { EntityIdType, type EntityProvider } from '../../database/entity_provider';
import { GoalFrequencyId, GoalHelpers, GoalTypeId } from '../../helpers/goal_helpers';
import { logger } from '../../helpers/logger';
import { ScheduleManager } from '../../helpers/schedule_manager';
import { appLocalizations } from '../../lang/localizations';
import { DateTime, systemClock, type Clock } from '../../platform/date_time';
import { PlainException } from '../../platform/exceptions';
import { formatNumberPattern } from '../../supporting_files/number_pattern';
import { Length, Mass, type UnitContext } from '../../supporting_files/measurement_unit';

/** What building, sending and deleting a goal reach: in the app, the screen's providers. */
export interface GoalFormContext extends UnitContext {
  /** The member's user id from the stored access token; null without a valid one. */
  readonly readUserId: () => Promise<number | null>;
  /** The container that saves the goal; the app-wide one for the new-goal screen. */
  readonly goalsBloc?: GoalsBloc;
  readonly goalsProvider?: EntityProvider<Goal>;
  readonly apiManager?: APIManager;
  readonly clock?: Clock;
}

export interface NewGoalScreenStateFields {
  readonly goalTypeId?: GoalTypeId | null;
  readonly goalFrequencyId?: GoalFrequencyId;
  readonly goalTarget?: number | null;
  readonly startDate?: DateTime | null;
  readonly endDate?: DateTime | null;
  readonly existingActiveGoals?: readonly Goal[] | null;
}

const MASS_TYPES: ReadonlySet<GoalTypeId | null> = new Set([GoalTypeId.bodyWeight, GoalTypeId.weight]);

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}

function dayMonthYear(date: DateTime | null): string {
  if (date === null) return '';
  const local = date.toLocal();
  return `${local.day}/${local.month}/${local.year}`;
}

export class NewGoalScreenState {
  goalTypeId: GoalTypeId | null;
  goalFrequencyId: GoalFrequencyId;
  /** In the member's mass unit for mass goals, else in the service's unit. */
  goalTarget: number | null;
  startDate: DateTime | null;
  endDate: DateTime | null;
  existingActiveGoals: readonly Goal[] | null;
  editing = false;
  /**
   * An edited goal's target as the service keeps it, with the form's reading of it: an unchanged
   * target goes back exactly, never through a round trip of unit factors.
   */
  private keptTarget: { readonly server: number | null; readonly form: number | null } | null = null;

  constructor(fields: NewGoalScreenStateFields = {}) {
    const now = DateTime.now();
    this.goalTypeId = fields.goalTypeId ?? null;
    this.goalFrequencyId = fields.goalFrequencyId ?? GoalFrequencyId.daily;
    this.goalTarget = fields.goalTarget === undefined ? 0 : fields.goalTarget;
    this.startDate = fields.startDate === undefined ? now : fields.startDate;
    this.endDate = fields.endDate === undefined ? now : fields.endDate;
    this.existingActiveGoals = fields.existingActiveGoals ?? null;
  }

  /** Throws for a goal whose frequency letter is outside the table. */
  static fromGoal(goal: Goal, context: UnitContext): NewGoalScreenState {
    const type = GoalHelpers.getGoalTypeIdFromString(goal.goalTypeId);
    let target = goal.target;
    if (type !== null && MASS_TYPES.has(type)) {
      try {
        target = GoalHelpers.getGoalTargetFromServer(context, goal.target, type);
      } catch (error) {
        // Without a mass setting the target stays in kilograms; saving a changed one then fails.
        logger.w(`NewGoalScreenState: mass target left in kilograms: ${String(error)}`);
      }
    }
    const state = new NewGoalScreenState({
      goalTypeId: type,
      goalFrequencyId: GoalHelpers.getGoalFrequencyIdFromString(goal.frequencyId),
      goalTarget: target,
      startDate: goal.startDate === null ? null : DateTime.tryParse(goal.startDate),
      endDate: goal.endDate === null ? null : DateTime.tryParse(goal.endDate),
      existingActiveGoals: [goal],
    });
    state.editing = true;
    state.keptTarget = { server: goal.target, form: target };
    return state;
  }

  /** A copy for the preference dialog: no list, not editing. */
  copy(): NewGoalScreenState {
    return new NewGoalScreenState({
      goalTypeId: this.goalTypeId,
      goalFrequencyId: this.goalFrequencyId,
      goalTarget: this.goalTarget,
      startDate: this.startDate,
      endDate: this.endDate,
    });
  }

  get hasRequiredData(): boolean {
    return (
      this.goalTypeId !== null &&
      this.goalTarget !== null &&
      this.goalTarget !== 0 &&
      (this.goalFrequencyId !== GoalFrequencyId.oneOff || (this.startDate !== null && this.endDate !== null))
    );
  }

  getExistingGoalOfType(typeString: string | null): Goal | null {
    return this.existingActiveGoals?.find((goal) => goal.goalTypeId === typeString) ?? null;
  }

  changeSelectedGoalOption(type: GoalTypeId): void {
    this.goalTypeId = type;
    this.goalTarget = 0;
  }

  /** The target as the service keeps it. */
  private serverTarget(context: UnitContext, type: GoalTypeId): number {
    if (this.keptTarget !== null && this.goalTarget === this.keptTarget.form)
      return this.keptTarget.server ?? 0;
    return GoalHelpers.getGoalTargetForServer(context, this.goalTarget, type);
  }

  async _createGoalFromState(context: GoalFormContext): Promise<Goal> {
    const userId = await context.readUserId();
    if (userId === null) throw new PlainException('No valid access token');
    const type = this.goalTypeId;
    if (type === null) throw new PlainException('No goal type chosen');
    const existing = this.getExistingGoalOfType(GoalHelpers.getGoalTypeIdString(type));
    const letter = GoalHelpers.getGoalFrequencyIdString(this.goalFrequencyId);
    const goal = new Goal({
      id: existing?.id ?? null,
      userId,
      goalTypeId: GoalHelpers.getGoalTypeIdString(type),
      target: this.serverTarget(context, type),
      frequencyId: letter,
    });
    if (this.editing && existing !== null && !this.changesPeriodOf(existing)) {
      // The period stays as the service set it; only a one-off goal is not repeating.
      goal.startDate = existing.startDate;
      goal.endDate = existing.endDate;
      goal.isRepeatingGoal = this.goalFrequencyId !== GoalFrequencyId.oneOff;
    } else if (this.goalFrequencyId !== GoalFrequencyId.oneOff) {
      const start = ScheduleManager.getMidnightOf((context.clock ?? systemClock).now().toLocal());
      goal.startDate = start.toIso8601String();
      goal.endDate = GoalHelpers.getEndDate(start, this.goalFrequencyId).toIso8601String();
      goal.isRepeatingGoal = true;
    } else {
      if (this.startDate === null || this.endDate === null)
        throw new PlainException('A one-off goal needs both dates');
      goal.startDate = ScheduleManager.getMidnightOf(this.startDate.toLocal()).toIso8601String();
      goal.endDate = GoalHelpers.getOneOffEndDate(this.endDate).toIso8601String();
      goal.isRepeatingGoal = false;
    }
    return goal;
  }

  /**
   * Whether the edit shows another period than the stored goal's: a new frequency, or for a one-off
   * goal other dates. Such an edit is sent with the period a new goal of that form would get.
   */
  private changesPeriodOf(existing: Goal): boolean {
    if (GoalHelpers.getGoalFrequencyIdString(this.goalFrequencyId) !== existing.frequencyId) return true;
    if (this.goalFrequencyId !== GoalFrequencyId.oneOff) return false;
    const stored = (text: string | null) => (text === null ? null : DateTime.tryParse(text));
    return !sameMoment(this.startDate, stored(existing.startDate)) || !sameMoment(this.endDate, stored(existing.endDate));
  }

  /** Builds the goal and hands it to the container: a goal with an id changes the existing one. */
  async submitGoal(context: GoalFormContext): Promise<void> {
    const bloc = context.goalsBloc;
    if (bloc === undefined) throw new PlainException('No goals container in scope');
    const goal = await this._createGoalFromState(context);
    bloc.add(goal.id === null ? new StoreGoals([goal]) : new UpdateGoals([goal]));
  }

  /** The local row goes first; a goal the service no longer knows (404) is gone here too, and still fails. */
  async deleteGoal(context: GoalFormContext, goal: Goal): Promise<void> {
    const provider = context.goalsProvider;
    const manager = context.apiManager;
    if (provider === undefined || manager === undefined) throw new PlainException('No goal storage in scope');
    await provider.delete(goal, { idType: EntityIdType.remote });
    try {
      await manager.deleteGoal(goal);
    } catch (error) {
      if (error instanceof RequestFailure) {
        if (error.status === 404) await provider.delete(goal, { idType: EntityIdType.remote });
        logger.e(error.toString());
      }
      throw error;
    }
  }

  getGoalUnit(context: UnitContext): string {
    switch (this.goalTypeId) {
      case GoalTypeId.bodyWeight:
      case GoalTypeId.weight:
        return new Mass(0).localizedAbbreviation(context);
      case GoalTypeId.distance:
        return new Length(0).localizedAbbreviation(context);
      case null:
        return '';
      default:
        return (
          GoalHelpers.getUnitForGoalType(context, GoalHelpers.getGoalTypeIdString(this.goalTypeId)) ?? ''
        );
    }
  }

  /** The target as the preferences row shows it; "Required" while unset. */
  targetText(context: UnitContext): string {
    const target = this.goalTarget;
    if (target === null || target === 0)
      return (context.localizations ?? appLocalizations).goalsRequiredField;
    switch (this.goalTypeId) {
      case GoalTypeId.distance:
        return new Length(target * 100).toLocalizedString(context, { includeAbbreviation: false });
      case GoalTypeId.duration:
        return String(Math.trunc(Math.trunc(target) / 60));
      default:
        // Mass targets are held in the member's unit, stone as decimal stones.
        return formatNumberPattern(target, '#####0.##');
    }
  }

  get startDateString(): string {
    return dayMonthYear(this.startDate);
  }

  get endDateString(): string {
    return dayMonthYear(this.endDate);
  }

  getFrequencylabel(context: UnitContext): string {
    return GoalHelpers.getFormLabelForFrequency(context, this.goalFrequencyId);
  }

  /** True when the preferences differ from the goal being edited. */
  differsFrom(other: NewGoalScreenState): boolean {
    return !(
      this.goalTarget === other.goalTarget &&
      this.goalFrequencyId === other.goalFrequencyId &&
      sameMoment(this.startDate, other.startDate) &&
      sameMoment(this.endDate, other.endDate)
    );
  }
}
