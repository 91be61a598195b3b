// How workouts, activities and sets take the service's copy (see versioned_answers.ts): which of
// their columns are the phone's own, and which are the ids the service gives.
import type { ActivitySet } from '../api/models/activity_set';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { Workout } from '../api/models/workout';
import type { EntityProvider } from '../database/entity_provider';
import { copyLocalIds } from './pending_write_sender';
import { type AnswerTable, ownIdAnswers } from './versioned_answers';

export function workoutAnswers(provider: EntityProvider<Workout>): AnswerTable<Workout> {
  return ownIdAnswers('workout', provider);
}

/** `emptied`: the result columns a copy stored whole leaves empty (a cardio result replaces the earlier one whole). */
export function activityAnswers(
  provider: EntityProvider<WorkoutActivity>,
  emptied?: (copy: WorkoutActivity) => readonly string[],
): AnswerTable<WorkoutActivity> {
  return {
    kind: 'activity',
    provider,
    keepLocal: (copy, stored) => {
      copy.localId = stored.localId;
      copy.workoutLocalId = stored.workoutLocalId;
    },
    takeIds: (stored, copy) => {
      stored.id = copy.id;
      stored.workoutId = copy.workoutId ?? stored.workoutId;
    },
    ...(emptied ? { emptied } : {}),
  };
}

export function setAnswers(provider: EntityProvider<ActivitySet>): AnswerTable<ActivitySet> {
  return {
    kind: 'activity set',
    provider,
    keepLocal: (copy, stored) => {
      copyLocalIds(stored, copy);
      copy.isLogged = stored.isLogged;
      copy.isPlaceholder = stored.isPlaceholder;
    },
    takeIds: (stored, copy) => {
      stored.id = copy.id;
      stored.activityId = copy.activityId ?? stored.activityId;
      stored.workoutId = copy.workoutId ?? stored.workoutId;
    },
  };
}
