// The schedule panel's overlays: a calendar for the start date and a wheel of week counts.
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { DateTime, Duration } from '../../platform/date_time';
import { useRoute } from '../../platform/navigator/navigator_context';
import { TarvoCalendar } from '../../widgets/calendar/tarvo_calendar';
import type { TarvoCalendarDelegate } from '../../widgets/calendar/tarvo_calendar_delegate';
import { TarvoButton } from '../../widgets/tarvo_button';
import { WheelPicker } from '../../widgets/wheel_picker';
import type {
  ScheduleDurationSelectorArgs,
  ScheduleStartDateSelectorArgs,
} from '../../routing/schedule_selector_args';
import './schedule_screen.css';

/** Weeks 1 … 10, then 11 for "Custom". */
export const DURATION_OPTIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Marks the last option as a choice rather than a length: picking it sends null instead of 77
 * days.
 */
const CUSTOM = 11;

/**
 * Where the wheel starts: the schedule's whole weeks among the options; the first option without
 * an end date, and also for a length none of them is, so "Done" always hands over one shown.
 */
export function initialDurationIndex(args: ScheduleDurationSelectorArgs): number {
  // A schedule of 28 days gives 4 weeks, found at index 3. One of 3 days gives 0, which isn't an
  // option; indexOf returns -1 and the maximum turns that into 0.
  const duration = args.templateDisplayModel.recurringScheduleDuration;
  if (duration === null) return 0;
  return Math.max(0, DURATION_OPTIONS.indexOf(Math.trunc(duration.inDays / 7)));
}

/**
 * The row under the wheel is kept here until "Done" is pressed. A tap on the space above or below
 * the card closes the overlay without reporting it, so the schedule keeps its length.
 */
export function ScheduleDurationSelector({
  args,
}: {
  readonly args: ScheduleDurationSelectorArgs;
}): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  // Starts on the schedule's current length, so "Done" without any scrolling hands over the row
  // the wheel opened on.
  const [selected, setSelected] = useState(() => initialDurationIndex(args));
  const close = (): void => {
    route?.close();
  };
  const done = (): void => {
    // The fallback to 1 covers an index outside the options, for which the array gives undefined.
    const weeks = DURATION_OPTIONS[selected] ?? 1;
    // The panel is told first and the overlay closes afterwards. Index 3 sends a duration of 28
    // days; the last row sends null, which switches the panel to its text field.
    args.onChangeDuration(weeks === CUSTOM ? null : new Duration({ days: weeks * 7 }));
    close();
  };
  return (
    <div className="kelvo-schedule-overlay" data-testid="schedule-duration-selector">
      <div className="kelvo-schedule-overlay-space" style={{ flex: 5 }} onClick={close} />
      <div className="kelvo-schedule-overlay-card">
        <WheelPicker
          label={texts.exercisesSelectDuration}
          testId="schedule-duration-wheel"
          itemCount={DURATION_OPTIONS.length}
          itemExtent={35}
          height={175}
          initialItem={selected}
          buildItem={(index) => texts.exercisesXNumOfWeeks(DURATION_OPTIONS[index] ?? 1)}
          itemLabel={(index) => texts.exercisesXNumOfWeeks(DURATION_OPTIONS[index] ?? 1)}
          onSelectedItemChanged={setSelected}
        />
        <TarvoButton title={texts.doneBtnTitle} onPressed={done} padding="12px 0" />
      </div>
      <div className="kelvo-schedule-overlay-space" style={{ flex: 6 }} onClick={close} />
    </div>
  );
}

/**
 * Unlike the duration wheel, this overlay reports a day as soon as it is picked, so "Done" merely
 * closes it and there is nothing to cancel. The space around the card has no tap handler here.
 */
export function ScheduleStartDateSelector({
  args,
}: {
  readonly args: ScheduleStartDateSelectorArgs;
}): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  // Null when there is no recurring schedule or it has no start; the calendar then gets no initial
  // day.
  const start = args.templateDisplayModel.recurringSchedule?.startDate ?? null;
  // Held in state so that the calendar receives the same delegate object on each redraw. It keeps
  // the args of the first render, and with them the callback given when the overlay was opened.
  const [delegate] = useState<TarvoCalendarDelegate>(() => ({
    // The calendar's day is a date; the schedule starts at its local midnight.
    calendarDidUpdateSelectedDay: (_context, day: DateTime) =>
      args.onStartDateChanged(DateTime.local(day.year, day.month, day.day)),
    // The start date doesn't depend on which days are in view, so scrolling the calendar needs no
    // reaction.
    calendarDidUpdateVisibleDays: () => {},
  }));
  return (
    <div className="kelvo-schedule-overlay" data-testid="schedule-start-date-selector">
      <div className="kelvo-schedule-overlay-space" style={{ flex: 1 }} />
      <div className="kelvo-schedule-overlay-card">
        <TarvoCalendar delegate={delegate} initialDay={start} />
        <TarvoButton
          title={texts.doneBtnTitle}
          padding="12px 0"
          onPressed={() => {
            route?.close();
          }}
        />
      </div>
      <div className="kelvo-schedule-overlay-space" style={{ flex: 1 }} />
    </div>
  );
}
