// What the activity calendar's container shows: nothing yet, a load running, or the member's lists.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Schedule } from '../../../api/models/schedule';
import type { Workout } from '../../../api/models/workout';
import type { TemplateDisplayModel } from '../../template_display_model';

/**
 * Base of the three states, with an empty props() that ActivityScreenInitial and
 * ActivityScreenLoading inherit because they carry no data. ActivityScreenLoaded overrides it with
 * its lists.
 */
export abstract class ActivityScreenState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ActivityScreenInitial extends ActivityScreenState {}

export class ActivityScreenLoading extends ActivityScreenState {}

export interface ActivityScreenLists {
  readonly workouts: readonly Workout[];
  readonly schedules: readonly Schedule[];
  readonly workoutActivities: readonly WorkoutActivity[];
  readonly activitySets: readonly ActivitySet[];
  /**
   * Filled from globalExerciseInfo.list rather than from the stored tables that supply the other
   * lists.
   */
  readonly exercises: readonly ExerciseInfo[];
  /**
   * The array is readonly but its models are not: the bloc pushes added schedules into a model's
   * own list, so successive states share and see the same changed models.
   */
  readonly templates: readonly TemplateDisplayModel[];
}

export class ActivityScreenLoaded extends ActivityScreenState implements ActivityScreenLists {
  readonly workouts: readonly Workout[];
  readonly schedules: readonly Schedule[];
  readonly workoutActivities: readonly WorkoutActivity[];
  readonly activitySets: readonly ActivitySet[];
  readonly exercises: readonly ExerciseInfo[];
  readonly templates: readonly TemplateDisplayModel[];

  /**
   * Keeps each array by reference. The bloc compares exercises with globalExerciseInfo.list by
   * identity to decide whether a newer list has arrived, so a copy made here would look like a
   * change every time.
   */
  constructor(lists: ActivityScreenLists) {
    super();
    this.workouts = lists.workouts;
    this.schedules = lists.schedules;
    this.workoutActivities = lists.workoutActivities;
    this.activitySets = lists.activitySets;
    this.exercises = lists.exercises;
    this.templates = lists.templates;
  }

  /** The same lists with some replaced. */
  with(changes: Partial<ActivityScreenLists>): ActivityScreenLoaded {
    // The later spread wins, so with({ schedules }) replaces that one array and passes the other
    // five on as the same references.
    return new ActivityScreenLoaded({ ...this.lists, ...changes });
  }

  get lists(): ActivityScreenLists {
    const { workouts, schedules, workoutActivities, activitySets, exercises, templates } = this;
    return { workouts, schedules, workoutActivities, activitySets, exercises, templates };
  }

  /**
   * A list added to ActivityScreenLists has to be added here by hand, since the unknown[] return
   * type lets a missing entry compile.
   */
  override props(): readonly unknown[] {
    return [
      this.workouts,
      this.schedules,
      this.workoutActivities,
      this.activitySets,
      this.exercises,
      this.templates,
    ];
  }
}
