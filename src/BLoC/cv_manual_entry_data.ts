// The cardio results a member types in on the older workout screen.
import { averageSpeedKmh, Speed } from '../supporting_files/measurement_unit';

export class CVManualEntryData {
  /** Whole minutes; 0 when none. */
  duration: number;
  /** kcal; 0 when none. */
  calories: number;
  /** Metres; null until the distance is typed. */
  distance: number | null;
  date: Date | null;

  constructor({
    duration = 0,
    calories = 0,
    distance = null,
    date = null,
  }: Partial<Pick<CVManualEntryData, 'duration' | 'calories' | 'distance' | 'date'>> = {}) {
    this.duration = duration;
    this.calories = calories;
    this.distance = distance;
    this.date = date;
  }

  /** Average km/h; 0 unless both a distance and a duration are there. */
  get speed(): Speed {
    return new Speed(averageSpeedKmh(this.distance, this.duration * 60) ?? 0);
  }
}
