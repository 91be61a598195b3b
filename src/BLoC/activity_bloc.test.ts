import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import { DateTime } from '../platform/date_time';
import { startRunningWorkout } from '../../stand_in_service/running_workout';
import { ActivityBloc } from './activity_bloc';
import { activityProviderOf } from './activity_set_bloc';
import { settableActivity } from './test_support/workout_records';

const t = memberSessionTestContext();

describe('ActivityBloc', () => {
  beforeEach(async () => {
    await t.harness.signIn();
  });

  // A stored server id decides alone: 5 against 6 fails whatever else agrees. Without one, the
  // fetched id 9 is ignored and workout 1, exercise 2 and template exercise 3 must agree; the
  // workout may match by server id or local id. A template exercise absent on both sides is no
  // match, though the two are equal.
  it.each([
    { name: 'the same server id', stored: { id: 5 }, fetched: { id: 5 }, same: true },
    {
      name: 'another server id',
      stored: { id: 5 },
      fetched: { id: 6, workoutId: 1, exerciseId: 2, templateExerciseId: 3 },
      same: false,
    },
    {
      name: 'workout, exercise and template exercise',
      stored: { workoutId: 1, exerciseId: 2, templateExerciseId: 3 },
      fetched: { id: 9, workoutId: 1, exerciseId: 2, templateExerciseId: 3 },
      same: true,
    },
    {
      name: 'the workout local id',
      stored: { workoutLocalId: 4, exerciseId: 2, templateExerciseId: 3 },
      fetched: { workoutLocalId: 4, exerciseId: 2, templateExerciseId: 3 },
      same: true,
    },
    {
      name: 'no template exercise',
      stored: { workoutId: 1, exerciseId: 2 },
      fetched: { workoutId: 1, exerciseId: 2 },
      same: false,
    },
    {
      name: 'another exercise',
      stored: { workoutId: 1, exerciseId: 2, templateExerciseId: 3 },
      fetched: { workoutId: 1, exerciseId: 8, templateExerciseId: 3 },
      same: false,
    },
  ])('sameActivity: $name → $same', ({ stored, fetched, same }) => {
    expect(ActivityBloc.sameActivity(settableActivity(stored), settableActivity(fetched))).toBe(same);
  });

  it('gives a fetched activity the local ids of the stored row it is, instead of adding a copy', async () => {
    // Started in the service's own state, so the activity posted later belongs to a workout the
    // service knows, and the local workout takes the same id.
    const workoutId = (
      startRunningWorkout(t.harness.service.state, { memberId: 1001, templateId: 9001 }).body as {
        Id: number;
      }
    ).Id;
    const workout = new Workout({ id: workoutId, userId: 1001, startedAt: DateTime.now().toUtc() });
    await entityProviderOf(Workout, t.context).insert(workout);
    const fields = {
      userId: 1001,
      workoutId,
      exerciseId: 1106,
      templateExerciseId: 300,
      totalSets: 1,
      totalReps: 10,
      maxWeightLifted: 20,
      totalWeightLifted: 20,
    };
    // Kept on the phone before the service's answer came back, so without the server id.
    const local = settableActivity({ ...fields, dateOfActivity: DateTime.now().toUtc() });
    await activityProviderOf(t.context).insert(local);
    // Posted as a separate object, so the stored row does not receive the server id from this
    // answer; only the refresh can bring it.
    const onService = await APIManager.sharedInstance.postActivity(
      settableActivity({ ...fields, dateOfActivity: DateTime.now().toUtc() }),
    );

    const bloc = new ActivityBloc();
    await bloc.fetchDataFromRemote(t.context, bloc.fetchFunction, activityProviderOf(t.context));
    const rows = await activityProviderOf(t.context).findAll();
    // One row is expected: a failed match would leave two. The bloc only logs a failed download,
    // so the server id and the workout's local id, both absent from the row when inserted, show
    // that the merge ran.
    expect(rows.map((row) => [row.localId, row.id, row.workoutLocalId])).toEqual([
      [local.localId, onService.id, workout.localId],
    ]);
    expect(bloc.cachedData?.map((row) => row.localId)).toEqual([local.localId]);
  });
});
