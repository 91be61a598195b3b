/*
 * Supplies short unit names for weight, distance, speed and seconds on top of the given base. The
 * getters pass message only the text, with no key; just the method adds a key and an argument.
 */
import type { LocalizationsClass } from '../localizations_base';

/** Unit abbreviations and labels. */
export function UnitsLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class Units extends Base {
    get poundsAbbreviation(): string {
      return this.message('lbs');
    }

    get kilogramsAbbreviation(): string {
      return this.message('kg');
    }

    get milesAbbreviation(): string {
      return this.message('mi');
    }

    get kilometresAbbreviation(): string {
      return this.message('km');
    }

    get milesPerHourAbbreviation(): string {
      return this.message('mph');
    }

    get kilometresPerHourAbbreviation(): string {
      return this.message('kph');
    }

    /**
     * Returns the word alone: 1 gives "sec", 0 and 30 give "secs". Its key is
     * durationSecondPickerLabel, not the method's name.
     */
    secondsUnitAbbreviation(n: number): string {
      return this.message('{n, plural, one {sec} other {secs}}', {
        name: 'durationSecondPickerLabel',
        args: { n },
      });
    }
  }
  return Units;
}
