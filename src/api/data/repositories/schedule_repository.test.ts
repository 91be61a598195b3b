import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/date_time';
import { Schedule } from '../../models/schedule';
import { apiTestContext } from '../../modules/test_support/api_test_context';
import { ScheduleRepository } from './schedule_repository';

const t = apiTestContext();
const SCHEDULES = '/api/v2/Schedules';

/**
 * Builds an unsaved schedule: it has a local id but no server id until a post succeeds.
 */
function session(localId: number | null): Schedule {
  const schedule = Schedule.from(DateTime.parse('2026-02-02T00:00:00.000'), 9003, 4);
  schedule.localId = localId;
  return schedule;
}

describe('ScheduleRepository.postSchedule', () => {
  // The second answer brings its own LocalId of 77, which must lose to the given 5; otherwise the
  // caller could not match the copy to its local row.
  it.each<[string, unknown]>([
    ['without a local id', { Id: 9900, TemplateId: 9003, StartDate: '2026-02-02T00:00:00.000' }],
    [
      'with a local id of its own',
      { Id: 9900, LocalId: 77, TemplateId: 9003, StartDate: '2026-02-02T00:00:00.000' },
    ],
  ])("gives the service's copy %s the given schedule's local id", async (_case, answer) => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'POST', path: SCHEDULES, status: 201, body: answer });
    const saved = await new ScheduleRepository(t.manager).postSchedule(session(5));
    expect([saved.id, saved.localId]).toEqual([9900, 5]);
  });

  it("gives the stand-in's copy, which carries no local ids, the given one", async () => {
    await t.harness.signIn();
    const schedule = session(5);
    const saved = await new ScheduleRepository(t.manager).postSchedule(schedule);
    // Success gives a new object, so the local id has to be copied across.
    expect(saved).not.toBe(schedule);
    expect([typeof saved.id, saved.localId]).toEqual(['number', 5]);
  });

  it('hands back the given schedule, still without a server id, when the post fails', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'POST', path: SCHEDULES, status: 500 });
    const schedule = session(5);
    const saved = await new ScheduleRepository(t.manager).postSchedule(schedule);
    // A status of 500 does not reject here: the caller gets its own object back and recognises the
    // failure by the null server id.
    expect(saved).toBe(schedule);
    expect([saved.id, saved.localId]).toEqual([null, 5]);
  });
});
