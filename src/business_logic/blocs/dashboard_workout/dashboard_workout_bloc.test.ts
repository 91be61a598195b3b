/*
 * Runs the dashboard's workout bloc against real rows in a test database and checks which
 * templates it leaves open on one fixed day. The helpers insert templates, schedules, exercises,
 * sets and workouts through the same context that the bloc's providers read from, so rows must be
 * in place before the event is sent. Emitted states are then reduced to class names or nested ids
 * and compared as plain data. Besides the choice of open templates, the cases cover deleted
 * exercises, the reset and a failed read.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { Workout } from '../../../api/models/workout';
import { entityProviderOf } from '../../../database/database_provider';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { DashboardWorkoutBloc } from './dashboard_workout_bloc';
import { GetDashboardWorkouts, ResetDashboardWorkout } from './dashboard_workout_event';
import {
  DashboardWorkoutInitial,
  DashboardWorkoutLoaded,
  type DashboardWorkoutState,
} from './dashboard_workout_state';

const t = memberSessionTestContext();

/**
 * The exercise info argument is left at its default, which is why the checks look at templates,
 * exercises and sets but not at exercise infos.
 */
function newBloc(): DashboardWorkoutBloc {
  return new DashboardWorkoutBloc({
    schedules: entityProviderOf(Schedule, t.context),
    workouts: entityProviderOf(Workout, t.context),
    templates: entityProviderOf(Template, t.context),
    templateExercises: entityProviderOf(TemplateExercise, t.context),
    templateExerciseSets: entityProviderOf(TemplateExerciseSet, t.context),
  });
}

// Monday 20 October 2025, in summer time.
const DAY = DateTime.local(2025, 10, 20, 12);

/** A template on the day's single session with one exercise (id 10 × template id) and its set. */
async function scheduledTemplate(id: number, { deleted = false } = {}): Promise<void> {
  // The ids are derived so that a wrong link shows at once: template 2 has exercise 20, and that
  // exercise has set 200.
  await entityProviderOf(Template, t.context).insert(new Template({ id, name: `T${id}` }));
  await entityProviderOf(Schedule, t.context).insert(Schedule.from(DateTime.local(2025, 10, 20), id, null));
  await entityProviderOf(TemplateExercise, t.context).insert(
    new TemplateExercise({
      id: id * 10,
      templateId: id,
      exerciseId: 5,
      order: 1,
      deletedAt: deleted ? DateTime.utc(2025, 10, 1) : null,
    }),
  );
  await entityProviderOf(TemplateExerciseSet, t.context).insert(
    new TemplateExerciseSet({ id: id * 100, templateExerciseId: id * 10, templateExerciseLocalId: id }),
  );
}

async function workout(templateId: number, startedAt: DateTime, endedAt: DateTime | null): Promise<void> {
  await entityProviderOf(Workout, t.context).insert(new Workout({ templateId, startedAt, endedAt }));
}

/**
 * A loaded state becomes one `[template id, exercise ids, set ids]` entry per template, and other
 * states become their class name, so one `toEqual` covers the whole sequence.
 */
function describeState(state: DashboardWorkoutState): unknown {
  if (!(state instanceof DashboardWorkoutLoaded)) return state.constructor.name;
  return state.templates.map((info) => [
    info.template?.id,
    info.templateExercises?.map((exercise) => exercise.id),
    info.templateExerciseSets?.map((set) => set.id),
  ]);
}


describe('DashboardWorkoutBloc', () => {
  // Each `done` entry is template id, start and end, given in UTC. `open` lists the template ids
  // that must remain, in order.
  it.each<{ name: string; done: [number, DateTime, DateTime | null][]; open: number[] }>([
    { name: 'nothing done: both templates are open', done: [], open: [1, 2] },
    {
      name: 'template 1 done that morning',
      done: [[1, DateTime.utc(2025, 10, 20, 7), DateTime.utc(2025, 10, 20, 8)]],
      open: [2],
    },
    {
      // 00:30 summer time is 23:30 UTC of the day before: the local date counts.
      name: 'template 1 begun at 00:30 local time',
      done: [[1, DateTime.utc(2025, 10, 19, 23, 30), DateTime.utc(2025, 10, 20, 0, 15)]],
      open: [2],
    },
    {
      name: 'template 1 done the day before',
      done: [[1, DateTime.utc(2025, 10, 19, 12), DateTime.utc(2025, 10, 19, 13)]],
      open: [1, 2],
    },
    {
      name: 'template 1 still running',
      done: [[1, DateTime.utc(2025, 10, 20, 9), null]],
      open: [1, 2],
    },
    {
      name: 'template 1 with an end in 1975',
      done: [[1, DateTime.utc(2025, 10, 20, 9), DateTime.utc(1975, 12, 31)]],
      open: [1, 2],
    },
  ])('$name', async ({ done, open }) => {
    // Both templates are scheduled in every case, so template 2 shows that a workout of template 1
    // closes only its own template.
    await scheduledTemplate(1);
    await scheduledTemplate(2);
    for (const [templateId, start, end] of done) await workout(templateId, start, end);
    const states = await recordStates(newBloc(), [new GetDashboardWorkouts(DAY)]);
    // With `open` as `[1, 2]` the second entry is `[[1, [10], [100]], [2, [20], [200]]]`.
    expect(states.map(describeState)).toEqual([
      'DashboardWorkoutLoading',
      open.map((id) => [id, [id * 10], [id * 100]]),
    ]);
  });

  it('leaves out a template whose exercises are all deleted, and resets', async () => {
    // Template 1 is scheduled and not done, so only its exercise's `deletedAt` can keep it out.
    await scheduledTemplate(1, { deleted: true });
    await scheduledTemplate(2);
    const bloc = newBloc();
    const states = await recordStates(bloc, [new GetDashboardWorkouts(DAY)]);
    expect(describeState(states.at(-1)!)).toEqual([[2, [20], [200]]]);
    // The same bloc is used again, so the reset starts from a loaded state and must give the
    // initial one alone.
    expect((await recordStates(bloc, [new ResetDashboardWorkout()])).map((s) => s.constructor)).toEqual([
      DashboardWorkoutInitial,
    ]);
  });

  it('reports its error state when the stored rows cannot be read', async () => {
    // With the table gone the schedules query rejects, which fails the whole load after the
    // loading state has already been emitted.
    await t.db.execute('DROP TABLE Schedules');
    const states = await recordStates(newBloc(), [new GetDashboardWorkouts(DAY)]);
    expect(states.map(describeState)).toEqual(['DashboardWorkoutLoading', 'DashbaordWorkoutLoadingError']);
  });
});
