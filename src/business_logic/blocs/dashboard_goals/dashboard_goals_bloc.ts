// The dashboard's goals, staff, site and step count: the stored rows at once, then the service's,
// which are written back (goals stored by the download rule and shown as stored, staff replaced
// by the answer).
import type { GoalsRepository } from '../../../api/data/repositories/goals_repository';
import type { StaffRepository } from '../../../api/data/repositories/staff_repository';
import type { Goal } from '../../../api/models/goal';
import type { Site } from '../../../api/models/site';
import type { Staff } from '../../../api/models/staff';
import type { EntityProvider } from '../../../database/entity_provider';
import { RowDownload } from '../../../helpers/download_store';
import { HealthHelper } from '../../../helpers/health_helper';
import { logger } from '../../../helpers/logger';
import { DateTime, systemClock, type Clock } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import type { UserState } from '../../../state/user_state';
import { type DashboardGoalsEvent, GetDashboardGoals, ResetDashboardGoals } from './dashboard_goals_event';
import {
  DashboardGoalsInitial,
  DashboardGoalsLoaded,
  DashboardGoalsLoading,
  DashboardGoalsLoadingError,
  type DashboardGoalsState,
} from './dashboard_goals_state';

export const STAFF_AVAILABLE = 255;
export const STAFF_UNAVAILABLE = 0;

/** The total steps between two moments, or null when the store gives none. */
export type StepReader = (start: DateTime, end: DateTime) => Promise<number | null>;

/**
 * Both lists are new arrays in the order of the input. Their lengths need not add up to the staff
 * count, since a person with any other value is in neither.
 */
export interface StaffSplit {
  readonly available: Staff[];
  readonly unavailable: Staff[];
}

/** 255 available, 0 unavailable; any other value lands in neither list. */
export function splitStaff(staff: readonly Staff[]): StaffSplit {
  return {
    available: staff.filter((person) => person.available === STAFF_AVAILABLE),
    unavailable: staff.filter((person) => person.available === STAFF_UNAVAILABLE),
  };
}

/**
 * `String()` around each value prints a null as the text "null", so a person with gaps still gives
 * a full log line.
 */
function describeStaff(prefix: string, person: Staff): string {
  return `${prefix}${String(person.id)} (${String(person.firstName)} ${String(person.lastName)}) - available: ${String(person.available)}`;
}

export interface DashboardGoalsProviders {
  readonly goals: EntityProvider<Goal>;
  readonly staff: EntityProvider<Staff>;
  readonly sites: EntityProvider<Site>;
}

/**
 * Each `GetDashboardGoals` runs in two stages with their own error handling: a failed stored read
 * ends in the error state, while a failed download leaves the last loaded state showing.
 */
export class DashboardGoalsBloc extends EventBloc<DashboardGoalsEvent, DashboardGoalsState> {
  constructor(
    readonly goalsRepository: GoalsRepository,
    readonly staffRepository: StaffRepository,
    readonly providers: DashboardGoalsProviders,
    readonly userState: UserState,
    readonly readSteps: StepReader = (start, end) => HealthHelper.readStepsInInterval(start, end),
    readonly clock: Clock = systemClock,
  ) {
    super(new DashboardGoalsInitial());
    this.on(GetDashboardGoals, async (_event, emit) => {
      emit(new DashboardGoalsLoading());
      // Declared outside the first `try` because the second stage reuses its site, load time and
      // steps, which the service's answers do not carry.
      let stored: DashboardGoalsLoaded;
      try {
        stored = await this.loadStored();
        emit(stored);
      } catch (error) {
        logger.e(`DashboardGoalsBloc: Error loading from database: ${String(error)}`);
        emit(new DashboardGoalsLoadingError());
        // Without stored values there is nothing to build the second state from, so the service is
        // not asked at all.
        return;
      }
      try {
        // The goals answer is the member's whole list: stored goals it no longer holds go.
        const goalsDownload = await RowDownload.start(providers.goals, { whole: true });
        // Both requests run side by side, and one failure rejects the pair. If the staff request
        // fails, goals that did arrive are not stored either.
        const [fetchedGoals, staff] = await Promise.all([goalsRepository.getGoals(), staffRepository.getStaff()]);
        await goalsDownload.store(fetchedGoals);
        // The goals are read back from the rows instead of taken from `fetchedGoals`, so the state
        // shows what the store really holds after the download.
        const goals = await providers.goals.findAll();
        logger.d(`DashboardGoalsBloc: Received ${staff.length} staff from API`);
        for (const person of staff.slice(0, 3)) logger.d(describeStaff('DashboardGoalsBloc: API Staff ', person));
        const split = splitStaff(staff);
        logger.d(`DashboardGoalsBloc: Filtered to ${split.available.length} available staff from API`);
        // Emitted before the staff rows are written: a failure in those writes is only logged and
        // the fresh lists stay on show. The next load would then begin from whatever staff rows
        // are stored.
        emit(
          new DashboardGoalsLoaded(
            goals,
            staff,
            split.available,
            split.unavailable,
            stored.site,
            stored.loadedAt,
            stored.steps,
          ),
        );
        // The answer is the whole staff list: rows it no longer holds go.
        await providers.staff.deleteAllNotInList(staff, providers.staff);
        await providers.staff.upsertList(staff);
      } catch (error) {
        // No state is emitted here, so the card keeps the stored values, or the service's if only
        // the staff writes failed.
        logger.i(`DashboardGoalsBloc: Using cached goals (offline or API error): ${String(error)}`);
      }
    });
    this.on(ResetDashboardGoals, (_event, emit) => emit(new DashboardGoalsInitial()));
  }

  /**
   * Builds the first state from the providers, the user state and the step reader. A rejection
   * from any of them reaches the handler's first `catch` and becomes the error state.
   */
  private async loadStored(): Promise<DashboardGoalsLoaded> {
    // The clock is read once, so the shown time and both ends of the step interval come from the
    // same moment and cannot fall on different dates.
    const loadedAt = this.clock.now().toLocal();
    // A load at 14:05 on 20 October counts steps from 00:00 on the 20th to 00:00 on the 21st, both
    // local time.
    const dayStart = DateTime.local(loadedAt.year, loadedAt.month, loadedAt.day);
    // The next calendar date's midnight, which a clock change moves off 24 hours.
    const nextDay = DateTime.local(loadedAt.year, loadedAt.month, loadedAt.day + 1);
    const [goals, staff] = await Promise.all([this.providers.goals.findAll(), this.providers.staff.findAll()]);
    logger.d(`DashboardGoalsBloc: Loaded ${staff.length} staff from database`);
    for (const person of staff.slice(0, 3)) logger.d(describeStaff('DashboardGoalsBloc: Staff ', person));
    const split = splitStaff(staff);
    logger.d(
      `DashboardGoalsBloc: Found ${split.available.length} available staff, ${split.unavailable.length} unavailable staff`,
    );
    // With no current site the row lookup is skipped and the state's site is null. Otherwise the
    // stored row is looked up by the current site's id.
    const current = this.userState.site;
    const site =
      current === null ? null : await this.providers.sites.findOne('Id = ?', { whereArgs: [current.id] });
    const steps = await this.readSteps(dayStart, nextDay);
    return new DashboardGoalsLoaded(goals, staff, split.available, split.unavailable, site, loadedAt, steps);
  }
}
