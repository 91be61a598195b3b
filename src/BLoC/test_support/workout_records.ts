// Activities for the older workout containers' tests, with the fields a test does not care about left empty.
import {
  NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  type NonSettableWorkoutActivityFields,
  type SettableWorkoutActivityFields,
} from '../../api/models/base_activity';

/**
 * Builds an activity whose listed fields are null unless the caller gives them; the given fields
 * are spread last, so they win over the nulls.
 */
export function settableActivity(
  fields: Partial<SettableWorkoutActivityFields> & { localId?: number } = {},
): SettableWorkoutActivity {
  // The local id is split off because it is assigned to the finished object, not passed to the
  // constructor with the other fields.
  const { localId = null, ...rest } = fields;
  const activity = new SettableWorkoutActivity({
    dateOfActivity: null,
    exerciseId: null,
    userId: null,
    workoutId: null,
    workoutLocalId: null,
    maxWeightLifted: null,
    totalWeightLifted: null,
    totalReps: null,
    totalSets: null,
    ...rest,
  });
  activity.localId = localId;
  return activity;
}

export function cardioActivity(
  fields: Partial<NonSettableWorkoutActivityFields> = {},
): NonSettableWorkoutActivity {
  return new NonSettableWorkoutActivity({ exerciseId: null, userId: null, ...fields });
}
