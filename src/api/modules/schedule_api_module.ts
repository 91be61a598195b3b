// When the member's templates are to be done.
import type { EntityProvider } from '../../database/entity_provider';
import { logger } from '../../helpers/logger';
import type { QueryParameters } from '../api_helpers';
import { APIModule } from '../api_module';
import { parseError } from '../api_errors';
import { Endpoints } from '../endpoint';
import { Schedule } from '../models/schedule';
import { RequestFailure } from '../request_failure';
import { listBody, objectBody, parsedFailure } from './record_bodies';

export abstract class ScheduleAPIModule extends APIModule {
  /** The service answers with all of the member's schedules; query parameters are not sent. */
  async getSchedules(_options: { queryParameters?: QueryParameters | null } = {}): Promise<Schedule[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.schedules);
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.response)
        throw parseError(failure.response, this.genericFailureContext);
      logger.e(`${this.genericFailureContext}:\n ${String(failure)}`);
      throw failure;
    }
    return listBody(response, (json) => Schedule.fromJson(json));
  }

  /** Never fails: on any failure the given schedule comes back unchanged, still without a server id. */
  async postSchedule(schedule: Schedule): Promise<Schedule> {
    try {
      return Schedule.fromJson(objectBody(await this.client.post(Endpoints.schedules, schedule.toJson())));
    } catch (failure) {
      logger.e(`error: ${String(failure)}`);
      return schedule;
    }
  }

  /** Never fails, as `postSchedule`. */
  async putSchedule(schedule: Schedule): Promise<Schedule> {
    try {
      return Schedule.fromJson(objectBody(await this.client.put(Endpoints.schedules, schedule.toJson())));
    } catch (failure) {
      logger.e(`error: ${String(failure)}`);
      return schedule;
    }
  }

  /**
   * Stores the answered list before returning it: the service keeps no local ids, so each answered
   * schedule takes those of the one sent at its position and updates that row in place. A store
   * that fails fails the call.
   */
  async postSchedules(schedules: Schedule[], entityProvider: EntityProvider<Schedule>): Promise<Schedule[]> {
    const saved = await this.postScheduleList(schedules);
    try {
      if (saved.length > 0) {
        const results = await entityProvider.upsertList(saved);
        if (results.length === 0 || results.some((result) => result instanceof Error))
          throw new Error('The posted schedules could not be stored');
      }
      return saved;
    } catch (failure) {
      logger.e(`error: ${String(failure)}`);
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  /**
   * Posts the list and yields the answered schedules, each with the local ids of the one sent at
   * its position; storing them is the caller's.
   */
  async postScheduleList(schedules: readonly Schedule[]): Promise<Schedule[]> {
    try {
      const response = await this.client.post(
        Endpoints.schedules,
        schedules.map((schedule) => schedule.toJson()),
      );
      const saved = listBody(response, (json) => Schedule.fromJson(json));
      saved.forEach((schedule, k) => {
        const sent = schedules[k];
        if (!sent) return;
        schedule.localId = sent.localId;
        schedule.templateLocalId = sent.templateLocalId;
      });
      return saved;
    } catch (failure) {
      logger.e(`error: ${String(failure)}`);
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  async patchSchedule(schedule: Schedule): Promise<Schedule> {
    let response;
    try {
      response = await this.client.patch(
        Endpoints.schedules.withAppendedId(String(schedule.id)),
        schedule.toJson(),
      );
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return Schedule.fromJson(objectBody(response));
  }

  /** A schedule the service no longer has (404) counts as deleted. */
  async deleteSchedule(schedule: Schedule): Promise<void> {
    try {
      await this.client.delete(Endpoints.schedules.withAppendedId(String(schedule.id)));
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.response) {
        if (failure.status === 404) {
          logger.i(`ScheduleAPIModule: schedule ${String(schedule.id)} was already deleted`);
          return;
        }
        if (failure.status === 204) return;
        throw parseError(failure.response, 'Failed to remove schedule');
      }
      logger.e(`Failed to delete schedule: ${String(failure)}`);
      throw failure;
    }
  }
}
