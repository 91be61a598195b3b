/*
 * Adds the class texts to a given localisations class; the title has a catalogue key, while the
 * counted texts are looked up by their finished wording.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The classes tab, the timetable and the member's classes. */
export function ClassesScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class ClassesScreen extends Base {
    get mainClassesTitle(): string {
      return this.message('Classes', { name: 'mainClassesTitle' });
    }

    /**
     * =1 matches the number 1 exactly, whereas the English category "one" would also take -1. So 0
     * gives 'Today', 1 '1 day' and -1 '-1 days'.
     */
    getYourClassesNumberOfDaysForClass(days: number): string {
      return this.message('{days, plural, =0 {Today} =1 {1 day} other {{days} days}}', { args: { days } });
    }

    getYourClassesHeaderTitle(count: number): string {
      return this.message('Displaying {count}', { args: { count } });
    }

    /**
     * With no key, 3 is looked up as '- 3 classes', so a catalogue entry covers a single count.
     */
    getNumberOfClassesSubtitle(count: number): string {
      return this.message('- {count} {count, plural, one {class} other {classes}}', { args: { count } });
    }
  }
  return ClassesScreen;
}
