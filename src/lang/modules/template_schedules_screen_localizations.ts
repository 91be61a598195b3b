/*
 * Gives the wording for planning a template on certain weekdays, from a start date and for a
 * number of weeks, as a subclass of the given base. The getters starting with exercises and those
 * starting with schedule overlap in wording but have separate keys, so a change to one set does
 * not carry over to the other.
 */
import type { LocalizationsClass } from '../localizations_base';

/** Schedules, their pickers and the weekday names. */
export function TemplateSchedulesScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class TemplateSchedulesScreen extends Base {
    /**
     * The week starts on Monday here, so first is monday and seventh is sunday. JavaScript's
     * getDay() counts from Sunday as 0: its 1 belongs to this getter, and its 0 to
     * calendarSeventhDayOfWeek. The names are in lower case, so a caller that starts a line with
     * one has to capitalise it.
     */
    get calendarFirstDayOfWeek(): string {
      return this.message('monday', { name: 'calendarFirstDayOfWeek' });
    }

    get calendarSecondDayOfWeek(): string {
      return this.message('tuesday', { name: 'calendarSecondDayOfWeek' });
    }

    get calendarThirdDayOfWeek(): string {
      return this.message('wednesday', { name: 'calendarThirdDayOfWeek' });
    }

    get calendarFourthDayOfWeek(): string {
      return this.message('thursday', { name: 'calendarFourthDayOfWeek' });
    }

    get calendarFithDayOfWeek(): string {
      return this.message('friday', { name: 'calendarFithDayOfWeek' });
    }

    get calendarSixthDayOfWeek(): string {
      return this.message('saturday', { name: 'calendarSixthDayOfWeek' });
    }

    get calendarSeventhDayOfWeek(): string {
      return this.message('sunday', { name: 'calendarSeventhDayOfWeek' });
    }

    /**
     * The unit is part of the label, so the figure entered beside it counts weeks: 6 means six
     * weeks, not six days.
     */
    get exercisesCustomDurationOfWorkout(): string {
      return this.message('Custom Duration / Weeks', { name: 'exercisesCustomDurationOfWorkout' });
    }

    /**
     * The name speaks of a duration but the member reads "Ends", so the value beside it should
     * tell when the schedule stops.
     */
    get exercisesDurationOfWorkout(): string {
      return this.message('Ends', { name: 'exercisesDurationOfWorkout' });
    }

    get exercisesScheduleWorkout(): string {
      return this.message('Schedule', { name: 'exercisesScheduleWorkout' });
    }

    get exercisesSelectDate(): string {
      return this.message('Select start date', { name: 'exercisesSelectDate' });
    }

    get exercisesSelectDays(): string {
      return this.message('Select Days', { name: 'exercisesSelectDays' });
    }

    get exercisesSelectDuration(): string {
      return this.message('Select Duration', { name: 'exercisesSelectDuration' });
    }

    get exercisesStartDateOfWorkout(): string {
      return this.message('Start date', { name: 'exercisesStartDateOfWorkout' });
    }

    /**
     * Asks for a single date, as a one-off session has neither weekdays nor a duration.
     */
    get oneOffSessionTitle(): string {
      return this.message('Pick a date', { name: 'oneOffSessionTitle' });
    }

    get scheduleCustomDurationLabel(): string {
      return this.message('Custom Duration / Weeks', { name: 'scheduleCustomDurationLabel' });
    }

    get scheduleDaysLabel(): string {
      return this.message('Days', { name: 'scheduleDaysLabel' });
    }

    get scheduleDurationLabel(): string {
      return this.message('Duration', { name: 'scheduleDurationLabel' });
    }

    /**
     * Names no field, so it has to be shown beside the days, duration or date that is still empty.
     */
    get scheduleRequiredField(): string {
      return this.message('Required', { name: 'scheduleRequiredField' });
    }

    get scheduleStartDateLabel(): string {
      return this.message('Start date', { name: 'scheduleStartDateLabel' });
    }
  }
  return TemplateSchedulesScreen;
}
