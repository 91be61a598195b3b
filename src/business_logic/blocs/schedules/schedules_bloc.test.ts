import { describe, expect, it } from 'vitest';
import { until } from '../../../api/testing/stand_in_harness';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { noteStoredEdit } from '../../../helpers/versioned_answers';
import { Schedule } from '../../../api/models/schedule';
import { FakeClock } from '../../../BLoC/test_support/test_bloc_context';
import { DateTime } from '../../../platform/date_time';
import { Template } from '../../../api/models/template';
import { pendingSharedContainers, SharedContainers } from '../../../app_content_containers';
import { sharedContainerRows } from '../../../business_logic/container_rows/all_container_rows';
import type { EntityProvider } from '../../../database/entity_provider';
import { AppLifecycle } from '../../../helpers/app_lifecycle';
import { recordStates } from '../../../platform/event_bloc_testing';
import { UserState } from '../../../state/user_state';
import { MEMBER, templateTestContext } from '../template/test_support/template_test_context';
import { SchedulesBloc } from './schedules_bloc';
import { GetEvents, ResetSchedules, SaveSchedules } from './schedules_event';
import {
  SchedulesLoaded,
  SchedulesLoadingError,
  SchedulesSaved,
  type SchedulesState,
} from './schedules_state';

/**
 * Shared by the describe blocks below. Tests that compare the whole schedule table or the whole
 * pending list count on finding both empty when they start.
 */
const t = templateTestContext();

describe('SchedulesBloc lists', () => {
  // The clock stands at 15:00, well past midnight, so a cut at the present moment would give a
  // different result from a cut at the start of the day.
  const clock = new FakeClock(DateTime.local(2026, 3, 4, 15));
  const recurring = (id: number) =>
    Schedule.fromJson({ Id: id, StartDate: '2026-03-01T00:00:00.000', EndDate: '2026-04-01T00:00:00.000' });
  // Equal start and end make a single session, while the helper above spans a month and so counts
  // as recurring.
  const session = (id: number, start: string) =>
    Schedule.fromJson({ Id: id, StartDate: start, EndDate: start });

  it('gives the first recurring schedule of a list, none among single sessions only', () => {
    const sessions = [session(1, '2026-03-04T00:00:00.000')];
    // The session in front is skipped, and 2 rather than 3 shows that list order decides between
    // several recurring schedules.
    expect(SchedulesBloc.getRecurringSchedule([...sessions, recurring(2), recurring(3)])?.id).toBe(2);
    expect(SchedulesBloc.getRecurringSchedule(sessions)).toBeNull();
  });

  it('keeps single sessions from today’s midnight on, in list order', () => {
    // Against midnight of 4 March, 1 lies ahead and stays, 2 is one minute too early, 3 is
    // recurring and drops out whatever its dates, and 4 starts exactly at midnight and stays
    // because the limit is inclusive.
    const list = [
      session(1, '2026-03-05T10:00:00.000'),
      session(2, '2026-03-03T23:59:00.000'),
      recurring(3),
      session(4, '2026-03-04T00:00:00.000'),
    ];
    expect(SchedulesBloc.getSingleSessions(list, clock).map((schedule) => schedule.id)).toEqual([1, 4]);
  });
});

describe('SchedulesBloc.putSchedule and deleteSchedule', () => {
  it('puts a schedule and stores the service’s copy in its row', async () => {
    const schedule = Schedule.from(DateTime.local(2026, 3, 6), 9003, null);
    const saved = await SchedulesBloc.putSchedule(t.repositories.schedules, t.rows(Schedule), schedule);
    expect(saved.id).not.toBeNull();
    // The service's copy is given the local id of the schedule before it is stored, so the answer
    // updates the existing row; a second row here would mean that link was lost.
    expect((await t.rows(Schedule).findAll()).map((row) => [row.localId, row.id])).toEqual([
      [schedule.localId, saved.id],
    ]);
  });

  it('offline, keeps the given schedule stored; a delete leaves the phone at once and waits for the sync', async () => {
    t.setOffline(true);
    const schedule = Schedule.fromJson({ Id: 9803, TemplateId: 9003, StartDate: '2026-01-05T00:00:00.000' });
    await t.stored(schedule);
    // Identity matters here: when the service does not take the change, putSchedule hands back the
    // very object it was given, not a copy.
    expect(await SchedulesBloc.putSchedule(t.repositories.schedules, t.rows(Schedule), schedule)).toBe(
      schedule,
    );
    await SchedulesBloc.deleteSchedule(t.repositories.schedules, t.rows(Schedule), schedule, t.pending);
    expect(await t.rows(Schedule).findAll()).toEqual([]);
    // Once the row is gone, this entry is all that tells the sync which schedule to delete, so it
    // has to carry the service's id.
    expect(await t.pending.entries()).toEqual([{ action: 'delete', kind: 'schedule', id: 9803 }]);

    t.setOffline(false);
    // The service still has 9803 at this point, so its download contains the schedule; the listed
    // deletion is what keeps it out of the table until the sync sends the DELETE.
    expect(
      (await SchedulesBloc.fetchRemote(t.repositories.schedules, t.rows(Schedule), t.pending)).map(
        (row) => row.id,
      ),
    ).not.toContain(9803);
    await t.fullSync();
    expect((await t.api.getSchedules()).map((row) => row.id)).not.toContain(9803);
  });
});

describe('SchedulesBloc.putSchedule, a second edit while the first one’s answer is held', () => {
  it('keeps the second edit on the phone when the first is answered, and the sync sends it', async () => {
    // A schedule the service already knows is needed, because putSchedule lists a change for the
    // sync only when the schedule has both an id and a local id.
    const onService = (await t.api.getSchedules()).find((schedule) => schedule.id === 9801)!;
    const stored = await t.stored(onService);
    // Both edits are cloned from the same stored row, so they share its local id and compete for
    // one row.
    const endOn = (day: number) =>
      Object.assign(Schedule.clone(stored), { endDate: DateTime.local(2026, 6, day) });
    // The order of the faults matters: the first PUT is taken but its answer held back, and the
    // second is refused with 500, so the later edit exists only on the phone.
    t.harness.service.state.faults.push(
      { method: 'PUT', path: '/api/v2/Schedules', holdAnswer: true },
      { method: 'PUT', path: '/api/v2/Schedules', status: 500, body: { Message: 'Injected fault' } },
    );
    const put = (schedule: Schedule) =>
      SchedulesBloc.putSchedule(t.repositories.schedules, t.rows(Schedule), schedule, t.pending);

    const first = put(endOn(1));
    // The second edit may start only once the first PUT has reached the service; otherwise the two
    // requests could meet each other's fault.
    await until(() => t.harness.service.state.heldAnswerCount === 1, 'the first PUT');
    // This resolves in spite of the 500, since putSchedule logs a refused request and leaves the
    // change listed.
    await put(endOn(20));
    t.harness.service.state.releaseHeldAnswers();
    await first;

    // The late answer carries 1 June and the row holds 20 June. Storing the answer blindly would
    // lose the later edit.
    expect((await t.rows(Schedule).getOne(stored.localId))?.endDate?.day).toBe(20);
    await t.fullSync();
    expect((await t.rows(Schedule).getOne(stored.localId))?.endDate?.day).toBe(20);
    const copy = (await t.api.getSchedules()).find((schedule) => schedule.id === 9801);
    expect(copy?.endDate?.day).toBe(20);
    expect(await t.pending.entries()).toEqual([]);
  });
});

describe('SchedulesBloc.fetchRemote', () => {
  it('keeps a schedule posted while the download is under way; the next download drops a row the service let go', async () => {
    // The service does not have 4242, so a whole download that is applied should drop this row.
    await t.stored(Schedule.fromJson({ Id: 4242, TemplateId: 9001, StartDate: '2025-09-01T00:00:00.000' }));
    const real = t.repositories.schedules;
    const posted = Schedule.from(DateTime.local(2026, 3, 9), 9003, null);
    // The download is answered, then a save posts and stores its copy before the refresh stores.
    const racing = Object.assign(Object.create(real) as typeof real, {
      // Only the download is replaced; the other calls reach the real repository through the
      // prototype. The list is fetched first and returned last, so it lacks the schedule posted in
      // between.
      getSchedules: async () => {
        const downloaded = await real.getSchedules();
        await t.stored(posted);
        const copy = await real.postSchedule(posted);
        // Ties the answer to the row stored above, so that the upsert fills in its id and does not
        // add a second row.
        copy.localId = posted.localId;
        await t.rows(Schedule).upsert(copy);
        return downloaded;
      },
    });
    const ids = (await SchedulesBloc.fetchRemote(racing, t.rows(Schedule), t.pending)).map((row) => row.id);
    const postedId = (await t.rows(Schedule).getOne(posted.localId))?.id;
    expect(postedId).toEqual(expect.any(Number));
    expect(ids).toContain(postedId);
    // Overtaken by the save, that download stored and dropped nothing; the next one drops it.
    expect(ids).toContain(4242);
    const next = (await SchedulesBloc.fetchRemote(real, t.rows(Schedule), t.pending)).map((row) => row.id);
    expect(next).toContain(postedId);
    expect(next).not.toContain(4242);
  });
});

describe('SchedulesBloc, the container', () => {
  // Leaves the write lock and the record of unanswered posts at their shared defaults; the last
  // test passes its own lock because it has to hold it.
  const bloc = () => new SchedulesBloc(t.repositories.schedules, t.rows(Schedule), t.pending);
  const idsOf = (state: SchedulesState) =>
    state instanceof SchedulesLoaded ? state.schedules.map((row) => row.id) : null;
  // The fault outlasts a single request, so a test that needs the service working again empties
  // the fault list before it syncs.
  const fault = (method: string, path: string, status = 500) =>
    t.harness.service.state.faults.push({ method, path, status, times: 10 });

  it('offline, GetEvents shows the stored schedules once, after loading', async () => {
    await t.stored(Schedule.fromJson({ Id: 9803, TemplateId: 9003, StartDate: '2026-01-05T00:00:00.000' }));
    t.setOffline(true);
    const container = bloc();
    const states = await recordStates(container, () => container.add(new GetEvents()));
    // A failed download is only logged once the stored list is shown, so no error state follows
    // the loaded one.
    expect(names(states)).toEqual(['SchedulesLoading', 'SchedulesLoaded']);
    expect(idsOf(states[1])).toEqual([9803]);
  });

  it('online, keeps a schedule made on the phone and the stored rows’ local ids; drops one the service no longer has', async () => {
    const local = await t.stored(Schedule.from(DateTime.local(2026, 3, 9), 9003, null));
    const kept = await t.stored(
      Schedule.fromJson({ Id: 9801, TemplateId: 9001, StartDate: '2025-09-01T00:00:00.000' }),
    );
    await t.stored(Schedule.fromJson({ Id: 4242, TemplateId: 9001, StartDate: '2025-09-01T00:00:00.000' }));
    const container = bloc();
    const states = await recordStates(container, () => container.add(new GetEvents()));
    expect(names(states)).toEqual(['SchedulesLoading', 'SchedulesLoaded', 'SchedulesLoaded']);
    const last = states[2] as SchedulesLoaded;
    // Null is the schedule made on the phone, which no download can contain, and 4242 is missing
    // because the service lacks it. Sorting both sides the same way makes storage order
    // irrelevant.
    expect(last.schedules.map((row) => row.id).sort()).toEqual([9801, 9802, 9803, 9804, null].sort());
    expect(last.schedules.find((row) => row.id === null)?.localId).toBe(local.localId);
    expect(last.schedules.find((row) => row.id === 9801)?.localId).toBe(kept.localId);
  });

  it('a failed local read ends in SchedulesLoadingError; ResetSchedules goes back to the start', async () => {
    // Reading is enough for this provider: GetEvents reads the table first and returns when that
    // fails, so the download never gets to store anything.
    const broken = {
      findAll: () => Promise.reject(new Error('disk gone')),
    } as unknown as EntityProvider<Schedule>;
    const container = new SchedulesBloc(t.repositories.schedules, broken, t.pending);
    const states = await recordStates(container, () => container.add(new GetEvents()));
    expect(states.at(-1)).toEqual(new SchedulesLoadingError('Error: disk gone'));
    expect(names(await recordStates(container, () => container.add(new ResetSchedules())))).toEqual([
      'SchedulesInitial',
    ]);
  });

  it('with only removed sessions, deletes them and inserts and posts nothing', async () => {
    const session = await t.stored(
      Schedule.fromJson({
        Id: 9804,
        TemplateId: 9004,
        StartDate: '2026-06-14T00:00:00.000',
        EndDate: '2026-06-14T00:00:00.000',
      }),
    );
    // The arguments of SaveSchedules are the old recurring schedule, the new one and the removed
    // sessions. With the first two null, saveSchedules runs only its last loop.
    const container = bloc();
    const states = await recordStates(container, () =>
      container.add(new SaveSchedules(null, null, [session])),
    );
    expect(names(states)).toEqual(['SchedulesSaved']);
    expect(t.sent('POST', '/Schedules')).toEqual([]);
    expect(t.sent('DELETE', '/Schedules')).toEqual(['DELETE /api/v2/Schedules/9804']);
    expect(await t.rows(Schedule).findAll()).toEqual([]);
  });

  it('a recurring schedule switched off goes from the service and the phone; its sessions stay', async () => {
    const old = await t.stored(
      Schedule.fromJson({
        Id: 9803,
        TemplateId: 9003,
        StartDate: '2026-03-02T00:00:00.000',
        EndDate: '2026-03-30T00:00:00.000',
      }),
    );
    const session = await t.stored(
      Schedule.fromJson({
        Id: 9804,
        TemplateId: 9003,
        StartDate: '2026-03-05T00:00:00.000',
        EndDate: '2026-03-05T00:00:00.000',
      }),
    );
    const container = bloc();
    // The session belongs to the same template, but without a new schedule no search by template
    // takes place; only the old schedule passed in is removed.
    const states = await recordStates(container, () => container.add(new SaveSchedules(old, null, [])));
    expect(names(states)).toEqual(['SchedulesSaved']);
    expect(t.sent('POST', '/Schedules')).toEqual([]);
    expect(t.sent('DELETE', '/Schedules')).toEqual(['DELETE /api/v2/Schedules/9803']);
    expect((await t.rows(Schedule).findAll()).map((row) => row.localId)).toEqual([session.localId]);
  });

  it('a new recurring schedule replaces every stored one of its template, keeps its sessions, and is posted as new', async () => {
    const start = '2026-03-02T00:00:00.000';
    const old = await t.stored(
      Schedule.fromJson({ Id: 9803, TemplateId: 9003, StartDate: start, EndDate: '2026-03-30T00:00:00.000' }),
    );
    // A second recurring schedule of the template, without a server id. It has to go from the
    // phone, yet there is nothing to delete on the service.
    await t.stored(
      Schedule.fromJson({ TemplateId: 9003, StartDate: start, EndDate: '2026-04-30T00:00:00.000' }),
    );
    const session = await t.stored(Schedule.fromJson({ TemplateId: 9003, StartDate: start, EndDate: start }));
    const other = await t.stored(
      Schedule.fromJson({ Id: 9801, TemplateId: 9001, StartDate: start, EndDate: '9999-12-31T00:00:00.000' }),
    );
    // The edit still carries the id of the schedule it replaces. That one is deleted first, so
    // storeAndPost clears the id on its clone and the service gives a new one.
    const edited = Schedule.fromJson({
      Id: 9803,
      TemplateId: 9003,
      StartDate: start,
      EndDate: '9999-12-31T00:00:00.000',
    });
    const container = bloc();
    await recordStates(container, () => container.add(new SaveSchedules(old, edited, [])));

    // One DELETE for two replaced schedules: the row without id needs none, and the old one is
    // already gone from the table when saveSchedules looks for others to replace.
    expect(t.sent('DELETE', '/Schedules')).toEqual(['DELETE /api/v2/Schedules/9803']);
    expect(t.sent('POST', '/Schedules')).toEqual(['POST /api/v2/Schedules']);
    expect(t.harness.requests('POST', '/api/v2/Schedules')[0].body).not.toHaveProperty('Id');
    const rows = await t.rows(Schedule).findAll();
    expect(rows.map((row) => row.localId)).toEqual(expect.arrayContaining([session.localId, other.localId]));
    const fresh = rows.find((row) => row.templateId === 9003 && !row.isOneDaySchedule);
    expect(fresh?.id).not.toBeNull();
    expect(fresh?.id).not.toBe(9803);
    // The session, the other template's schedule and the new one remain.
    expect(rows).toHaveLength(3);
  });

  it('a template without server id: only its own recurring schedule goes, and the new one waits for the sync', async () => {
    const start = '2026-03-02T00:00:00.000';
    const template = await t.stored(new Template({ name: 'Unsynced', userId: MEMBER, createdById: MEMBER }));
    const sibling = await t.stored(
      new Template({ name: 'Also unsynced', userId: MEMBER, createdById: MEMBER }),
    );
    // Both templates lack a server id, so a match on that id alone would treat null as equal to
    // null and remove this schedule too; the local id keeps them apart.
    const theirs = await t.stored(
      Schedule.fromJson({
        TemplateLocalId: sibling.localId,
        StartDate: start,
        EndDate: '2026-04-30T00:00:00.000',
      }),
    );
    await t.stored(
      Schedule.fromJson({
        TemplateLocalId: template.localId,
        StartDate: start,
        EndDate: '2026-04-30T00:00:00.000',
      }),
    );
    const edited = Schedule.fromJson({
      TemplateLocalId: template.localId,
      StartDate: start,
      EndDate: '2026-05-30T00:00:00.000',
    });
    const container = bloc();
    await recordStates(container, () => container.add(new SaveSchedules(null, edited, [])));

    // The schedule names no server template, so storeAndPost stores it without marking or sending
    // a post.
    expect(t.sent('POST', '/Schedules')).toEqual([]);
    const rows = await t.rows(Schedule).findAll();
    expect(rows.map((row) => [row.templateLocalId, row.endDate?.toIso8601String()])).toEqual([
      [theirs.templateLocalId, '2026-04-30T00:00:00.000'],
      [template.localId, '2026-05-30T00:00:00.000'],
    ]);
  });

  it('a POST the service refuses leaves the row without id, which the next sync posts once', async () => {
    fault('POST', '/api/v2/Schedules');
    const edited = Schedule.fromJson({
      TemplateId: 9003,
      StartDate: '2026-03-02T00:00:00.000',
      EndDate: '2026-03-30T00:00:00.000',
    });
    await t.stored(new Template({ id: 9003, name: 'Legs', userId: MEMBER, createdById: MEMBER }));
    const container = bloc();
    expect(
      names(await recordStates(container, () => container.add(new SaveSchedules(null, edited, [])))),
    ).toEqual(['SchedulesSaved']);
    // The save still ends in SchedulesSaved, because a refused post is no failure for the screen.
    // The mark on the post is ended, which leaves the row free for the sync.
    expect((await t.rows(Schedule).findAll()).map((row) => row.id)).toEqual([null]);
    t.harness.service.state.faults = [];
    // Refused attempts count as sent requests too, so only the difference after this point shows
    // what the sync posts.
    const before = t.sent('POST', '/Schedules').length;
    await t.fullSync();
    expect(t.sent('POST', '/Schedules').length - before).toBe(1);
    expect((await t.rows(Schedule).findAll()).map((row) => row.id === null)).toEqual([false]);
  });

  it('a save and a sync at once post the new schedule once', async () => {
    await t.stored(new Template({ id: 9003, name: 'Legs', userId: MEMBER, createdById: MEMBER }));
    const edited = Schedule.fromJson({
      TemplateId: 9003,
      StartDate: '2026-03-02T00:00:00.000',
      EndDate: '2026-03-30T00:00:00.000',
    });
    const container = bloc();
    const before = t.sent('POST', '/Schedules').length;
    // Either side may get to the row first. The post is marked under the write lock together with
    // the insert, so the sync finds no stored row that looks unsent while its post is out.
    await Promise.all([
      recordStates(container, () => container.add(new SaveSchedules(null, edited, []))),
      t.fullSync(),
    ]);
    expect(t.sent('POST', '/Schedules').length - before).toBe(1);
    expect((await t.rows(Schedule).findAll()).map((row) => row.id === null)).toEqual([false]);
  });

  it('a DELETE the service refuses: gone on the phone, not brought back by a refresh, sent by the next sync', async () => {
    fault('DELETE', '/api/v2/Schedules/*');
    const session = await t.stored(
      Schedule.fromJson({
        Id: 9804,
        TemplateId: 9004,
        StartDate: '2026-06-14T00:00:00.000',
        EndDate: '2026-06-14T00:00:00.000',
      }),
    );
    const container = bloc();
    await recordStates(container, () => container.add(new SaveSchedules(null, null, [session])));
    t.harness.service.state.faults = [];
    const refreshed = await recordStates(container, () => container.add(new GetEvents()));
    // The service refused the DELETE and still lists 9804, so the refresh downloads it again; the
    // pending deletion is what holds it back.
    expect(idsOf(refreshed.at(-1)!)).not.toContain(9804);
    await t.fullSync();
    expect((await t.api.getSchedules()).map((row) => row.id)).not.toContain(9804);
  });
});

describe('the shared schedules container', () => {
  it('is provided once and brought back to its start by the app-wide resets', async () => {
    const shared = new SharedContainers(sharedContainerRows, {
      ...t.context,
      userState: new UserState(),
      apiManager: t.api,
    });
    const container = shared.get(SchedulesBloc);
    expect(shared.get(SchedulesBloc)).toBe(container);
    expect(pendingSharedContainers.map((row) => row.name)).not.toContain('SchedulesBloc');
    // Takes the container away from its initial state, so the reset has something to undo.
    await recordStates(container, () => container.add(new GetEvents()));
    const states = await recordStates(container, () =>
      AppLifecycle.resetBlocs({ blocRegistry: shared.blocRegistry }),
    );
    expect(names(states)).toEqual(['SchedulesInitial']);
    await shared.closeAll();
  });
});

/**
 * Usable in the tests above although it is declared here, because their bodies run only after the
 * whole module has been evaluated.
 */
const names = (states: readonly SchedulesState[]) => states.map((state) => state.constructor.name);

describe('SchedulesBloc, a new recurring schedule while its post is out', () => {
  it('is stored with the write lock free, and an edit stored before the answer is kept and sent', async () => {
    // The container gets this lock so that the test can compete for the same one.
    const lock = new LocalWriteLock();
    const container = new SchedulesBloc(t.repositories.schedules, t.rows(Schedule), t.pending, lock);
    const schedule = Schedule.fromJson({
      TemplateId: 9003,
      StartDate: '2026-03-02T00:00:00.000',
      EndDate: '2026-03-30T00:00:00.000',
    });
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Schedules', holdAnswer: true });
    // Listening starts before the event is added, so the saved state cannot pass unnoticed.
    const saved = container.stream.firstWhere((state) => state instanceof SchedulesSaved);
    container.add(new SaveSchedules(null, schedule, []));
    // By the time the request is seen, the row is stored and its post marked, since storeAndPost
    // finishes both before it sends.
    await until(() => t.harness.requests('POST', '/api/v2/Schedules').length === 1, 'the post');

    // Another holder of the lock gets it while the post is out: nothing waits on the network.
    await lock.hold(async () => {
      const [row] = await t.rows(Schedule).findAll();
      // No id yet, as the answer is still held; the edit below therefore changes a row that the
      // service has taken but the phone does not know about.
      expect(row?.id).toBeNull();
      row.endDate = DateTime.parse('2026-04-27T00:00:00.000');
      // As a save stores an edit of a row whose post is marked.
      await t.rows(Schedule).upsert(row);
      await noteStoredEdit('schedule', row);
    });
    t.harness.service.state.releaseHeldAnswers();
    await saved;

    const [row] = await t.rows(Schedule).findAll();
    // The row combines both sides: the id comes from the answer to the post, the end date of 27
    // April from the edit, although the post was sent with 30 March.
    expect(row?.id).toEqual(expect.any(Number));
    expect(row?.endDate?.isAtSameMomentAs(DateTime.parse('2026-04-27T00:00:00.000'))).toBe(true);
    await t.fullSync();
    const onService = (await t.api.getSchedules()).find((copy) => copy.id === row?.id);
    expect(onService?.endDate?.isAtSameMomentAs(DateTime.parse('2026-04-27T00:00:00.000'))).toBe(true);
    // Still one POST after the sync, so the edit reached the service as a change to the existing
    // schedule and made no duplicate.
    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
    expect(await t.pending.count()).toBe(0);
  });
});
