/*
 * Runs the manager's schedule calls against a service harness and a test database, checking what
 * is sent, what comes back and what is stored. One harness serves the whole run, while each test
 * gets a reset service, a new manager, a signed-in member and an opened database that is closed
 * afterwards. Faults pushed onto the service state replace an answer or drop the connection, and
 * captured logs show which failures are recorded. The fake IndexedDB import works by its side
 * effect on the globals, so it stands before the modules that may use them.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Entity } from '../../database/entity';
import type { EntityProvider } from '../../database/entity_provider';
import { openTestDatabase } from '../../database/test_support/test_database';
import { captureLogs } from '../../helpers/logger';
import { DateTime, Duration } from '../../platform/date_time';
import type { Database } from '../../platform/sqlite/types';
import { APIManager } from '../api_manager';
import { Schedule } from '../models/schedule';
import { RequestFailure } from '../request_failure';
import { type Harness, startHarness } from '../testing/stand_in_harness';

let harness: Harness;
let manager: APIManager;
let db: Database;
let schedules: EntityProvider<Schedule>;

/**
 * The manager's `genericFailureContext` yields this text, and calls without a wording of their own
 * put it before the service's message.
 */
const CONTEXT = "Instance of 'APIManager' failed";
const monday = DateTime.parse('2026-02-02T00:00:00.000');

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
  let providers: EntityProvider<Entity>[];
  // The parentheses keep the opening brace from being read as a block. `db` is the outer variable
  // that `afterEach` closes, while `providers` is needed only here.
  ({ db, providers } = await openTestDatabase());
  // The list is typed only by `Entity`, so the schedule provider is found by the class of its
  // prototype, and the cast restores its element type.
  schedules = providers.find(
    (p) => p.newPrototype() instanceof Schedule,
  ) as unknown as EntityProvider<Schedule>;
});
afterEach(() => db.close());

/**
 * Builds a schedule of four whole weeks without weekends: 2 February 2026 plus 27 days is Sunday 1
 * March. No server id is given, so tests that need one set it themselves.
 */
function session(templateId: number | null, templateLocalId: number | null = 4): Schedule {
  return Schedule.from(monday, templateId, templateLocalId, {
    endDate: monday.add(new Duration({ days: 27 })),
    saturday: false,
    sunday: false,
  });
}

describe('ScheduleAPIModule', () => {
  it('gets every schedule of the member and sends no query, whatever it is given', async () => {
    // The filter names template 9001, yet all four schedules come back and the recorded query is
    // empty.
    const found = await manager.getSchedules({ queryParameters: { TemplateId: 9001 } });

    expect(found.map((s) => [s.id, s.templateId])).toEqual([
      [9801, 9001],
      [9802, 9002],
      [9803, 9003],
      [9804, 9004],
    ]);
    expect(found[0].hasEndDate).toBe(false);
    expect(found[3].isOneDaySchedule).toBe(true);
    expect(harness.requests('GET', '/api/v2/Schedules').map((r) => r.query)).toEqual(['']);
  });

  it('fails a get with a service error through the generic context', async () => {
    harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Schedules',
      status: 500,
      body: { Message: 'Busy' },
    });

    await expect(manager.getSchedules()).rejects.toThrow(`${CONTEXT}: Busy\nCode: 500`);
  });

  it('logs a lost connection of a get and passes the failure on unchanged', async () => {
    // A dropped connection gives a failure without a response, so there is nothing to parse;
    // `getSchedules` logs it and rethrows the same object.
    harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Schedules', drop: true });
    const logs = captureLogs();

    const failure = await manager.getSchedules().catch((e: unknown) => e);
    logs.stop();

    expect(failure).toBeInstanceOf(RequestFailure);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      `${CONTEXT}:\n ${String(failure)}`,
    ]);
  });

  it("posts a schedule and reads the service's copy", async () => {
    const schedule = session(9003);

    const saved = await manager.postSchedule(schedule);

    expect(harness.requests('POST', '/api/v2/Schedules')[0].body).toEqual(schedule.toJson());
    expect([saved.templateId, saved.saturday, saved.endDate?.toIso8601String()]).toEqual([
      9003,
      false,
      '2026-03-01T00:00:00.000',
    ]);
    // `session` passes no id, so a number here shows that the result was read from the answer and
    // is not the schedule that was sent.
    expect(saved.id).toEqual(expect.any(Number));
  });

  it.each([
    ['the service refuses it', { status: 400, body: { Message: 'The template was not found.' } }],
    ['the connection is lost', { drop: true }],
  ])('hands back the given schedule unchanged when %s', async (_case, fault) => {
    // One fault for each of the two calls below; the `*` method lets them match the post as well
    // as the put.
    harness.service.state.faults.push(
      { method: '*', path: '/api/v2/Schedules', ...fault },
      { method: '*', path: '/api/v2/Schedules', ...fault },
    );
    const schedule = session(9003);
    // Taken before the calls because `toBe` proves only that the same object came back; comparing
    // the JSON shows that its fields were left alone.
    const before = schedule.toJson();
    const logs = captureLogs();

    const posted = await manager.postSchedule(schedule);
    const put = await manager.putSchedule(schedule);
    logs.stop();

    expect(posted).toBe(schedule);
    expect(put).toBe(schedule);
    expect(schedule.toJson()).toEqual(before);
    // The "error: " is part of the text the module logs, one line for the post and one for the
    // put.
    expect(logs.messages().filter((m) => m.startsWith('error: '))).toHaveLength(2);
  });

  it('puts a schedule at "/Schedules" without its id in the path', async () => {
    const [stored] = await manager.getSchedules();
    stored.friday = false;

    const saved = await manager.putSchedule(stored);

    expect(harness.requests('PUT', '/api/v2/Schedules')).toHaveLength(1);
    expect([saved.id, saved.friday, saved.monday]).toEqual([9801, false, true]);
  });

  it('posts two stored schedules and leaves two rows, each with its server id and local ids', async () => {
    // The local template ids differ, 4 and 5, so an answer paired with the wrong sent schedule
    // would show up in the stored rows.
    const sent = [session(9001, 4), session(9002, 5)];
    // The rows must exist before the post: each answered schedule takes the `localId` of the one
    // sent at its position, and the upsert then updates that row. Without this step there would be
    // no row to update in place.
    for (const schedule of sent) await schedules.insert(schedule);

    const saved = await manager.postSchedules(sent, schedules);

    expect(harness.requests('POST', '/api/v2/Schedules')[0].body).toHaveLength(2);
    const stored = await schedules.findAll();
    // The whole list is compared, so a duplicate row would fail the test as surely as a wrong id.
    expect(stored.map((s) => [s.localId, s.id, s.templateId, s.templateLocalId])).toEqual(
      saved.map((s, k) => [sent[k].localId, s.id, s.templateId, sent[k].templateLocalId]),
    );
    expect(stored.every((s) => typeof s.id === 'number')).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'refuses the rows',
      () =>
        db.execute(
          "CREATE TRIGGER refuse_schedule BEFORE UPDATE ON Schedules BEGIN SELECT RAISE(ABORT, 'refused'); END",
        ),
    ],
    [
      'is not open',
      async () => {
        schedules.database = null;
      },
    ],
  ])('fails a list post whose answer the store %s, after logging it', async (_case, breakStore) => {
    const sent = session(9001);
    // Inserted while the store still works. The trigger fires on UPDATE, which is what the
    // answered schedule causes once it carries this row's local id.
    await schedules.insert(sent);
    await breakStore();
    const logs = captureLogs();

    const failure = await manager.postSchedules([sent], schedules).catch((e: unknown) => e);
    logs.stop();

    // `postSchedules` throws this one error when the upsert yields no results or an Error among
    // them. It is not a RequestFailure, so it passes through `parsedFailure` without the generic
    // context.
    expect(String(failure)).toBe('Error: The posted schedules could not be stored');
    expect(logs.messages()).toContain('error: Error: The posted schedules could not be stored');
  });

  it('fails a list post with the generic context and logs it', async () => {
    harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/Schedules',
      status: 400,
      body: { Message: 'No' },
    });
    const logs = captureLogs();

    const failure = await manager.postSchedules([session(9001)], schedules).catch((e: unknown) => e);
    logs.stop();

    expect(String(failure)).toBe(`Exception: ${CONTEXT}: No\nCode: 400`);
    // The log holds the raw failure and the caller gets the parsed one, because `postScheduleList`
    // logs before it converts.
    expect(logs.messages()).toContain('error: RequestFailure [bad response]: status 400');
  });

  it('patches a schedule at its id', async () => {
    const [stored] = await manager.getSchedules();
    stored.sunday = true;

    const saved = await manager.patchSchedule(stored);

    expect(harness.requests('PATCH', '/api/v2/Schedules/9801')).toHaveLength(1);
    expect(saved.sunday).toBe(true);
    // This schedule has no server id but is still sent, with its id turned into text for the path.
    // The 404 is a failure here, while `deleteSchedule` accepts it.
    await expect(manager.patchSchedule(session(9001))).rejects.toThrow(
      `${CONTEXT}: The schedule was not found.\nCode: 404`,
    );
  });

  it.each([
    ['a stored schedule', 9801],
    ['a schedule the service does not have (404)', null],
  ])('deletes %s without failing', async (_case, id) => {
    const schedule = session(9001);
    schedule.id = id;

    await manager.deleteSchedule(schedule);

    // The request goes out even for the null id: `String(null)` makes the path end in "/null", and
    // the 404 that follows counts as deleted.
    expect(harness.requests('DELETE', `/api/v2/Schedules/${String(id)}`)).toHaveLength(1);
  });

  it('fails a delete answered with 409 through "Failed to remove schedule"', async () => {
    harness.service.state.faults.push({
      method: 'DELETE',
      path: '/api/v2/Schedules/9801',
      status: 409,
      body: { Message: 'In use' },
    });
    const schedule = session(9001);
    // The id has to match the fault's path, or the 409 would not apply to this delete.
    schedule.id = 9801;

    await expect(manager.deleteSchedule(schedule)).rejects.toThrow(
      'Failed to remove schedule: In use\nCode: 409',
    );
  });

  it('logs a delete that lost its connection and passes the failure on', async () => {
    harness.service.state.faults.push({ method: 'DELETE', path: '/api/v2/Schedules/9801', drop: true });
    const schedule = session(9001);
    schedule.id = 9801;
    const logs = captureLogs();

    const failure = await manager.deleteSchedule(schedule).catch((e: unknown) => e);
    logs.stop();

    // Without a response there is no status to judge, so the delete cannot be counted as done and
    // the original failure is passed on.
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(logs.messages()).toContain(`Failed to delete schedule: ${String(failure)}`);
  });
});
