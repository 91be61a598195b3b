/*
 * Adds the texts for building a workout and choosing a session type to a given localisations
 * class. Each is a constant with a key, resolved on every read through the inherited message
 * method.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The configure-workout screen and the session choice. */
export function ConfigureWorkoutScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class ConfigureWorkoutScreen extends Base {
    get createWorkoutScreenTitle(): string {
      return this.message('Create workout', { name: 'createWorkoutScreenTitle' });
    }

    get editWorkoutScreenTitle(): string {
      return this.message('Workout overview', { name: 'editWorkoutScreenTitle' });
    }

    /**
     * The line break is part of the text, so a catalogue entry replaces it too and must bring its
     * own.
     */
    get exerciseSessionOneOffBtn(): string {
      return this.message('One off\nsession', { name: 'exerciseSessionOneOffBtn' });
    }

    get exerciseSessionTemplateBtn(): string {
      return this.message('Save as a\ntemplate', { name: 'exerciseSessionTemplateBtn' });
    }

    get exerciseSessionTitle(): string {
      return this.message('What would you like to do?', { name: 'exerciseSessionTitle' });
    }

    /**
     * Looked up by its own key, so a catalogue can change it apart from other messages that also
     * default to 'Add Exercise'.
     */
    get exercisesInWorkoutNotAdded(): string {
      return this.message('Add Exercise', { name: 'exercisesInWorkoutNotAdded' });
    }

    get exercisesTemplateName(): string {
      return this.message('Name', { name: 'exercisesTemplateName' });
    }
  }
  return ConfigureWorkoutScreen;
}
