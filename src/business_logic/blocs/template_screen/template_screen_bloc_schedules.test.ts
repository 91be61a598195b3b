// The template container's schedule saves against the sync: assigning templates to a day, and
// saving a template whose sessions the service already has, over real SQLite and the stand-in.
import { describe, expect, it } from 'vitest';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ProfileType } from '../../../api/models/profile_type';
import { Schedule } from '../../../api/models/schedule';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { TemplateDisplayModel } from '../../template_display_model';
import { SchedulesBloc } from '../schedules/schedules_bloc';
import { templateTestContext } from '../template/test_support/template_test_context';
import { TemplateScreenBloc } from './template_screen_bloc';
import { GetTemplateScreen } from './template_screen_event';
import { TemplateScreenLoaded } from './template_screen_state';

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
