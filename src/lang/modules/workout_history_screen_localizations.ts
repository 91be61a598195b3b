import type { LocalizationsClass } from '../localizations_base';

/** The workout history. */
export function WorkoutHistoryScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class WorkoutHistoryScreen extends Base {
    // The key ends in a blank, and a catalogue entry for it must too.
    get historyDeletionErrorMessage(): string {
      return this.message(
        'We were unable to deal with your request to delete your workout history at this time.',
        { name: 'historyDeletionErrorMessage ' },
      );
    }
  }
  return WorkoutHistoryScreen;
}
