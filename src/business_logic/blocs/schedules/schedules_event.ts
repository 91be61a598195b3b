// What the app-wide schedules container is asked to do.
import type { Schedule } from '../../../api/models/schedule';

export abstract class SchedulesEvent {}

/** Loads every stored schedule, then the service's. */
export class GetEvents extends SchedulesEvent {}

/** The template schedules screen's save: the recurring schedule replaced, its successor, the sessions removed. */
export class SaveSchedules extends SchedulesEvent {
  constructor(
    readonly oldSchedule: Schedule | null,
    readonly newSchedule: Schedule | null,
    readonly removedSchedules: readonly Schedule[],
  ) {
    super();
  }
}

export class ResetSchedules extends SchedulesEvent {}

/** Kept for the event names the container knows; they change nothing. */
export class UpdateSchedule extends SchedulesEvent {}
export class StoreSchedule extends SchedulesEvent {}
export class RemoveSchedule extends SchedulesEvent {}
export class DeleteAllSchedulesForTemplate extends SchedulesEvent {}
