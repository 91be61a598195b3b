/*
 * Supplies the English default wording for the workout plans as a mixin: the function takes a
 * localizations class and returns an abstract subclass with these texts added. A text goes out
 * through `message`, which comes from `Base`, and the `name` passed along is the key under which a
 * catalogue can replace the default. The fixed texts are getters, while those with counts are
 * methods that hand their numbers over in `args` for the plural patterns to use. Nothing is stored
 * here, so a text is looked up anew at each read.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The workout plans: filter chips, section headers and plan details. */
export function WorkoutPlanLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class WorkoutPlan extends Base {
    /**
     * The getter and its key share the same capitalised spelling. Changing the key alone would
     * detach the text from its catalogue entry, and the English default would show instead.
     */
    get WorkoutPlanArmsFilterText(): string {
      return this.message('Arms', { name: 'WorkoutPlanArmsFilterText' });
    }

    get WorkoutPlanBackFilterText(): string {
      return this.message('Back', { name: 'WorkoutPlanBackFilterText' });
    }

    get WorkoutPlanChestFilterText(): string {
      return this.message('Chest', { name: 'WorkoutPlanChestFilterText' });
    }

    get WorkoutPlanLegsFilterText(): string {
      return this.message('Legs', { name: 'WorkoutPlanLegsFilterText' });
    }

    get WorkoutPlanPushFilterText(): string {
      return this.message('Push', { name: 'WorkoutPlanPushFilterText' });
    }

    get WorkoutPlanPullFilterText(): string {
      return this.message('Pull', { name: 'WorkoutPlanPullFilterText' });
    }

    get WorkoutPlanBodyWeightFilterText(): string {
      return this.message('Body Weight', { name: 'WorkoutPlanBodyWeightFilterText' });
    }

    get WorkoutPlanUpperBodyFilterText(): string {
      return this.message('Upper Body', { name: 'WorkoutPlanUpperBodyFilterText' });
    }

    get WorkoutPlanFullBodyFilterText(): string {
      return this.message('Full Body', { name: 'WorkoutPlanFullBodyFilterText' });
    }

    get WorkoutPlanCardioFilterText(): string {
      return this.message('Cardio', { name: 'WorkoutPlanCardioFilterText' });
    }

    get WorkoutPlanFeaturedSectionHeader(): string {
      return this.message('Featured Workouts', { name: 'WorkoutPlanFeaturedSectionHeader' });
    }

    get WorkoutPlanTopThreeSectionHeader(): string {
      return this.message('Top 3 Workouts', { name: 'WorkoutPlanTopThreeSectionHeader' });
    }

    /**
     * Separate from the "Upper Body" filter text above, with a key of its own, so chip and header
     * can be worded independently in a catalogue.
     */
    get WorkoutPlanUpperBodySectionHeader(): string {
      return this.message('Upper Body Workouts', { name: 'WorkoutPlanUpperBodySectionHeader' });
    }

    get WorkoutPlanLegSectionHeader(): string {
      return this.message('Leg Workout', { name: 'WorkoutPlanLegSectionHeader' });
    }

    get WorkoutPlanCardioSectionHeader(): string {
      return this.message('Cardio Workouts', { name: 'WorkoutPlanCardioSectionHeader' });
    }

    /**
     * The word "rest" stands outside the plural block, so both forms share it: 1 gives "1 sec
     * rest", 90 gives "90 secs rest". The key starts with a capital although the method does not.
     */
    workoutPlanRestTime(seconds: number): string {
      return this.message('{seconds, plural, one {{seconds} sec} other {{seconds} secs}} rest', {
        name: 'WorkoutPlanRestTime',
        args: { seconds },
      });
    }

    workoutPlanTime(minutes: number): string {
      return this.message('{minutes, plural, one {{minutes} min} other {{minutes} mins}}', {
        name: 'WorkoutPlanTime',
        args: { minutes },
      });
    }

    /**
     * Each count picks its plural form independently of the other: 3 and 30 give "3 sets x 30
     * secs", 1 and 45 give "1 set x 45 secs". The names in `args` must match the placeholders in
     * the pattern.
     */
    workoutPlanSetsTime(sets: number, seconds: number): string {
      return this.message(
        '{sets, plural, one {{sets} set} other {{sets} sets}} x {seconds, plural, one {{seconds} sec} other {{seconds} secs}}',
        {
          name: 'WorkoutPlanSetsTime',
          args: { sets, seconds },
        },
      );
    }

    workoutPlanSetsReps(sets: number, reps: number): string {
      return this.message(
        '{sets, plural, one {{sets} set} other {{sets} sets}} x {reps, plural, one {{reps} rep} other {{reps} reps}}',
        { name: 'WorkoutPlanSetsReps', args: { sets, reps } },
      );
    }

    /** "Overview" back to the plans' main screen, else "Back". */
    workoutPlanDetailsBackButtonTitle(origin: string): string {
      // The match is exact and case-sensitive; an empty or unfamiliar origin falls through to
      // "Back".
      if (origin === 'WorkoutPlanMain') return this.message('Overview');
      return this.message('Back', { name: 'WorkoutPlanDetailsBackButtonTitle' });
    }
  }
  return WorkoutPlan;
}
