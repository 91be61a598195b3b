/*
 * Adds the texts for loading a member's data, plus one screen title, to whatever localizations
 * class it receives. The result is a subclass of Base, so such layers can be stacked and one
 * object then answers for all of them. Each getter calls the inherited message on every read with
 * the English text and a key, and keeps no copy of the result.
 */
import type { LocalizationsClass } from '../localizations_base';

/** Loading a gym's data and the member's gym. */
export function CustomerGroupsLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  // Being abstract, the layer cannot be created with new; a concrete class has to extend the
  // result first.
  abstract class CustomerGroups extends Base {
    get dataFetchScreenData(): string {
      return this.message('Fetching your data', { name: 'dataFetchScreenData' });
    }

    get dataFetchScreenDone(): string {
      return this.message('Done', { name: 'dataFetchScreenDone' });
    }

    get dataFetchScreenEquipment(): string {
      return this.message('Fetching equipment list', { name: 'dataFetchScreenEquipment' });
    }

    get dataFetchScreenExercise(): string {
      return this.message('Fetching exercise list', { name: 'dataFetchScreenExercise' });
    }

    get dataFetchScreenGym(): string {
      return this.message('Fetching gym information', { name: 'dataFetchScreenGym' });
    }

    get dataFetchScreenProgress(): string {
      return this.message('Progress', { name: 'dataFetchScreenProgress' });
    }

    /**
     * Reports the failure and the new attempt in one text, so it fits a step that is repeated
     * without asking the member.
     */
    get dataFetchScreenRetry(): string {
      return this.message('Failed, retrying...', { name: 'dataFetchScreenRetry' });
    }

    get dataFetchScreenTags(): string {
      return this.message('Fetching exercise tags', { name: 'dataFetchScreenTags' });
    }

    get myGymAppbarTitle(): string {
      return this.message('My Gym', { name: 'myGymAppbarTitle' });
    }
  }
  return CustomerGroups;
}
