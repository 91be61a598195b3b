// What the older workout screen shows and edits: one entry per exercise, each turning its logged
// and planned sets into set-table rows. It changes the records it holds in place and never stores.
import type { ActivitySet } from '../api/models/activity_set';
import { SettableWorkoutActivity, type WorkoutActivity } from '../api/models/base_activity';
import type { Exercise } from '../api/models/exercise';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import type { TemplateExerciseInfo } from '../business_logic/template_exercise_info';
import type { Duration } from '../platform/date_time';

/** One row of the set table. */
export interface DisplayableSet {
  /**
   * True for a row backed by a recorded set, false for a placeholder or a row that exists only in
   * the plan.
   */
  readonly completed: boolean;
  /** The weight as stored, or the time in seconds for a time-based exercise. */
  readonly value: number | null;
  /**
   * For a time-based exercise with at most one planned set, these are the template exercise's
   * reps, not the set's own.
   */
  readonly reps: number | null;
  /** The row's position from 0; it becomes the `SetNumber` of the set that completes the row. */
  readonly index: number;
  readonly edited: boolean;
}

/** A settable activity and the sets recorded with it. */
export interface CreatedActivityInfo {
  readonly activity: SettableWorkoutActivity | null;
  readonly activitySets: ActivitySet[];
}

/** Sets with reps and a time in seconds instead of a weight. */
export function isTimeBasedExercise(exercise: Exercise | null): boolean {
  // The comparisons are strict, so a flag that is null or undefined fails the test and the
  // exercise is treated as weight-based.
  return (
    exercise !== null &&
    exercise.useDistance === false &&
    exercise.useDuration === true &&
    exercise.useWeightLifted === false
  );
}

/**
 * The optional parts of an entry. A missing field and a null one mean the same: no record or no
 * sets, except that missing planned sets are replaced by one default row.
 */
export interface WorkoutExerciseInfoFields {
  readonly activity?: WorkoutActivity | null;
  readonly activitySets?: ActivitySet[] | null;
  readonly templateExercise?: TemplateExercise | null;
  readonly templateExerciseNote?: TemplateExerciseNote | null;
  readonly templateExerciseSets?: TemplateExerciseSet[] | null;
}

/**
 * One exercise of the workout. A row number addresses the same position in `activitySets`, what is
 * recorded, and in `templateExerciseSets`, what is planned; a recorded set hides the planned one.
 * With 1 recorded and 3 planned sets, row 0 comes from the record and rows 1 and 2 from the plan.
 */
export class WorkoutExerciseInfo {
  activity: WorkoutActivity | null;
  /**
   * The array passed in is kept, not copied, so `completeSet` also changes the caller's list.
   */
  activitySets: ActivitySet[];
  templateExercise: TemplateExercise | null;
  templateExerciseNote: TemplateExerciseNote | null;
  /**
   * Holds at least one set after construction. An array passed in is shared with its owner, so
   * edits show on both sides.
   */
  templateExerciseSets: TemplateExerciseSet[];
  /**
   * Positions in `activitySets`, not set numbers.
   */
  editedIndices: number[] = [];

  constructor(
    public exercise: Exercise | null,
    public index: number,
    restTime: number,
    fields: WorkoutExerciseInfoFields = {},
  ) {
    this.activity = fields.activity ?? null;
    this.activitySets = fields.activitySets ?? [];
    this.templateExercise = fields.templateExercise ?? null;
    this.templateExerciseNote = fields.templateExerciseNote ?? null;
    const planned = fields.templateExerciseSets ?? [];
    // Every entry has a row to log, even an exercise picked without a plan.
    this.templateExerciseSets =
      planned.length > 0
        ? planned
        : [
            new TemplateExerciseSet({
              templateExerciseId: this.templateExercise?.id ?? null,
              templateExerciseLocalId: this.templateExercise?.localId ?? null,
              setNumber: 1,
              reps: 0,
              weight: 0.0,
              restTime,
            }),
          ];
  }

  private get actualActivitySets(): ActivitySet[] {
    return this.activitySets.filter((set) => !set.isPlaceholder);
  }

  /**
   * The count of recorded sets doubles as the position of the next row: with rows 0 and 1 recorded
   * it is 2. This relies on recorded sets standing before placeholders in the list.
   */
  get currentWorkingSetIndex(): number {
    return this.actualActivitySets.length;
  }

  /**
   * An activity that is not a `SettableWorkoutActivity` completes the entry by existing, whatever
   * the counts say. Otherwise at least one set is needed and as many as planned: 2 of 3 is
   * incomplete, 3 of 3 and 4 of 3 are complete.
   */
  get exerciseIsComplete(): boolean {
    const logged = this.actualActivitySets.length;
    const planned = this.templateExerciseSets.length;
    const base = logged >= 1 && (planned === 0 || logged >= planned);
    if (this.activity !== null && !(this.activity instanceof SettableWorkoutActivity)) return true;
    return base;
  }

  /**
   * The rest belongs to the next row to record. Once the rows are used up the last planned set
   * answers: with 3 planned and 4 recorded sets, position 2 is read.
   */
  get restTime(): number {
    const planned = this.templateExerciseSets;
    if (planned.length === 0) return 0;
    const next = this.currentWorkingSetIndex;
    const set = next < planned.length ? planned[next] : planned[planned.length - 1];
    return set?.restTime ?? 0;
  }

  /**
   * Recorded rows keep their rest time. With 1 recorded and 3 planned sets, positions 1 and 2
   * change; with all 3 recorded, nothing does.
   */
  set restTime(seconds: number) {
    const logged = this.currentWorkingSetIndex;
    this.templateExerciseSets.forEach((set, position) => {
      if (position >= logged) set.restTime = seconds;
    });
  }

  /**
   * In this case the planned row shows the reps and time of the template exercise. A second
   * planned set ends it, and each row then shows its own values.
   */
  private get isSinglePlanTimeBased(): boolean {
    return isTimeBasedExercise(this.exercise) && this.templateExerciseSets.length <= 1;
  }

  /**
   * Computed anew on each read, so a change to the records shows up the next time the rows are
   * asked for.
   */
  get displayableSets(): DisplayableSet[] {
    const timeBased = isTimeBasedExercise(this.exercise);
    const singlePlan = this.isSinglePlanTimeBased;
    const planReps = this.templateExercise?.reps ?? null;
    const rows: DisplayableSet[] = this.activitySets.map((set, index) => ({
      index,
      completed: !set.isPlaceholder,
      edited: this.editedIndices.includes(index),
      reps: singlePlan ? planReps : set.reps,
      value: timeBased ? set.duration : set.weightLifted,
    }));
    const planned = this.templateExerciseSets;
    // Starting after the activity sets, placeholders included, keeps a position from showing
    // twice: 2 activity sets and 3 planned sets give one plan row, index 2.
    for (let index = this.activitySets.length; index < planned.length; index++) {
      const set = planned[index];
      if (set === undefined) continue;
      let value: number | null;
      if (timeBased && !singlePlan) value = set.duration;
      else if (singlePlan) value = this.templateExercise?.time ?? null;
      else value = set.weight;
      rows.push({ index, completed: false, edited: false, reps: singlePlan ? planReps : set.reps, value });
    }
    return rows;
  }

  editedAtIndex(position: number): void {
    if (!this.editedIndices.includes(position)) this.editedIndices.push(position);
  }

  /**
   * Marks are positions, so they fit only while `activitySets` keeps its order. The result follows
   * that order, not the order of the edits.
   */
  get editedActivitySets(): ActivitySet[] {
    return this.activitySets.filter((_, position) => this.editedIndices.includes(position));
  }

  /**
   * Only the marks go; the edited values stay in the sets.
   */
  clearEditedSets(): void {
    this.editedIndices = [];
  }

  /**
   * A placeholder with the same `setNumber` is replaced where it stands, so the other rows and the
   * edit marks keep their positions. Without one the set goes to the end.
   */
  completeSet(set: ActivitySet): void {
    set.isPlaceholder = false;
    const placeholder = this.activitySets.findIndex(
      (other) => other.isPlaceholder && other.setNumber === set.setNumber,
    );
    if (placeholder >= 0) this.activitySets[placeholder] = set;
    else this.activitySets.push(set);
  }
}

/**
 * Entries are addressed by their position in `exerciseInfos`. For a missing position or an empty
 * slot, reads answer null and updates do nothing, so callers need no bounds check. `exercises` is
 * not parallel to the entries; it is searched by exercise id.
 */
export class WorkoutDisplayInfo {
  constructor(
    public workout: Workout,
    public template: Template | null,
    public exercises: ExerciseInfo[],
    /** Null marks a slot the container could not build. */
    public exerciseInfos: (WorkoutExerciseInfo | null)[],
  ) {}

  private entry(index: number): WorkoutExerciseInfo | null {
    return this.exerciseInfos[index] ?? null;
  }

  private get entries(): WorkoutExerciseInfo[] {
    return this.exerciseInfos.filter((entry): entry is WorkoutExerciseInfo => entry !== null);
  }

  /**
   * The template exercise gets no id or local id here, and that is how a rebuild recognises an
   * entry not yet stored and keeps it. No planned sets are passed, so the entry starts with one
   * default row.
   */
  addNewExercise(exerciseInfo: ExerciseInfo, defaultRestTime: number): void {
    this.exercises.push(exerciseInfo);
    const exercise = exerciseInfo.exercise;
    const templateExercise = new TemplateExercise({ exerciseId: exercise.id });
    this.exerciseInfos.push(
      new WorkoutExerciseInfo(exercise, this.exerciseInfos.length, defaultRestTime, { templateExercise }),
    );
  }

  /**
   * The sets of `info` become the planned rows; `defaultRestTime` is used only when there are
   * none.
   */
  addNewExerciseFromTemplateExerciseInfo(info: TemplateExerciseInfo, defaultRestTime: number): void {
    const exerciseInfo = info.exerciseInfo;
    if (exerciseInfo === null) return;
    this.exercises.push(exerciseInfo);
    this.exerciseInfos.push(
      new WorkoutExerciseInfo(exerciseInfo.exercise, this.exerciseInfos.length, defaultRestTime, {
        templateExercise: info.templateExercise,
        templateExerciseSets: info.sets,
      }),
    );
  }

  /**
   * Without planned sets the entry gets one default row, so a single recorded set is enough to
   * complete it.
   */
  addNewCompletedExercise(
    exerciseInfo: ExerciseInfo,
    created: CreatedActivityInfo,
    defaultRestTime: number,
  ): void {
    this.exercises.push(exerciseInfo);
    this.exerciseInfos.push(
      new WorkoutExerciseInfo(exerciseInfo.exercise, this.exerciseInfos.length, defaultRestTime, {
        activity: created.activity,
        activitySets: created.activitySets,
      }),
    );
  }

  getActivityAtIndex(index: number): WorkoutActivity | null {
    return this.entry(index)?.activity ?? null;
  }

  /**
   * Null clears the activity. A null result can therefore mean a missing entry as well as a
   * cleared activity.
   */
  updateActivityAtIndex(index: number, activity: WorkoutActivity | null): WorkoutActivity | null {
    const entry = this.entry(index);
    if (entry === null) return null;
    entry.activity = activity;
    return activity;
  }

  notesAtIndex(index: number): TemplateExerciseNote | null {
    return this.entry(index)?.templateExerciseNote ?? null;
  }

  getExerciseIdAtIndex(index: number): number | null {
    return this.entry(index)?.exercise?.id ?? null;
  }

  /**
   * Looks up by exercise id because two entries can share one exercise and `exercises` can be in
   * another order.
   */
  getExerciseInfoAtIndex(index: number): ExerciseInfo | null {
    const id = this.getExerciseIdAtIndex(index);
    if (id === null) return null;
    return this.exercises.find((info) => info.exercise.id === id) ?? null;
  }

  getExerciseAtIndex(index: number): Exercise | null {
    return this.getExerciseInfoAtIndex(index)?.exercise ?? null;
  }

  exerciseIsCompleteAtIndex(index: number): boolean | null {
    return this.entry(index)?.exerciseIsComplete ?? null;
  }

  getDisplayableSetsAtIndex(index: number): DisplayableSet[] | null {
    return this.entry(index)?.displayableSets ?? null;
  }

  getRestTimeAtIndex(index: number): number | null {
    return this.entry(index)?.restTime ?? null;
  }

  /**
   * Fractions of a second are cut off: 90.9 seconds become 90.
   */
  setRestTimeAtIndex(index: number, duration: Duration): void {
    const entry = this.entry(index);
    if (entry !== null) entry.restTime = Math.trunc(duration.inMicroseconds / 1_000_000);
  }

  completeSetAtIndex(index: number, set: ActivitySet): void {
    this.entry(index)?.completeSet(set);
  }

  /**
   * The new planned set copies the reps and weight of the last row shown, so 8 reps at 40 are
   * offered again. A time-based set gets no weight and takes its time from the template exercise.
   */
  addExtraSetAtIndex(index: number): void {
    const entry = this.entry(index);
    const exercise = this.getExerciseAtIndex(index);
    if (entry === null || exercise === null) return;
    // Read before the push, because the rows are computed from the list that the push extends.
    const last = entry.displayableSets.at(-1);
    if (last === undefined) return;
    const timeBased = isTimeBasedExercise(exercise);
    const templateExercise = entry.templateExercise;
    entry.templateExerciseSets.push(
      new TemplateExerciseSet({
        templateExerciseId: templateExercise?.id ?? null,
        templateExerciseLocalId: templateExercise?.localId ?? null,
        setNumber: last.index,
        reps: last.reps,
        weight: timeBased ? null : last.value,
        restTime: entry.restTime,
        duration: timeBased && templateExercise !== null ? templateExercise.time : null,
      }),
    );
  }

  /**
   * A row below `currentWorkingSetIndex` is recorded, so the set itself changes and is marked as
   * edited. A later row changes the plan and gets no mark.
   */
  updateRepsAtIndex(index: number, timeBased: boolean, reps: number, row: number): void {
    const entry = this.entry(index);
    if (entry === null) return;
    const logged = entry.activitySets[row];
    if (row < entry.currentWorkingSetIndex && logged !== undefined) {
      logged.reps = reps;
      entry.editedAtIndex(row);
      return;
    }
    const planned = entry.templateExerciseSets[row];
    if (planned === undefined) return;
    // A single planned row shows the template exercise's reps, so without this the edit would not
    // appear on screen.
    if (timeBased) {
      if (entry.templateExercise === null) return;
      entry.templateExercise.reps = reps;
    }
    planned.reps = reps;
  }

  updateWeightAtIndex(index: number, row: number, weight: number): void {
    const entry = this.entry(index);
    if (entry === null) return;
    const logged = entry.activitySets[row];
    if (row < entry.currentWorkingSetIndex && logged !== undefined) {
      logged.weightLifted = weight;
      entry.editedAtIndex(row);
      return;
    }
    const planned = entry.templateExerciseSets[row];
    if (planned !== undefined) planned.weight = weight;
  }

  /**
   * The seconds come first here, unlike in the other two updates, and all arguments are numbers,
   * so the compiler does not catch a swap.
   */
  updateDurationAtIndex(seconds: number, index: number, row: number): void {
    const entry = this.entry(index);
    if (entry === null) return;
    const logged = entry.activitySets[row];
    if (row < entry.currentWorkingSetIndex && logged !== undefined) {
      logged.duration = seconds;
      entry.editedAtIndex(row);
      return;
    }
    const planned = entry.templateExerciseSets[row];
    if (planned === undefined || entry.templateExercise === null) return;
    // Both records take the time: a single planned row shows the template exercise's, several rows
    // show their own.
    entry.templateExercise.time = seconds;
    planned.duration = seconds;
  }

  /**
   * Entries without an activity are skipped, so positions here do not match entry positions.
   */
  get activities(): WorkoutActivity[] {
    return this.entries.flatMap((entry) => (entry.activity === null ? [] : [entry.activity]));
  }

  get activitySets(): ActivitySet[] {
    return this.entries.flatMap((entry) => entry.activitySets.filter((set) => !set.isPlaceholder));
  }

  get editedActivitySets(): ActivitySet[] {
    return this.entries.flatMap((entry) => entry.editedActivitySets.filter((set) => !set.isPlaceholder));
  }

  /**
   * With no entries this is true, and so is `workoutEmpty`, because `every` holds for an empty
   * list.
   */
  get workoutComplete(): boolean {
    return this.entries.every((entry) => entry.exerciseIsComplete);
  }

  /**
   * Placeholders do not count as recorded, but an activity without sets already makes the workout
   * non-empty.
   */
  get workoutEmpty(): boolean {
    return this.entries.every(
      (entry) => entry.activity === null && entry.activitySets.every((set) => set.isPlaceholder),
    );
  }
}
