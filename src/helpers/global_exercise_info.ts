// The app-wide list of library exercises with their images and equipment, which screens and state
// containers read to resolve exercise ids. Empty at start; the reference-data load replaces it
// as a whole and logout empties it. Listeners hear each replacement, so what was built from an
// earlier (empty or partial) list can follow the newer one.
import type { ExerciseInfo } from '../api/models/exercise_info';
import { ChangeNotifier } from '../platform/change_notifier';

export class GlobalExerciseInfo extends ChangeNotifier {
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
    this.notifyListeners();
  }

  clear(): void {
    this.items = [];
    this.notifyListeners();
  }
}

/** The one process-wide list. */
export const globalExerciseInfo = new GlobalExerciseInfo();
