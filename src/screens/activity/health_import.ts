// The import of workouts that other apps recorded in the phone's health-data store: which of the
// day's records are offered, and how each chosen one becomes a stand-alone cardio activity.
import { Exercise } from '../../api/models/exercise';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import { NonSettableWorkoutActivity, type WorkoutActivity } from '../../api/models/base_activity';
import type { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import { placeholderExerciseInfo } from '../../business_logic/blocs/activity_screen/activity_day_computations';
import { WorkoutExerciseModel } from '../../business_logic/workout_exercise_model';
import type { DatabaseLookupContext } from '../../database/database_provider';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { HealthHelper, type HealthData } from '../../helpers/health_helper';
import { logger } from '../../helpers/logger';
import { appLocalizations } from '../../lang/localizations';
import { ChangeNotifier } from '../../platform/change_notifier';
import { DateTime } from '../../platform/date_time';
import type { HealthStore } from '../../platform/health_store/health_store';
import { CrashReportService } from '../../services/crash_report_service';
import { averageSpeedKmh } from '../../supporting_files/measurement_unit';

/** A record's identity across reads: the store hands out new objects every time. */
export function healthRecordKey(record: HealthData): string {
  return [
    record.dateFrom.microsecondsSinceEpoch,
    record.dateTo.microsecondsSinceEpoch,
    record.workoutActivityType,
    record.sourceName,
  ].join('|');
}

/** Both taken in local time, so one instant always matches itself whatever the zones given. */
function sameLocalMinute(a: DateTime, b: DateTime): boolean {
  const [x, y] = [a.toLocal(), b.toLocal()];
  return x.day === y.day && x.hour === y.hour && x.minute === y.minute;
}

/**
 * The selected day's records that the day's list does not show yet, leaving out those named by
 * `excluded` (records being imported right now).
 */
export async function fetchHasExternalWorkouts(
  selectedDay: DateTime,
  completedWorkouts: readonly WorkoutActivityDisplayModel[],
  excluded: ReadonlySet<string> = new Set(),
  store?: HealthStore,
): Promise<HealthData[]> {
  const day = selectedDay.toLocal();
  const start = DateTime.local(day.year, day.month, day.day);
  const end = DateTime.local(day.year, day.month, day.day + 1);
  const read = await HealthHelper.readWorkouts(start, end, store);
  const shown = completedWorkouts.flatMap((model) =>
    model.dateOfWorkout === null ? [] : [model.dateOfWorkout],
  );
  return read.filter(
    (record) =>
      !excluded.has(healthRecordKey(record)) && !shown.some((date) => sameLocalMinute(date, record.dateFrom)),
  );
}

export function importedActivity(
  record: HealthData,
  exercise: Exercise | null,
  userId: number | null,
): NonSettableWorkoutActivity {
  const seconds = record.durationSeconds;
  return new NonSettableWorkoutActivity({
    exerciseId: exercise?.id ?? null,
    userId,
    calories: record.kcal === 0 ? null : record.kcal,
    duration: seconds,
    distance: record.totalDistance,
    averageSpeed: averageSpeedKmh(record.totalDistance, seconds),
    dateOfActivity: record.dateFrom,
    thirdPartyApplication: record.isMatched ? null : record.sourceName,
  });
}

/** What the import needs of the activity screen. */
export interface HealthImportHost {
  readonly lookup: DatabaseLookupContext;
  userId(): number | null;
  /** Saves on the service first, then stores and lists it; fails when the service does not take it. */
  saveSingleActivity(activity: NonSettableWorkoutActivity): Promise<WorkoutActivity>;
  showWorkoutSummary(entry: WorkoutExerciseModel): void;
  /** The error banner "Failed" with `message` and the support-contact line. */
  showFailure(message: string): void;
  /** Reloads the day's lists from the local database. */
  refresh(): Promise<void>;
}

function exerciseInfoFor(exercise: Exercise | null): ExerciseInfo {
  const found =
    exercise?.id == null
      ? undefined
      : globalExerciseInfo.list.find((info) => info.exercise.id === exercise.id);
  return found ?? placeholderExerciseInfo();
}

export async function addImportedActivity(host: HealthImportHost, record: HealthData): Promise<void> {
  try {
    const exercise = await record.getExercise(host.lookup);
    const saved = await host.saveSingleActivity(importedActivity(record, exercise, host.userId()));
    // Not awaited: each record's summary opens over the previous one.
    host.showWorkoutSummary(
      new WorkoutExerciseModel({ index: 0, exerciseInfo: exerciseInfoFor(exercise), activity: saved }),
    );
  } catch (error) {
    logger.e(`Health workout import failed: ${String(error)}`);
    await CrashReportService.recordError(error, undefined, {
      reason: 'FitKit Import Exception',
      fatal: true,
    });
    host.showFailure(appLocalizations.messageWithoutKey('Failed to fetch the type of workout'));
  }
}

/** One record at a time, in the order chosen, then the day's lists are reloaded. */
export async function importFitData(host: HealthImportHost, selection: readonly HealthData[]): Promise<void> {
  for (const record of selection) await addImportedActivity(host, record);
  await host.refresh();
}

/**
 * The import under way, kept by the activity screen rather than by the banner: the day's list is
 * rebuilt (and the banner with it) after every saved record while the import goes on.
 */
export class HealthImportRun extends ChangeNotifier {
  private keys: ReadonlySet<string> = new Set();

  /** The records being imported; never offered while this is not empty. */
  get importing(): ReadonlySet<string> {
    return this.keys;
  }

  async start(host: HealthImportHost, selection: readonly HealthData[]): Promise<void> {
    this.keys = new Set(selection.map(healthRecordKey));
    this.notifyListeners();
    try {
      await importFitData(host, selection);
    } finally {
      this.keys = new Set();
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
