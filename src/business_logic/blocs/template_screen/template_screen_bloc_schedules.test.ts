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
import { templateTestContext } from '../template/test_support/template_test_context';
import { TemplateScreenBloc } from './template_screen_bloc';
import { GetTemplateScreen, UpdateTemplate } from './template_screen_event';
import { TemplateSaved, TemplateScreenLoaded } from './template_screen_state';

const t = templateTestContext();
const SCHEDULES = '/api/v2/Schedules';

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
    t.onNth('POST', SCHEDULES, 1, () => {
      syncing = t.fullSync();
    });
    const saved = await container.assignTemplates([legs], day);
    await (syncing as Promise<void> | null);

    expect(saved.map((schedule) => [schedule.templateId, schedule.id !== null])).toEqual([[9003, true]]);
    expect(t.sent('POST', '/Schedules')).toHaveLength(1);
    expect(onDay(await t.repositories.schedules.getSchedules(), 9003, day)).toHaveLength(1);
    const stored = await SchedulesBloc.fetchRemote(t.repositories.schedules, t.rows(Schedule), t.pending);
    expect(onDay(stored, 9003, day)).toHaveLength(1);
  });
});

const WEEK = new Duration({ days: 7 });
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
  const sessions = Array.from({ length: 14 }, (_, i) => today.add(new Duration({ days: i })))
    .filter((day) => ScheduleManager.isScheduledForDay(recurring, day.weekday))
    .map((day) => Schedule.from(day, 9003, legs.template.localId, NO_DAYS));
  legs.schedules.push(...sessions);
  await recordStates(container, [new UpdateTemplate(legs)]);
  const planned = TemplateDisplayModel.workingCopy(await listed(container, 9003));
  expect(planned.singleSessionSchedules.filter((session) => session.id !== null).length).toBeGreaterThanOrEqual(
    sessions.length,
  );
  return planned;
}

describe('UpdateTemplate of a template whose schedules the service has', () => {
  it.each<{ name: string; edit: (model: TemplateDisplayModel) => void; sent: string[] }>([
    { name: 'a rename', edit: (model) => (model.template.name = 'Leg Day B'), sent: [] },
    {
      name: 'a weekday added with its session',
      edit: (model) => {
        const recurring = model.recurringSchedule!;
        recurring.sunday = true;
        const sunday = Array.from({ length: 7 }, (_, i) =>
          ScheduleManager.getMidnightOf(DateTime.now().toLocal()).add(new Duration({ days: i })),
        ).find((day) => day.weekday === 7)!;
        model.schedules.push(Schedule.from(sunday, 9003, model.template.localId, NO_DAYS));
      },
      sent: [`PUT ${SCHEDULES}`, `POST ${SCHEDULES}`],
    },
    {
      name: 'one session moved a day on',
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
    const view = (rows: readonly Schedule[]) =>
      rows
        .filter((row) => row.templateId === 9003)
        .map((row) => `${row.id} ${row.startDate?.toUtc().toIso8601String()} ${row.sunday}`)
        .sort();
    expect(view(stored)).toEqual(view(onService));
  });
});
