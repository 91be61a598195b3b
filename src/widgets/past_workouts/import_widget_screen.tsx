// One workout read from the phone's health data, as a selectable row of the import dialog.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { Exercise } from '../../api/models/exercise';
import { useDatabaseLookup, type DatabaseLookupContext } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import type { DateTime } from '../../platform/date_time';
import { formatHourMinute } from '../connectivity_banner';
import './past_workouts.css';

export const selectedImage = 'assets/images/icSelectActive.png';
export const unselectedImage = 'assets/images/icSelectEmpty.png';

/** What the row reads of a workout of the health-data store. */
export interface ImportableHealthData {
  readonly dateFrom: DateTime;
  readonly sourceName: string;
  /** The energy burned in whole kcal, 0 when missing. */
  readonly kcal: number;
  /** The stored exercise of category "EXT" that stands for the record's workout type, or none. */
  getExercise(context: DatabaseLookupContext): Promise<Exercise | null>;
  toString(): string;
}

export interface ImportWidgetScreenProps {
  readonly healthData: ImportableHealthData;
  /** Shared with the import dialog, which reads it when "Import" is tapped. */
  readonly selectedItems: ImportableHealthData[];
}

export function ImportWidgetScreen({ healthData, selectedItems }: ImportWidgetScreenProps): ReactNode {
  const lookup = useDatabaseLookup('ImportWidgetScreen');
  const [exerciseName, setExerciseName] = useState<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    healthData.getExercise(lookup).then(
      (exercise) => {
        if (mounted) setExerciseName(exercise?.name ?? null);
      },
      (error: unknown) => logger.e(`Failed to find the exercise of a health record: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
    // Looked up once per record; the lookup object is new on every render.
  }, [healthData]);

  const selected = selectedItems.includes(healthData);
  const toggle = (): void => {
    logger.d(healthData.toString());
    const at = selectedItems.indexOf(healthData);
    if (at >= 0) selectedItems.splice(at, 1);
    else selectedItems.push(healthData);
    redraw();
  };
  return (
    <button
      type="button"
      className="kelvo-import-row"
      data-testid="import-widget"
      aria-pressed={selected}
      onClick={toggle}
    >
      <img src={selected ? selectedImage : unselectedImage} alt="" data-testid="import-mark" />
      <span className="kelvo-import-row-texts">
        <span data-testid="import-title">
          {`${exerciseName ?? 'Workout'} ${formatHourMinute(healthData.dateFrom)} ${healthData.kcal}kcal`}
        </span>
        <span className="kelvo-import-row-source">{healthData.sourceName}</span>
      </span>
    </button>
  );
}
