/*
 * Runs the assigning, saving and downloading of schedules against the test service and a real
 * table, then checks both sides: the rows left on the phone and the requests the service received.
 * Many tests end with a full sync, because a schedule marked or stored wrongly shows up there as a
 * second post. The storage, pending list and service come from one shared context that is renewed
 * for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { DateTime } from '../../../platform/date_time';
import { TemplateDisplayModel } from '../../template_display_model';
import { SchedulesBloc } from '../schedules/schedules_bloc';
import { NOW, templateTestContext } from '../template/test_support/template_test_context';
import { UnansweredPosts } from '../../../helpers/unanswered_posts';
import { assignTemplates, handleSchedules, type ScheduleStorage } from './template_schedules';

const t = templateTestContext();
const tomorrow = DateTime.local(2026, 3, 5, 9, 30);

/**
 * Built on each call because the context's values are made anew for each test; a storage made once
 * would keep an earlier test's pending list. With no lock or posts given, the code under test
 * falls back to the shared ones.
 */
const storage = (): ScheduleStorage => ({
  repository: t.repositories.schedules,
  provider: t.rows(Schedule),
  pendingWrites: t.pending,
});

/** The member's own demo templates 9003 and 9004, as stored rows. */
async function models(): Promise<TemplateDisplayModel[]> {
  // Storing the templates gives them local ids, which the schedules refer to beside the server id.
  // The exercise lists stay empty, as scheduling reads only the template's two ids.
  const stored: Template[] = [];
  for (const template of await t.api.getTemplates())
    if (template.id === 9003 || template.id === 9004) stored.push(await t.stored(template));
  return stored.map((template) => new TemplateDisplayModel(template, []));
}

describe('assignTemplates', () => {
  it('posts the chosen templates in one call and keeps one row per assignment, with server ids', async () => {
    const chosen = await models();
    const saved = await assignTemplates(storage(), chosen, tomorrow);
    expect(t.sent('POST', '/Schedules')).toEqual(['POST /api/v2/Schedules']);
    expect((t.harness.requests('POST', '/api/v2/Schedules')[0].body as unknown[]).length).toBe(2);
    expect(saved.map((schedule) => schedule.templateId)).toEqual([9003, 9004]);

    const rows = await t.rows(Schedule).findAll();
    expect(rows.map((row) => [row.templateId, row.id !== null, row.isOneDaySchedule])).toEqual([
      [9003, true, true],
      [9004, true, true],
    ]);
    // Only writes after this count are compared, so an empty slice shows that the answered posts
    // left nothing for the sync to send again.
    const before = t.writes().length;
    await t.fullSync();
    expect(t.writes().slice(before)).toEqual([]);
  });

  // With 9003 planned, only 9004 is made and the table grows by one row. With both planned,
  // nothing is made and assignTemplates returns before any request.
  it.each<[string, number[], number[]]>([
    ['one already on the day', [9003], [9004]],
    ['both already on the day', [9003, 9004], []],
  ])('with %s, only the others get a session', async (_case, planned, assigned) => {
    const chosen = await models();
    // The planned rows carry the template's server id but no local id, so the check for the day
    // has to match on the server id.
    for (const templateId of planned) await t.stored(Schedule.from(tomorrow, templateId, null));
    const before = (await t.rows(Schedule).findAll()).length;
    const saved = await assignTemplates(storage(), chosen, tomorrow);
    expect(saved.map((schedule) => schedule.templateId)).toEqual(assigned);
    expect((await t.rows(Schedule).findAll()).length).toBe(before + assigned.length);
    if (assigned.length === 0) expect(t.sent('POST', '/Schedules')).toEqual([]);
  });

  it('given the same template twice, as models read before and after a refresh, puts it on the day once', async () => {
    const [first] = await models();
    const again = new TemplateDisplayModel(Template.clone(first.template), []);
    // Both models must name the same stored template. The first adds 9003 to the list of new
    // schedules, and the second is then found in that list, though not yet in the table.
    again.template.localId = first.template.localId;
    const saved = await assignTemplates(storage(), [first, again], tomorrow);
    expect(saved.map((schedule) => schedule.templateId)).toEqual([9003]);
    expect((await t.rows(Schedule).findAll()).map((row) => row.templateId)).toEqual([9003]);
  });

  it('offline: two rows without server ids, which the sync posts once back online', async () => {
    const chosen = await models();
    // Offline, reading the service's schedules fails before any post is marked. The rows are
    // already stored by then, and being unmarked they are free for the sync to post.
    t.setOffline(true);
    const saved = await assignTemplates(storage(), chosen, tomorrow);
    expect(saved.map((schedule) => [schedule.id, schedule.localId !== null])).toEqual([
      [null, true],
      [null, true],
    ]);
    t.setOffline(false);
    const online = t.writes().length;
    await t.fullSync();
    // The sync sends one request per row, so two posts are expected here where an online
    // assignment sends one.
    expect(t.writes().slice(online)).toEqual(['POST /api/v2/Schedules', 'POST /api/v2/Schedules']);
    expect((await t.rows(Schedule).findAll()).every((row) => row.id !== null)).toBe(true);
  });
});

describe('handleSchedules', () => {
  it('posts the new single sessions of a synced template in one request and stores each with its server id', async () => {
    const [{ template }] = await models();
    // The day number runs from 5 to 44, so the later dates rely on rolling over into April: day 44
    // of March is 13 April.
    const days = Array.from({ length: 40 }, (_, i) => DateTime.local(2026, 3, 5 + i));
    const schedules = days.map((day) => Schedule.from(day, 9003, template.localId));
    await handleSchedules(
      storage(),
      new TemplateDisplayModel(template, [], { schedules, clock: { now: () => NOW } }),
    );
    expect(t.sent('POST', '/Schedules')).toEqual(['POST /api/v2/Schedules']);
    const rows = await t.rows(Schedule).findAll();
    expect(rows).toHaveLength(40);
    expect(rows.every((row) => row.id !== null)).toBe(true);
    const before = t.writes().length;
    await t.fullSync();
    expect(t.writes().slice(before)).toEqual([]);
  });
});

describe('handleSchedules, with a session the screen holds as it was when it opened', () => {
  // The storage names no posts of its own, so marks go to the shared list, where an unanswered one
  // would otherwise last into the next test.
  beforeEach(() => UnansweredPosts.shared.clear());

  /** A session stored on the phone, and the screen's copy of it made before the sync ran. */
  async function openedSession(): Promise<{ template: Template; stored: Schedule; onScreen: Schedule }> {
    const [{ template }] = await models();
    const stored = await t.stored(Schedule.from(tomorrow, 9003, template.localId));
    const onScreen = Schedule.clone(stored);
    // The copy points at the same row but keeps a null server id, whatever the sync writes to that
    // row later.
    onScreen.localId = stored.localId;
    return { template, stored, onScreen };
  }

  const save = (template: Template, onScreen: Schedule) =>
    handleSchedules(
      storage(),
      new TemplateDisplayModel(template, [], { schedules: [onScreen], clock: { now: () => NOW } }),
    );

  // Matches by template and moment, so a session posted twice would show as a second entry, which
  // the tests collect in `more`.
  const sessionsOnService = async () =>
    (await t.api.getSchedules()).filter(
      (schedule) => schedule.templateId === 9003 && schedule.startDate?.isAtSameMomentAs(tomorrow),
    );

  it('does not post again a session the sync posted meanwhile, and keeps its server id', async () => {
    const { template, stored, onScreen } = await openedSession();
    await t.fullSync();

    // Saving first takes the server id from the stored row, so the session no longer counts as new
    // and is not posted.
    await save(template, onScreen);

    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
    const [onService, ...more] = await sessionsOnService();
    expect(more).toEqual([]);
    expect((await t.rows(Schedule).getOne(stored.localId))?.id).toBe(onService?.id);
  });

  it('does not post a session whose post by the sync went unanswered; the next sync links it', async () => {
    const { template, stored, onScreen } = await openedSession();
    // The service takes the post but its answer is lost: the row keeps a null id while the post
    // stays marked. The save sees that mark and skips the session, and the next sync finds the
    // copy and links it.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Schedules', dropAnswer: true });
    await t.fullSync().catch(() => undefined);

    await save(template, onScreen);
    await t.fullSync();

    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
    const [onService, ...more] = await sessionsOnService();
    expect(more).toEqual([]);
    expect((await t.rows(Schedule).getOne(stored.localId))?.id).toBe(onService?.id);
  });
});

describe('SchedulesBloc.fetchRemote', () => {
  it('replaces the synced schedules with the service’s and keeps those made on the phone', async () => {
    // Id 1 is not among the schedules the service answers with, so this row has to go. The next
    // one has no server id and must stay.
    await t.stored(Schedule.fromJson({ Id: 1, TemplateId: 9003, StartDate: '2026-03-01T00:00:00.000' }));
    const phoneOnly = await t.stored(Schedule.from(tomorrow, 9003, null));
    const rows = await SchedulesBloc.fetchRemote(t.repositories.schedules, t.rows(Schedule), t.pending);
    expect(rows.map((row) => row.id)).not.toContain(1);
    expect(rows.filter((row) => row.id === null).map((row) => row.localId)).toEqual([phoneOnly.localId]);
    // Guards against an empty download, which would also pass the check that id 1 is gone.
    expect(rows.filter((row) => row.id !== null).length).toBeGreaterThan(0);
  });
});
