/*
 * Adds four fixed texts for viewing, scheduling and choosing templates to the given base class;
 * the caller picks between them by the state of the template.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The template lists, details and picker. */
export function TemplatesScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class TemplatesScreen extends Base {
    /**
     * Reads the same as templateExistingScheduleTitle in English. The separate keys let a
     * translation tell a first schedule from a change to one.
     */
    get templateAbsentScheduleTitle(): string {
      return this.message('Schedule template', { name: 'templateAbsentScheduleTitle' });
    }

    get templateDetailsScreenEditTitle(): string {
      return this.message('Edit', { name: 'templateDetailsScreenEditTitle' });
    }

    get templateExistingScheduleTitle(): string {
      return this.message('Schedule template', { name: 'templateExistingScheduleTitle' });
    }

    get templatePickerTitle(): string {
      return this.message('What would you like to train?', { name: 'templatePickerTitle' });
    }
  }
  return TemplatesScreen;
}
