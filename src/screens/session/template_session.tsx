// The template part of the session screen: the template's name and, when it is to be scheduled,
// its days, start date and length, each chosen on the picker.
import { useState, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { DateTime } from '../../platform/date_time';
import type { SessionViewModel } from '../../supporting_files/session_view_model';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoSwitch } from '../../widgets/tarvo_switch';

const CHEVRON = 'assets/images/icChevron.png';
/**
 * The route expects its arguments as a pair: the session view model and the index of the option
 * row that was tapped.
 */
export const PRETEMPLATE_PICKER_ROUTE = '/train/exercises/session/picker/pretemplate';

/**
 * These English names serve the start date. Both lists begin at index 0 while months and weekdays
 * count from 1, hence the subtraction where they are read.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The localised lower-case name of weekday 1 (Monday) … 7; empty for other numbers. */
export function weekdayName(weekday: number, texts: AppLocalizations): string {
  // The order must stay Monday to Sunday, because the position in this list is what ties a name to
  // its number.
  const names = [
    texts.calendarFirstDayOfWeek,
    texts.calendarSecondDayOfWeek,
    texts.calendarThirdDayOfWeek,
    texts.calendarFourthDayOfWeek,
    texts.calendarFithDayOfWeek,
    texts.calendarSixthDayOfWeek,
    texts.calendarSeventhDayOfWeek,
  ];
  // Weekday 3 reads index 2, the third name. Numbers such as 0 or 8 fall outside the list and give
  // the empty string instead of undefined.
  return names[weekday - 1] ?? '';
}

/** "Mon, Wed" in the order chosen; "Required" without any. */
export function daysValue(weekdays: readonly number[], texts: AppLocalizations): string {
  if (weekdays.length === 0) return texts.scheduleRequiredField;
  return weekdays
    .map((weekday) => {
      // The name is cut to three letters and its first letter raised: "wednesday" becomes "wed",
      // then "Wed". An empty name stays empty through both steps, so a number outside 1 to 7
      // leaves a blank entry between the commas.
      const short = weekdayName(weekday, texts).slice(0, 3);
      return short.charAt(0).toUpperCase() + short.slice(1);
    })
    .join(', ');
}

/** "E d MMMM"; "Required" without a date. */
export function startDateValue(date: DateTime | null, texts: AppLocalizations): string {
  if (date === null) return texts.scheduleRequiredField;
  // Converted first, because the weekday, day and month of a moment near midnight can differ
  // between UTC and the member's own zone. A local date with weekday 3, day 5 and month 6 reads
  // "Wed 5 June".
  const local = date.toLocal();
  return `${SHORT_DAYS[local.weekday - 1] ?? ''} ${local.day} ${MONTHS[local.month - 1] ?? ''}`;
}

/**
 * Everything but the text in the name field is read from the view model on each render, so the
 * rows follow it whenever SessionScreen redraws. The option rows exist just while the schedule is
 * switched on.
 */
export function TemplateSession({ viewModel }: { viewModel: SessionViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Read from the view model once, on mounting. Switching to the one-off part and back mounts this
  // component anew, and the name typed earlier returns from there.
  const [name, setName] = useState(() => viewModel.workoutName);
  const font = fontStack(theme.fontFamily);

  // Both copies are written together: the local state redraws the input at once, and the view
  // model's copy outlives this component and is the one other code can read.
  const setWorkoutName = (text: string): void => {
    setName(text);
    viewModel.workoutName = text;
  };
  // Opens the picker for one row, where index 0 is the days, 1 the start date and 2 the duration.
  // While modalShown is true, SessionScreen keeps its "Save" button hidden. No result is taken
  // from the route: the picker is given the view model itself.
  const openPicker = async (index: number): Promise<void> => {
    viewModel.modalShown = true;
    try {
      // Awaited so that the flag stays up until the navigator settles the push; without the wait
      // it would drop again at once.
      await navigator.pushNamed(PRETEMPLATE_PICKER_ROUTE, [viewModel, index]);
    } finally {
      // In a finally block because a push that fails would otherwise leave the flag set and "Save"
      // hidden for good.
      viewModel.modalShown = false;
    }
  };
  // The order of the rows is a contract with the picker, since a row's position is passed on as
  // its index. Moving a row here would open the picker on a different option.
  const rows: readonly [string, string][] = [
    [texts.scheduleDaysLabel, daysValue(viewModel.selectedWeekdays, texts)],
    [texts.scheduleStartDateLabel, startDateValue(viewModel.startDate, texts)],
    [texts.scheduleDurationLabel, texts.exercisesXNumOfWeeks(viewModel.duration)],
  ];

  return (
    <div data-testid="template-session" style={{ paddingBottom: 88, color: '#FFFFFF', fontFamily: font }}>
      <label style={{ display: 'block', padding: '20px 15px 0', textAlign: 'center', fontWeight: 700 }}>
        {texts.exercisesTemplateName}
        <input
          data-testid="template-session-name"
          value={name}
          onChange={(event) => setWorkoutName(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') setWorkoutName(event.currentTarget.value);
          }}
          style={{
            display: 'block',
            width: '100%',
            marginTop: 10,
            textAlign: 'center',
            border: 'none',
            outline: 'none',
            background: 'none',
            color: '#FFFFFF',
            fontFamily: font,
            fontSize: 20,
          }}
        />
      </label>
      <SectionDivider margin="15px 0" />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}
      >
        <button
          type="button"
          data-testid="template-session-schedule-header"
          onClick={() => viewModel.setIsSchedule(!viewModel.isSchedule)}
          style={{ flex: '1 1 auto', textAlign: 'left', border: 'none', background: 'none', color: '#FFFFFF', fontFamily: font, fontSize: 18, fontWeight: 700, padding: '10px 0' }}
        >
          {texts.exercisesScheduleWorkout}
        </button>
        <TarvoSwitch
          value={viewModel.isSchedule}
          label={texts.exercisesScheduleWorkout}
          onChanged={(value) => viewModel.setIsSchedule(value)}
        />
      </div>
      {viewModel.isSchedule &&
        rows.map(([title, value], index) => (
          <button
            key={title}
            type="button"
            data-testid="template-session-option"
            onClick={() => void openPicker(index)}
            style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 10, padding: '15px', border: 'none', background: 'none', color: '#FFFFFF', fontFamily: font, fontSize: 16, cursor: 'pointer' }}
          >
            <span style={{ flex: '1 1 auto', textAlign: 'left', fontWeight: 700 }}>{title}</span>
            <span data-testid="template-session-option-value" style={{ color: theme.hintColor.css }}>
              {value}
            </span>
            <img src={CHEVRON} alt="" width={16} height={16} draggable={false} />
          </button>
        ))}
    </div>
  );
}
