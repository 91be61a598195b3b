/*
 * Drives a real TemplateScreenBloc with events and checks three things against each other: the
 * states it emits, the rows left in the local tables, and the writes that reached the test
 * service. The tests share one context that supplies providers, repositories, the pending list, an
 * offline switch and injected service faults, while a new container is built for each test. An
 * event goes in through recordStates, which hands back the emitted states; a reload through
 * loaded() then shows what storage and service together give the list. Faults and offline mode
 * have to be set before the event they should affect.
 */
import { describe, expect, it } from 'vitest';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { ProfileType } from '../../../api/models/profile_type';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { FakeClock } from '../../../BLoC/test_support/test_bloc_context';
import { until } from '../../../api/testing/stand_in_harness';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { ScheduleManager } from '../../../helpers/schedule_manager';
import { DateTime, Duration } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { TemplateDisplayModel } from '../../template_display_model';
import { MEMBER, newTemplate, templateTestContext } from '../template/test_support/template_test_context';
import { TemplateScreenBloc } from './template_screen_bloc';
import {
  CreateTemplate,
  DeleteTemplate,
  GetTemplateScreen,
  ResetTemplateScreen,
  UpdateTemplate,
} from './template_screen_event';
import {
  TemplateDeleteFailed,
  TemplateSaved,
  TemplateSaving,
  TemplateScreenErrored,
  TemplateScreenInitial,
  TemplateScreenLoaded,
  type TemplateScreenState,
} from './template_screen_state';

const t = templateTestContext();
/**
 * Pinned to 4 March 2026, 10:00, so the fixed dates below keep their relation to the container's
 * present: a schedule starting on 4 March begins on its current day, while sessions on 6 and 7
 * March lie ahead of it.
 */
const clock = new FakeClock(DateTime.local(2026, 3, 4, 10));

/**
 * Containers built here share the context's tables and pending list, so a test that needs
 * carried-over data gets it from storage and not from an earlier container's state.
 */
function bloc(): TemplateScreenBloc {
  return new TemplateScreenBloc(
    {
      providers: t.providers,
      repositories: t.repositories,
      profileTypeRepository: new ProfileTypeRepository(t.api),
      profileTypes: t.rows(ProfileType),
    },
    { pendingWrites: t.pending, clock },
  );
}

/**
 * Compares exact class names, because TemplateDeleteFailed extends TemplateScreenLoaded and an
 * instanceof check would let a failed deletion pass as an ordinary list.
 */
const kinds = (states: readonly TemplateScreenState[]) => states.map((state) => state.constructor.name);
/**
 * Gives null for a state without a list, which keeps "no list at all" apart from an empty one. A
 * TemplateDeleteFailed yields its names too, since it is a subclass of the loaded state.
 */
const names = (state: TemplateScreenState | undefined) =>
  state instanceof TemplateScreenLoaded ? state.templates.map((model) => model.template.name) : null;

/** The library ids of the exercise infos the loaded list gives the template of this server id. */
const infosOf = (state: TemplateScreenState, templateId: number): (number | null)[] =>
  state instanceof TemplateScreenLoaded
    ? (state.templates.find((model) => model.template.id === templateId)?.exerciseInfos ?? []).map(
        (info) => info.exercise.id,
      )
    : [];

/**
 * Loads without the loading state and returns the final list, throwing when the load ended in any
 * other state so that a test stops here and not at a later lookup. The array is new but the models
 * in it are those of the state, which is why tests that edit one go through workingCopy first.
 */
async function loaded(container: TemplateScreenBloc): Promise<TemplateDisplayModel[]> {
  await recordStates(container, [new GetTemplateScreen(false)]);
  const state = container.state;
  if (!(state instanceof TemplateScreenLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return [...state.templates];
}

describe('GetTemplateScreen', () => {
  it('online: the stored list, then the service refresh, newest first', async () => {
    const container = bloc();
    const states = await recordStates(container, [new GetTemplateScreen(true)]);
    expect(kinds(states)).toEqual(['TemplateScreenLoading', 'TemplateScreenLoaded', 'TemplateScreenLoaded']);
    // The first list comes from the tables, which hold no templates yet; the four names in the
    // next state can therefore only come from the service.
    expect(names(states[1])).toEqual([]);
    expect(names(states[2])).toEqual([
      'Core and Mobility',
      'Cardio Intervals',
      'Leg Day',
      'Upper Body Strength',
    ]);
    expect((states[2] as TemplateScreenLoaded).profileTypes.length).toBeGreaterThan(0);
  });

  it('offline with the loading state: loading, then exactly one list', async () => {
    const container = bloc();
    // This online load fills the tables. The four names expected after going offline are read from
    // there, and with no refresh to follow there is one loaded state instead of two.
    await loaded(container);
    t.setOffline(true);
    const states = await recordStates(container, [new GetTemplateScreen(true)]);
    expect(kinds(states)).toEqual(['TemplateScreenLoading', 'TemplateScreenLoaded']);
    expect(names(states[1])).toHaveLength(4);
  });

  it('fails with the reading text only when the database cannot be read', async () => {
    const container = bloc();
    // Closing the database makes the read itself fail. As the event asks for no loading state, the
    // error is the single state recorded.
    await t.db.close();
    const states = await recordStates(container, [new GetTemplateScreen(false)]);
    expect(states).toEqual([new TemplateScreenErrored('An error occurred retrieving the workouts')]);
    await recordStates(container, [new ResetTemplateScreen()]);
    expect(container.state).toBeInstanceOf(TemplateScreenInitial);
  });
});

describe('CreateTemplate', () => {
  it('offline: saved locally as the member’s own template, its recurring schedule tied by the local id until the sync', async () => {
    const container = bloc();
    t.setOffline(true);
    const template = newTemplate('Push Day', [1001]);
    // Cleared on purpose: the member id expected in the row afterwards has to be filled in by the
    // save, not carried over from the template passed in.
    template.createdById = null;
    const model = new TemplateDisplayModel(template, [], {
      schedules: [Schedule.from(DateTime.local(2026, 3, 4), null, null, { endDate: Schedule.maxEndDate })],
    });
    const states = await recordStates(container, [new CreateTemplate(model)]);
    expect(states).toEqual([new TemplateSaving(), new TemplateSaved()]);

    const [row] = await t.rows(Template).findAll();
    expect([row?.id, row?.createdById, row?.userId]).toEqual([null, MEMBER, MEMBER]);
    expect(row?.isPTTemplate({ currentUser: { id: MEMBER } })).toBe(false);
    const [schedule] = await t.rows(Schedule).findAll();
    // Without a server id for the template, the local id is the one link between the two rows;
    // losing it here would leave the sync unable to tell which template the schedule belongs to.
    expect([schedule?.templateId, schedule?.templateLocalId]).toEqual([null, row?.localId]);

    t.setOffline(false);
    // Marks how many writes there were before the sync, so that the slice below holds only what
    // the sync sent.
    const online = t.writes().length;
    await t.fullSync();
    expect(
      t
        .writes()
        .slice(online)
        .filter((write) => write.includes('Schedules')),
    ).toEqual(['POST /api/v2/Schedules']);
    // The sync has to do two things to this row: give it a server id of its own and fill
    // templateId with the id the template has just received.
    const [synced] = await t.rows(Schedule).findAll();
    expect([synced?.id !== null, synced?.templateId]).toEqual([
      true,
      (await t.rows(Template).findAll())[0]?.id,
    ]);
  });

  it('while the service refuses the template, its schedules are not sent, also not by a later edit, until the sync', async () => {
    const container = bloc();
    // A refused POST leaves the template with no server id, so a schedule sent now would have no
    // template on the service to point to.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', status: 500 });
    const model = new TemplateDisplayModel(newTemplate('Push Day', [1001]), [], {
      schedules: [Schedule.from(DateTime.local(2026, 3, 4), null, null, { endDate: Schedule.maxEndDate })],
    });
    await recordStates(container, [new CreateTemplate(model)]);
    const stored = (await loaded(container)).find((candidate) => candidate.template.name === 'Push Day');
    if (stored === undefined) throw new Error('Push Day is not listed');
    const edited = TemplateDisplayModel.workingCopy(stored);
    // Still to come whatever the day the test runs.
    const nextWeek = ScheduleManager.getMidnightOf(DateTime.now().toLocal()).add(new Duration({ days: 7 }));
    // The second schedule is tied by local id alone, with null for the template id, just as the
    // first one is while the template is unsent.
    edited.schedules.push(Schedule.from(nextWeek, null, edited.template.localId));
    await recordStates(container, [new UpdateTemplate(edited)]);

    expect(t.writes().filter((write) => write.includes('Schedules'))).toEqual([]);
    // The edit must find the stored row although it has no server id; treating it as new would
    // leave two rows named Push Day.
    expect((await t.rows(Template).findAll()).filter((row) => row.name === 'Push Day')).toHaveLength(1);
    const mine = (await t.rows(Schedule).findAll()).filter(
      (row) => row.templateLocalId === stored.template.localId,
    );
    // One null is the recurring schedule from the creation, the other the session added by the
    // edit. Both still lack an id, so the sync is expected to send two POSTs, one for each, and no
    // PUT.
    expect(mine.map((row) => row.id)).toEqual([null, null]);

    await t.fullSync();
    expect(t.writes().filter((write) => write.includes('Schedules'))).toEqual([
      'POST /api/v2/Schedules',
      'POST /api/v2/Schedules',
    ]);
  });

  it('online: the recurring schedule and the single sessions are stored with the new template’s server id', async () => {
    const container = bloc();
    const session = Schedule.from(DateTime.local(2026, 3, 6), null, null);
    const recurring = Schedule.from(DateTime.local(2026, 3, 4), null, null, { endDate: Schedule.maxEndDate });
    // The session is passed first, yet the rows expected below start with the recurring schedule,
    // so the assertion depends on the order of the stored rows and not on that of this list.
    const model = new TemplateDisplayModel(newTemplate('Push Day', [1001]), [], {
      schedules: [session, recurring],
      clock,
    });
    await recordStates(container, [new CreateTemplate(model)]);
    const [row] = await t.rows(Template).findAll();
    const stored = await t.rows(Schedule).findAll();
    expect(
      stored.map((schedule) => [schedule.id !== null, schedule.templateId, schedule.isOneDaySchedule]),
    ).toEqual([
      [true, row?.id, false],
      [true, row?.id, true],
    ]);
  });
});

describe('UpdateTemplate', () => {
  // Builds a synced template with two sessions in different conditions: one on 6 March that the
  // service knows, and one on 7 March that exists only in the local table and has a null id. The
  // model is then read back through the list, so its schedules are the stored ones.
  async function modelWithSessions(): Promise<{
    container: TemplateScreenBloc;
    model: TemplateDisplayModel;
  }> {
    const container = bloc();
    await recordStates(container, [
      new CreateTemplate(new TemplateDisplayModel(newTemplate('Push Day', [1001]), [])),
    ]);
    const [template] = await t.rows(Template).findAll();
    // Posted through the repository and inserted by hand, outside the container. It counts as the
    // one schedule POST that the deletion test still expects at its end.
    const synced = await t.repositories.schedules.postSchedule(
      Schedule.from(DateTime.local(2026, 3, 6), template.id, template.localId),
    );
    await t.rows(Schedule).insert(synced);
    const phoneOnly = Schedule.from(DateTime.local(2026, 3, 7), template.id, template.localId);
    await t.rows(Schedule).insert(phoneOnly);
    const [model] = (await loaded(container)).filter((candidate) => candidate.template.id === template.id);
    return { container, model: TemplateDisplayModel.workingCopy(model) };
  }

  it('deletes marked sessions: a synced one on the service and locally, a phone-only one locally, neither put nor posted', async () => {
    const { container, model } = await modelWithSessions();
    // Both sessions are marked but also remain in model.schedules, so the save has to leave out
    // marked ones itself when it decides what to put or post.
    model.schedulesToDelete = [...model.schedules];
    const before = t.writes().length;
    const states = await recordStates(container, [new UpdateTemplate(model)]);
    expect(states).toEqual([new TemplateSaving(), new TemplateSaved()]);
    expect(
      t
        .writes()
        .slice(before)
        .filter((write) => write.includes('Schedules')),
    ).toEqual([`DELETE /api/v2/Schedules/${model.schedules.find((schedule) => schedule.id !== null)?.id}`]);
    expect(model.schedules).toHaveLength(2);
    expect((await t.rows(Schedule).findAll()).filter((row) => row.templateId === model.template.id)).toEqual(
      [],
    );
    await t.fullSync();
    // The single POST is the helper's own. A second would mean that the sync had sent the
    // phone-only session after its deletion.
    expect(t.harness.requests('POST', '/api/v2/Schedules')).toHaveLength(1);
  });

  it('a DELETE the service does not take waits on the pending list and the save still succeeds', async () => {
    const { container, model } = await modelWithSessions();
    const synced = model.schedules.find((schedule) => schedule.id !== null)!;
    model.schedulesToDelete = [synced];
    // The path carries the session's id, so only the deletion of this one session is answered with
    // 500.
    t.harness.service.state.faults.push({
      method: 'DELETE',
      path: `/api/v2/Schedules/${synced.id}`,
      status: 500,
    });
    const states = await recordStates(container, [new UpdateTemplate(model)]);
    expect(states.at(-1)).toEqual(new TemplateSaved());
    expect(await t.pending.entries()).toEqual([{ action: 'delete', kind: 'schedule', id: synced.id }]);
    // The service still has the session, as it refused the DELETE. The reload must therefore
    // respect the pending entry, or the answer would bring the deleted session back into the list.
    const refreshed = await loaded(container);
    expect(
      refreshed.flatMap((candidate) => candidate.schedules).map((schedule) => schedule.id),
    ).not.toContain(synced.id);
  });
});

describe('UpdateTemplate of a synced template', () => {
  it('sends the new Orders and the sets numbered from 1, and a refresh keeps both', async () => {
    const container = bloc();
    const leg = (await loaded(container)).find((model) => model.template.id === 9002)!;
    const copy = TemplateDisplayModel.workingCopy(leg);
    const shown = [...copy.templateExercises].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    const last = shown.pop()!;
    // Moves the last exercise to the front and renumbers from 1: A, B, C with orders 1, 2, 3
    // become C = 1, A = 2, B = 3. After the pop, shown[0] is the old first exercise, hence the
    // order 2 expected for it at the end.
    [last, ...shown].forEach((exercise, i) => (exercise.order = i + 1));
    const sets = shown[0].templateExerciseSets;
    // Numbers the sets from 0 here, while the request must carry them from 1: set numbers 0, 1, 2
    // have to leave as 1, 2, 3.
    sets.forEach((set, k) => (set.setNumber = k));
    await recordStates(container, [new UpdateTemplate(copy)]);

    const body = t.harness.requests('PATCH')[0].body as {
      TemplateExercises: { Id: number; Order: number; TemplateExerciseSets: { SetNumber: number }[] }[];
    };
    const sent = body.TemplateExercises.find((exercise) => exercise.Id === shown[0].id)!;
    expect(sent.TemplateExerciseSets.map((set) => set.SetNumber)).toEqual(sets.map((_, k) => k + 1));
    expect(body.TemplateExercises.find((exercise) => exercise.Id === last.id)?.Order).toBe(1);

    const refreshed = (await loaded(container)).find((model) => model.template.id === 9002)!;
    const orders = new Map(
      refreshed.templateExercises.map((exercise) => [exercise.exerciseId, exercise.order]),
    );
    expect(orders.get(last.exerciseId)).toBe(1);
    expect(orders.get(shown[0].exerciseId)).toBe(2);
  });
});

describe('DeleteTemplate', () => {
  it('offline: no failure; the list is read again without the template, and neither the next load nor a refresh lists it', async () => {
    const container = bloc();
    const cardio = (await loaded(container)).find((model) => model.template.name === 'Cardio Intervals')!;
    t.setOffline(true);
    const states = await recordStates(container, [new DeleteTemplate(cardio)]);
    expect(kinds(states)).toEqual(['TemplateScreenLoaded']);
    expect(names(states[0])).not.toContain('Cardio Intervals');
    expect((await loaded(container)).map((model) => model.template.name)).not.toContain('Cardio Intervals');

    t.setOffline(false);
    // Online again, but without a full sync in between, so the service's answer may still contain
    // the template; the load has to keep it out regardless.
    expect((await loaded(container)).map((model) => model.template.name)).not.toContain('Cardio Intervals');
  });

  it('refused by the service: the list without the template, with the refusal’s text', async () => {
    const container = bloc();
    const cardio = (await loaded(container)).find((model) => model.template.name === 'Cardio Intervals')!;
    // A template is deleted by a PATCH on its own path, so the fault is set for that method and
    // not for DELETE. With times set to 1, later requests go through.
    t.harness.service.state.faults.push({
      method: 'PATCH',
      path: `/api/v2/Templates/${String(cardio.template.id)}`,
      status: 503,
      body: { Message: 'Service Unavailable' },
      times: 1,
    });
    const states = await recordStates(container, [new DeleteTemplate(cardio)]);
    expect(kinds(states)).toEqual(['TemplateDeleteFailed']);
    const failed = states[0] as TemplateDeleteFailed;
    expect(names(failed)).not.toBeNull();
    expect(names(failed)).not.toContain('Cardio Intervals');
    expect(failed.message).toContain('Service Unavailable');
    // The refusal's body has a Message but no code, and the missing code must not show up as text
    // in what the member reads.
    expect(failed.message).not.toContain('Code: null');
  });

  it('a load whose answer comes after a deletion does not list the deleted template again', async () => {
    const container = bloc();
    const cardio = (await loaded(container)).find((model) => model.template.name === 'Cardio Intervals')!;
    // The load's templates are answered at once, its profile types late, after the deletion.
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/ProfileTypes',
      delayMs: 400,
      times: 1,
    });
    await recordStates(container, async () => {
      container.add(new GetTemplateScreen(false));
      // The count of 2 is the request of the earlier loaded() call plus the one of this load.
      // Waiting for it ensures that the load is under way, held up by the delayed answer, when the
      // deletion is added.
      await expect.poll(() => t.sent('GET', '/ProfileTypes').length).toBe(2);
      container.add(new DeleteTemplate(cardio));
    });
    expect(names(container.state)).not.toBeNull();
    expect(names(container.state)).not.toContain('Cardio Intervals');
  });

  it('online: patched as deleted, then the list is read again without it', async () => {
    const container = bloc();
    const cardio = (await loaded(container)).find((model) => model.template.name === 'Cardio Intervals')!;
    const states = await recordStates(container, [new DeleteTemplate(cardio)]);
    expect(kinds(states)).toEqual(['TemplateScreenLoaded', 'TemplateScreenLoaded']);
    expect(names(states.at(-1))).not.toContain('Cardio Intervals');
  });
});

describe('GetTemplateScreen before the exercise library is stored', () => {
  it('shows each template’s exercises once the library arrives, without another load', async () => {
    // The library is shared by the whole module, so it is emptied before the load and again in the
    // finally block, even when an assertion fails; otherwise these made-up exercises would reach
    // other tests.
    globalExerciseInfo.clear();
    try {
      const container = bloc();
      const core = (await loaded(container)).find((model) => model.template.id === 9004)!;
      const ids = core.template.templateExercises.map((exercise) => exercise.exerciseId);
      expect(core.exerciseInfos).toEqual([]);

      globalExerciseInfo.replace(ids.map((id) => new ExerciseInfo({ exercise: new Exercise({ id }) })));
      // No event is added after the library is replaced. The container has to react to the change
      // by itself, at a moment the test can't know, so the state is polled.
      await until(() => infosOf(container.state, 9004).length > 0, 'the library in the list');

      expect(infosOf(container.state, 9004).sort()).toEqual([...ids].sort());
      await container.close();
    } finally {
      globalExerciseInfo.clear();
    }
  });
});
