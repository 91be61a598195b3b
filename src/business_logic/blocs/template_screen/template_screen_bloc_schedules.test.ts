// The template container's schedule saves against the sync: assigning templates to a day, and
// saving a template whose sessions the service already has, over real SQLite and the stand-in.
import { describe, expect, it } from 'vitest';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ProfileType } from '../../../api/models/profile_type';
import { Schedule } from '../../../api/models/schedule';
import { ScheduleManager } from '../../../helpers/schedule_manager';
import { DateTime, Duration } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { TemplateDisplayModel } from '../../template_display_model';
import { SchedulesBloc } from '../schedules/schedules_bloc';
import { Template } from '../../../api/models/template';
import { DatabaseManager } from '../../../database/database_manager';
import { entityProviderOf } from '../../../database/database_provider';
import { openTestDatabase } from '../../../database/test_support/test_database';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { appLocalizations } from '../../../lang/localizations';
import { MemoryStorage, Preferences } from '../../../platform/preferences';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { templateProvidersOf } from './create_template_containers';
import { newTemplate, templateTestContext } from '../template/test_support/template_test_context';
import { TemplateScreenBloc } from './template_screen_bloc';
import { CreateTemplate, GetTemplateScreen, UpdateTemplate } from './template_screen_event';
import { TemplateSaved, TemplateScreenLoaded } from './template_screen_state';

const t = templateTestContext();
const SCHEDULES = '/api/v2/Schedules';

/**
 * No clock is passed here, so the container runs on its default one. The weekly tests below
 * accordingly count their days from DateTime.now() and not from a fixed date.
 */
function bloc(): TemplateScreenBloc {
  return new TemplateScreenBloc(
    {
      providers: t.providers,
      repositories: t.repositories,
      profileTypeRepository: new ProfileTypeRepository(t.api),
      profileTypes: t.rows(ProfileType),
    },
    { pendingWrites: t.pending },
  );
}

/**
 * Loads the list through the container and picks a template by its server id. A load that did not
 * end in a list and a list without the template both throw, so callers never get undefined.
 */
async function listed(container: TemplateScreenBloc, templateId: number): Promise<TemplateDisplayModel> {
  await recordStates(container, [new GetTemplateScreen(false)]);
  const state = container.state;
  const model =
    state instanceof TemplateScreenLoaded
      ? state.templates.find((candidate) => candidate.template.id === templateId)
      : undefined;
  if (model === undefined) throw new Error(`template ${templateId} is not listed`);
  return model;
}

/**
 * Finds the single sessions of a template at an exact moment, not on a calendar day: a session at
 * 9:30 is not matched by that day's midnight. Recurring schedules and rows without a start date
 * drop out.
 */
const onDay = (schedules: readonly Schedule[], templateId: number, day: DateTime) =>
  schedules.filter(
    (schedule) =>
      schedule.templateId === templateId &&
      schedule.isOneDaySchedule &&
      schedule.startDate?.isAtSameMomentAs(day) === true,
  );

describe('TemplateScreenBloc.assignTemplates', () => {
  it('a sync started while the sessions are posted does not post them again', async () => {
    const container = bloc();
    const legs = await listed(container, 9003);
    const day = DateTime.local(2026, 3, 5, 9, 30);
    // The assignment's post is answered late; the sync starts the moment it reaches the service.
    t.harness.service.state.faults.push({ method: 'POST', path: SCHEDULES, delayMs: 300 });
    let syncing: Promise<void> | null = null;
    // Starts the sync from inside the first schedule POST and does not wait for it, so it runs
    // while the answer is held back for 300 ms and the session has no server id on the phone. A
    // sync that took it for unsent would post it a second time.
    t.onNth('POST', SCHEDULES, 1, () => {
      syncing = t.fullSync();
    });
    const saved = await container.assignTemplates([legs], day);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would narrow the variable to null. Waiting here lets the sync finish before the requests are
    // counted.
    await (syncing as Promise<void> | null);

    expect(saved.map((schedule) => [schedule.templateId, schedule.id !== null])).toEqual([[9003, true]]);
    expect(t.sent('POST', '/Schedules')).toHaveLength(1);
    expect(onDay(await t.repositories.schedules.getSchedules(), 9003, day)).toHaveLength(1);
    // Fetches the service's schedules into the table once more, to show that the assigned session
    // and the downloaded one end up as a single row.
    const stored = await SchedulesBloc.fetchRemote(t.repositories.schedules, t.rows(Schedule), t.pending);
    expect(onDay(stored, 9003, day)).toHaveLength(1);
  });
});

const WEEK = new Duration({ days: 7 });
/**
 * Switches every weekday off. Single sessions use it as it is, and recurring schedules spread it
 * first and then turn on the days they want, so no flag is left over from a default.
 */
const NO_DAYS = {
  monday: false,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: false,
  saturday: false,
  sunday: false,
};


/** Template 9003's recurring schedule on Mondays, Wednesdays and Fridays for two weeks from today, with its sessions. */
async function plannedLegs(container: TemplateScreenBloc): Promise<TemplateDisplayModel> {
  const legs = TemplateDisplayModel.workingCopy(await listed(container, 9003));
  const today = ScheduleManager.getMidnightOf(DateTime.now().toLocal());
  const recurring = legs.recurringSchedule!;
  Object.assign(recurring, { ...NO_DAYS, monday: true, wednesday: true, friday: true });
  recurring.startDate = today;
  recurring.endDate = today.add(WEEK).add(WEEK);
  // Any 14 days in a row contain each weekday twice, so Monday, Wednesday and Friday give six
  // sessions whatever day the test runs.
  const sessions = Array.from({ length: 14 }, (_, i) => today.add(new Duration({ days: i })))
    .filter((day) => ScheduleManager.isScheduledForDay(recurring, day.weekday))
    .map((day) => Schedule.from(day, 9003, legs.template.localId, NO_DAYS));
  legs.schedules.push(...sessions);
  await recordStates(container, [new UpdateTemplate(legs)]);
  // Read again after the save, so that the sessions carry the ids the service gave them; without
  // those, a later edit would post them as new and the expected writes would not hold.
  const planned = TemplateDisplayModel.workingCopy(await listed(container, 9003));
  // At least, not exactly, because the template may already have had sessions of its own before
  // these were added.
  expect(planned.singleSessionSchedules.filter((session) => session.id !== null).length).toBeGreaterThanOrEqual(
    sessions.length,
  );
  return planned;
}

describe('UpdateTemplate of a template whose schedules the service has', () => {
  // Each case edits the planned model in place and lists the schedule writes it should cause, in
  // order and without ids. A rename touches no schedule, so its list is empty.
  it.each<{ name: string; edit: (model: TemplateDisplayModel) => void; sent: string[] }>([
    { name: 'a rename', edit: (model) => (model.template.name = 'Leg Day B'), sent: [] },
    {
      name: 'a weekday added with its session',
      edit: (model) => {
        const recurring = model.recurringSchedule!;
        recurring.sunday = true;
        // Seven days starting today include exactly one with weekday 7, so the search finds a
        // Sunday every time, today included.
        const sunday = Array.from({ length: 7 }, (_, i) =>
          ScheduleManager.getMidnightOf(DateTime.now().toLocal()).add(new Duration({ days: i })),
        ).find((day) => day.weekday === 7)!;
        model.schedules.push(Schedule.from(sunday, 9003, model.template.localId, NO_DAYS));
      },
      sent: [`PUT ${SCHEDULES}`, `POST ${SCHEDULES}`],
    },
    {
      name: 'one session moved a day on',
      // Start and end move together to keep it a one-day session. It already has a server id, so
      // the change goes out as one PUT, and the recurring schedule is not sent along.
      edit: (model) => {
        const [session] = model.singleSessionSchedules;
        const moved = session.startDate!.add(new Duration({ days: 1 }));
        session.startDate = moved;
        session.endDate = moved;
      },
      sent: [`PUT ${SCHEDULES}`],
    },
  ])('$name sends only the schedules that changed', async ({ edit, sent }) => {
    const container = bloc();
    const legs = await plannedLegs(container);
    // Taken after plannedLegs, whose own save has already written schedules that must not count
    // here.
    const before = t.writes().length;
    edit(legs);
    const states = await recordStates(container, [new UpdateTemplate(legs)]);
    expect(states.at(-1)).toBeInstanceOf(TemplateSaved);
    const schedules = t
      .writes()
      .slice(before)
      .filter((write) => write.includes('/Schedules'))
      .map((write) => write.replace(/\/\d+$/, ''));
    expect(schedules).toEqual(sent);

    // What the phone holds is what the service holds.
    const onService = await t.repositories.schedules.getSchedules();
    const stored = await SchedulesBloc.fetchLocal(t.rows(Schedule));
    // Reduces a row to its id, its start in UTC and its Sunday flag, then sorts, so that neither
    // row order nor time zone makes equal data look different. The flag is included because the
    // added weekday changes nothing else in this text for the recurring row.
    const view = (rows: readonly Schedule[]) =>
      rows
        .filter((row) => row.templateId === 9003)
        .map((row) => `${row.id} ${row.startDate?.toUtc().toIso8601String()} ${row.sunday}`)
        .sort();
    expect(view(stored)).toEqual(view(onService));
  });
});

describe('the first save of a template with a weekly schedule', () => {
  it('stores the schedule and its sessions, as a later save does: each day once, on the service and the phone', async () => {
    const container = bloc();
    const today = ScheduleManager.getMidnightOf(DateTime.now().toLocal());
    const recurring = Schedule.from(today, null, null, {
      ...NO_DAYS,
      monday: true,
      wednesday: true,
      friday: true,
      endDate: today.add(WEEK).add(WEEK),
    });
    const days = Array.from({ length: 14 }, (_, i) => today.add(new Duration({ days: i }))).filter((day) =>
      ScheduleManager.isScheduledForDay(recurring, day.weekday),
    );
    // Template ids are null because the template is not stored yet; the save has to tie the
    // recurring schedule and every session to it.
    const sessions = days.map((day) => Schedule.from(day, null, null, NO_DAYS));
    const model = new TemplateDisplayModel(newTemplate('Push Day', [1001]), [], {
      schedules: [recurring, ...sessions],
    });
    expect((await recordStates(container, [new CreateTemplate(model)])).at(-1)).toBeInstanceOf(TemplateSaved);
    const row = (await t.rows(Template).findAll()).find((candidate) => candidate.name === 'Push Day');
    const templateId = row?.id ?? null;
    if (templateId === null) throw new Error('Push Day has no server id');

    // Another phone of the member, with a database of its own, that lists the templates afresh.
    const { db: otherDb, providers: otherProviders } = await openTestDatabase();
    const otherManager = new DatabaseManager();
    otherManager.database = otherDb;
    const otherContext = {
      databaseScope: { manager: otherManager, entityProviders: otherProviders },
      widgetName: 'SecondPhone',
      appPreferences: new AppPreferencesState(new Preferences(new MemoryStorage())),
      localizations: appLocalizations,
    };
    // Shares only the repositories, and with them the service, with the first phone. Its tables,
    // preferences and pending list are its own, so whatever it shows must have come from the
    // service.
    const otherPhone = new TemplateScreenBloc(
      {
        providers: templateProvidersOf(otherContext),
        repositories: t.repositories,
        profileTypeRepository: new ProfileTypeRepository(t.api),
        profileTypes: entityProviderOf(ProfileType, otherContext),
      },
      { pendingWrites: new PendingServiceWrites(new Preferences(new MemoryStorage())) },
    );

    // Compares the service, this phone's table and the other phone's table after a fresh load
    // there. Each must hold one recurring schedule and one session for each planned day, and the
    // ids must agree as well, since equal counts alone could hide different rows.
    const eachDayOnce = async (): Promise<void> => {
      const onService = (await t.repositories.schedules.getSchedules()).filter(
        (schedule) => schedule.templateId === templateId,
      );
      const stored = (await SchedulesBloc.fetchLocal(t.rows(Schedule))).filter(
        (schedule) => schedule.templateId === templateId,
      );
      await recordStates(otherPhone, [new GetTemplateScreen(false)]);
      const onOtherPhone = (await SchedulesBloc.fetchLocal(entityProviderOf(Schedule, otherContext))).filter(
        (schedule) => schedule.templateId === templateId,
      );
      for (const rows of [onService, stored, onOtherPhone]) {
        expect(rows.filter((schedule) => !schedule.isOneDaySchedule)).toHaveLength(1);
        expect(rows.filter((schedule) => schedule.isOneDaySchedule)).toHaveLength(days.length);
        for (const day of days) expect(onDay(rows, templateId, day)).toHaveLength(1);
      }
      const view = (rows: readonly Schedule[]) =>
        rows.map((schedule) => `${schedule.id} ${schedule.startDate?.toUtc().toIso8601String()}`).sort();
      expect(view(stored)).toEqual(view(onService));
      expect(view(onOtherPhone)).toEqual(view(onService));
    };
    await eachDayOnce();

    // A later save of the template as the list reads it again adds none.
    const again = TemplateDisplayModel.workingCopy(await listed(container, templateId));
    // The rename gives the second save something to store, while the schedules stay as they were
    // read; the counts checked next must be the same as after the first save.
    again.template.name = 'Push Day B';
    expect((await recordStates(container, [new UpdateTemplate(again)])).at(-1)).toBeInstanceOf(TemplateSaved);
    await eachDayOnce();
    await otherDb.close();
  });
});
