// The information rows of the configure-workout screen: name, schedule, days, start, ends and the
// custom length.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../lang/localizations';
import { useAppLocalizations } from '../../lang/localizations';
import { monthName, weekdayName } from '../../helpers/date_patterns';
import type { DateTime } from '../../platform/date_time';
import { WorkoutRadioButton } from '../../widgets/workout_radio_button';
import type { ConfigureWorkoutViewModel } from './configure_workout_view_model';

/** "E d MMMM": Mon 5 January. */
export function startDateText(date: DateTime): string {
  // Converting first keeps weekday, day and month on the same local date. At 23:30 UTC on 4
  // January a reader one hour ahead is already on 5 January.
  const local = date.toLocal();
  // The weekday is cut to its first three letters, and the day has no leading zero.
  return `${weekdayName(local.weekday).slice(0, 3)} ${local.day} ${monthName(local.month)}`;
}

/**
 * The order is part of the contract: the day boxes take index + 1 as the weekday number, so moving
 * an entry would put a name on the wrong day.
 */
export function weekdayNames(texts: AppLocalizations): string[] {
  return [
    texts.calendarFirstDayOfWeek,
    texts.calendarSecondDayOfWeek,
    texts.calendarThirdDayOfWeek,
    texts.calendarFourthDayOfWeek,
    texts.calendarFithDayOfWeek,
    texts.calendarSixthDayOfWeek,
    texts.calendarSeventhDayOfWeek,
  ];
}

export interface ConfigureWorkoutFieldsProps {
  /**
   * The text inputs are controlled by this object and assign straight to it. The owner has to
   * render again when it changes, or React puts the old text back into the field.
   */
  readonly viewModel: ConfigureWorkoutViewModel;
  readonly isEditing: boolean;
  /**
   * Compared with the values of the two radio buttons: 0 for never and 1 for after. Only 1 shows
   * the button with the number of weeks.
   */
  readonly endsOption: number;
  /** Whether the template's recurring schedule runs; null while it is read or when the read failed. */
  readonly activeSchedule: boolean | null;
  /**
   * Receives 1 to 7, counted from the first entry of weekdayNames. Selecting or clearing the day
   * is left to the owner.
   */
  readonly onDayBoxTap: (weekday: number) => void;
  readonly onEndsChanged: (value: number) => void;
  /**
   * Called with page 1 from the start date and page 2 from the number of weeks, so the picker's
   * pages must keep that numbering.
   */
  readonly onOpenPicker: (page: number) => void;
  /**
   * Used only when the template has a service id, where the row leads to its schedules in place of
   * the switch.
   */
  readonly onOpenSchedules: () => void;
}

/**
 * The tap handler sits on the whole row, so a click on a child also reaches it unless the child
 * stops it. Without onTap the row is only a layout.
 */
function Field({
  label,
  children,
  onTap,
}: {
  label: string;
  children?: ReactNode;
  onTap?: () => void;
}): ReactNode {
  return (
    <div className="kelvo-configure-field" onClick={onTap}>
      <span className="kelvo-configure-label">{label}</span>
      <div className="kelvo-configure-content">{children}</div>
    </div>
  );
}

/**
 * Draws one of two forms. A template with a service id gets a row showing whether its schedule is
 * active, and none of the schedule inputs. Any other workout gets the switch, and once that is on,
 * the days, start and ends rows. A duration of exactly 11 adds the custom length input, so a
 * duration of 10 does not show it.
 */
export function ConfigureWorkoutFields({
  viewModel,
  isEditing,
  endsOption,
  activeSchedule,
  onDayBoxTap,
  onEndsChanged,
  onOpenPicker,
  onOpenSchedules,
}: ConfigureWorkoutFieldsProps): ReactNode {
  const texts = useAppLocalizations();
  // The loose comparison covers both a missing template, which gives undefined, and a template
  // whose id is still null. An id of 0 would count as being on the service.
  const onService = viewModel.template?.id != null;
  const names = weekdayNames(texts);
  // The name can be changed only while editing, but the schedule rows do not depend on isEditing.
  // The switch stops its click from bubbling because the row around it toggles the same flag;
  // otherwise one tap on the switch would also run the row's handler. An activeSchedule of null
  // leaves the status text blank, so an unknown state is not shown as inactive.
  return (
    <div className="kelvo-configure-fields">
      {isEditing && (
        <Field label={texts.exercisesTemplateName}>
          <input
            className="kelvo-configure-name"
            data-testid="configure-workout-name"
            type="text"
            maxLength={30}
            placeholder={texts.messageWithoutKey('New Workout')}
            value={viewModel.workoutName}
            onChange={(event) => (viewModel.workoutName = event.target.value)}
          />
        </Field>
      )}
      {onService ? (
        <Field label={texts.exercisesScheduleWorkout} onTap={onOpenSchedules}>
          <span data-testid="configure-workout-active">
            {activeSchedule === null
              ? ''
              : activeSchedule
                ? texts.messageWithoutKey('Active')
                : texts.messageWithoutKey('In-Active')}
          </span>
          <span className="kelvo-configure-chevron" aria-hidden="true">
            ›
          </span>
        </Field>
      ) : (
        <Field
          label={texts.exercisesScheduleWorkout}
          onTap={() => viewModel.setIsSchedule(!viewModel.isSchedule)}
        >
          <input
            type="checkbox"
            role="switch"
            className="kelvo-configure-switch"
            data-testid="configure-workout-schedule"
            aria-label={texts.exercisesScheduleWorkout}
            checked={viewModel.isSchedule}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => viewModel.setIsSchedule(event.target.checked)}
          />
        </Field>
      )}
      {!onService && viewModel.isSchedule && (
        <>
          <div className="kelvo-configure-days">
            {names.map((name, index) => {
              // Turns the array index into the weekday number stored in selectedWeekdays: index 0
              // is 1 and index 6 is 7. The same number serves as key, test id and callback
              // argument.
              const weekday = index + 1;
              // Drives both the highlight class and aria-pressed, so the visible and the announced
              // state agree. The box shows just one letter, which several days can share, hence
              // the full name as its label.
              const on = viewModel.selectedWeekdays.includes(weekday);
              return (
                <button
                  key={weekday}
                  type="button"
                  className={on ? 'kelvo-configure-day on' : 'kelvo-configure-day'}
                  data-testid={`configure-workout-day-${weekday}`}
                  aria-pressed={on}
                  aria-label={name}
                  onClick={() => onDayBoxTap(weekday)}
                >
                  {name.charAt(0).toUpperCase()}
                </button>
              );
            })}
          </div>
          <Field label={texts.exercisesStartDateOfWorkout}>
            <button
              type="button"
              className="kelvo-configure-box"
              data-testid="configure-workout-start"
              onClick={() => onOpenPicker(1)}
            >
              {viewModel.startDate === null
                ? texts.scheduleRequiredField
                : startDateText(viewModel.startDate)}
            </button>
          </Field>
          <Field label={texts.exercisesDurationOfWorkout}>
            <div className="kelvo-configure-ends">
              <div className="kelvo-configure-end">
                <WorkoutRadioButton
                  value={0}
                  groupValue={endsOption}
                  onChanged={onEndsChanged}
                  label={texts.messageWithoutKey('Never')}
                />
                <span>{texts.messageWithoutKey('Never')}</span>
              </div>
              <div className="kelvo-configure-end">
                <WorkoutRadioButton
                  value={1}
                  groupValue={endsOption}
                  onChanged={onEndsChanged}
                  label={texts.messageWithoutKey('After')}
                />
                <span>{texts.messageWithoutKey('After')}</span>
                {endsOption === 1 && (
                  <button
                    type="button"
                    className="kelvo-configure-weeks"
                    data-testid="configure-workout-weeks"
                    onClick={() => onOpenPicker(2)}
                  >
                    {texts.exercisesXNumOfWeeks(viewModel.duration)}
                  </button>
                )}
              </div>
            </div>
          </Field>
          {viewModel.duration === 11 && (
            <label className="kelvo-configure-field">
              <span className="kelvo-configure-label">{texts.exercisesCustomDurationOfWorkout}</span>
              <input
                className="kelvo-configure-custom"
                data-testid="configure-workout-custom"
                type="text"
                inputMode="numeric"
                maxLength={30}
                placeholder={texts.scheduleRequiredField}
                value={viewModel.customDuration ?? ''}
                onChange={(event) => (viewModel.customDuration = event.target.value)}
              />
            </label>
          )}
        </>
      )}
    </div>
  );
}
