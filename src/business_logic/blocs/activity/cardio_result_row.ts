// A cardio result replaces the one stored before it as a whole: the row never keeps a value of an
// earlier run that the newer result does not carry.
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  type WorkoutActivity,
} from '../../../api/models/base_activity';
import type { EntityProvider } from '../../../database/entity_provider';

const RESULT_COLUMNS = [
  'Duration',
  'Calories',
  'AverageHeartrate',
  'MaxHeartrate',
  'AveragePower',
  'MaxPower',
  'Distance',
  'AverageSpeed',
  'MaxSpeed',
  'AverageLevel',
  'AverageMets',
  'MaxMets',
] as const;

/** The result columns a cardio activity, typed in or scanned, holds no value for. */
export function emptyResultColumns(activity: WorkoutActivity): string[] {
  if (!(activity instanceof NonSettableWorkoutActivity || activity instanceof QRCodeActivity)) return [];
  const row = activity.toJson();
  return RESULT_COLUMNS.filter((column) => row[column] === undefined);
}

/**
 * Stores the activity over its row. The record's writer leaves a missing value out, so an upsert
 * alone would keep the earlier result's value in that column.
 */
export async function storeResultRow(
  provider: EntityProvider<WorkoutActivity>,
  activity: WorkoutActivity,
): Promise<void> {
  await provider.upsert(activity);
  await provider.clearColumns(activity, emptyResultColumns(activity));
}
