// The app-wide list of library exercises with their images and equipment, which screens and state
// containers read to resolve exercise ids. Empty at start; the reference-data load replaces it
// as a whole and logout empties it.
import type { ExerciseInfo } from '../api/models/exercise_info';

export class GlobalExerciseInfo {
  private items: readonly ExerciseInfo[] = [];

  /** The current list; a replaced list is never changed in place. */
  get list(): readonly ExerciseInfo[] {
    return this.items;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Takes a copy, so the caller's array can change without touching the app's list. */
  replace(items: readonly ExerciseInfo[]): void {
    this.items = Object.freeze([...items]);
  }

  clear(): void {
    this.items = [];
  }
}

/** The one process-wide list. */
export const globalExerciseInfo = new GlobalExerciseInfo();
