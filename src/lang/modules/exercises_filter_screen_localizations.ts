/*
 * Extends the given base class with the texts for browsing, searching and picking exercises. The
 * fixed texts are getters; the filter button is a method because its text depends on a count.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The exercise library and its filter. */
export function ExercisesFilterScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class ExercisesFilterScreen extends Base {
    /**
     * The suffix is the present state and the text is the action on offer: Off reads "Select
     * exercise", On reads "Deselect exercise".
     */
    get detailsExerciseFabOff(): string {
      return this.message('Select exercise', { name: 'detailsExerciseFabOff' });
    }

    get detailsExerciseFabOn(): string {
      return this.message('Deselect exercise', { name: 'detailsExerciseFabOn' });
    }

    get exercisesTitle(): string {
      return this.message('Exercises', { name: 'exercisesTitle' });
    }

    get instructionTitle(): string {
      return this.message('How to perform', { name: 'instructionTitle' });
    }

    get muscleManButtonTitle(): string {
      return this.message('View muscles used', { name: 'muscleManButtonTitle' });
    }

    get searchHint(): string {
      return this.message('Search', { name: 'searchHint' });
    }

    /**
     * The number is printed first and the plural chooses only the noun: 1 gives "Show 1 exercise",
     * while 0 gives "Show 0 exercises".
     */
    applyExercisesFilterButtonTitle(count: number): string {
      return this.message('Show {count} {count, plural, one {exercise} other {exercises}}', {
        args: { count },
      });
    }
  }
  return ExercisesFilterScreen;
}
