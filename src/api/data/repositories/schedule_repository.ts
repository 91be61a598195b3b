// When the member's templates are to be done.
import type { EntityProvider } from '../../../database/entity_provider';
import type { Schedule } from '../../models/schedule';
import { BaseRepository } from './base_repository';

export class ScheduleRepository extends BaseRepository {
  async getSchedules(): Promise<Schedule[]> {
    return this.apiManager.getSchedules();
  }

  /** The service's copy keeps the given local id, so the caller can match it to its local row. */
  async postSchedule(schedule: Schedule): Promise<Schedule> {
    const saved = await this.apiManager.postSchedule(schedule);
    saved.localId = schedule.localId;
    return saved;
  }

  async postSchedules(schedules: Schedule[], entityProvider: EntityProvider<Schedule>): Promise<Schedule[]> {
    return this.apiManager.postSchedules(schedules, entityProvider);
  }

  /** The answered schedules keep the local ids of those sent; nothing is stored. */
  async postScheduleList(schedules: readonly Schedule[]): Promise<Schedule[]> {
    return this.apiManager.postScheduleList(schedules);
  }

  async putSchedule(schedule: Schedule): Promise<Schedule> {
    return this.apiManager.putSchedule(schedule);
  }

  async deleteSchedule(schedule: Schedule): Promise<void> {
    return this.apiManager.deleteSchedule(schedule);
  }
}
