// The schedule screen's panel: the weekday buttons, the start date and when the schedule ends.
// Every change goes to the screen through its callbacks; the panel keeps only its weeks field.
import { useRef, useState, type ReactNode } from 'react';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { monthName, WEEKDAY_NAMES } from '../../helpers/date_patterns';
import { EWeekday } from '../../helpers/schedule_manager';
import { Utils } from '../../helpers/utils';
import { useAppLocalizations } from '../../lang/localizations';
import { Duration, systemClock, type Clock, type DateTime } from '../../platform/date_time';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { tryParseInt } from '../../platform/numbers';
import {
  ScheduleDurationSelectorArgs,
  ScheduleStartDateSelectorArgs,
} from '../../routing/schedule_selector_args';

/**
 * The panel takes its data from the model and the end choice from a separate flag, so "After" can
 * be marked on its own. None of the callbacks returns anything: a change becomes visible when the
 * parent redraws with the edited model.
 */
export interface SchedulePanelProps {
  readonly model: TemplateDisplayModel;
  readonly hasEndDate: boolean;
  readonly onWeekday: (day: EWeekday) => void;
  readonly onStartDate: (day: DateTime) => void;
  readonly onHasEndDate: (value: boolean) => void;
  readonly onEndDate: (day: DateTime) => void;
  readonly clock?: Clock;
}

/**
 * Display order of the buttons, Monday first. Each entry also serves as an index into FLAGS and
 * WEEKDAY_NAMES.
 */
const WEEKDAYS: readonly EWeekday[] = [
  EWeekday.Monday,
  EWeekday.Tuesday,
  EWeekday.Wednesday,
  EWeekday.Thursday,
  EWeekday.Friday,
  EWeekday.Saturday,
  EWeekday.Sunday,
];
/**
 * Property names of the schedule's weekday flags, looked up by the numeric value of EWeekday. The
 * order must match that enum, with 'monday' at index 0; a shifted entry would light the wrong
 * button.
 */
const FLAGS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The weeks the panel shows: 1 without an end (or with the open end), else whole weeks rounded down. */
export function endDateWeeks(model: TemplateDisplayModel): number {
  // A length of 28 days gives 4 and one of 10 days gives 1. The 1 for a missing length is a
  // display value and sets no end date.
  const duration = model.recurringScheduleDuration;
  const recurring = model.recurringSchedule;
  if (duration === null || recurring === null || !recurring.hasEndDate) return 1;
  return Math.trunc(duration.inDays / 7);
}

/**
 * The place after "After" has two forms: a chip showing the weeks computed from the model, or a
 * text field holding what is being typed. The chip opens the duration selector, whose answer comes
 * back through onChangeDuration and decides which form is shown next.
 */
export function SchedulePanel({
  model,
  hasEndDate,
  onWeekday,
  onStartDate,
  onHasEndDate,
  onEndDate,
  clock = systemClock,
}: SchedulePanelProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const recurring = SchedulesBloc.getRecurringSchedule(model.schedulesForTemplate);
  const [customDurationMode, setCustomDurationMode] = useState(false);
  // The initializer runs on mount alone, so later changes of the model don't overwrite what is
  // being typed. A fresh start needs a remount, which the screen brings about by changing the
  // panel's key.
  const [weeksText, setWeeksText] = useState(() => String(endDateWeeks(model)));
  const field = useRef<HTMLInputElement>(null);
  // Without a recurring schedule the button shows today's date. This is for the label and isn't
  // reported to the screen.
  const start = recurring?.startDate ?? clock.now().toLocal();

  const applyEndDate = (duration: Duration): void => {
    // The loose comparison covers both a missing schedule and a missing start date; with no start
    // there is nothing to count the weeks from, so the end stays as it is.
    if (recurring?.startDate == null) return;
    // The end is counted from the schedule's own start, not from today. The duration is elapsed
    // time: 28 days from midnight on 5 March, across a spring clock change, end at 01:00 on 2
    // April.
    onEndDate(recurring.startDate.add(duration));
  };
  const onChangeDuration = (duration: Duration | null): void => {
    // Null is the selector's answer for "Custom". It opens an empty field and leaves the end date
    // alone until a usable number is typed.
    if (duration === null) {
      setCustomDurationMode(true);
      setWeeksText('');
      return;
    }
    setCustomDurationMode(false);
    setWeeksText(String(Math.trunc(duration.inDays / 7)));
    applyEndDate(duration);
  };
  // Fewer than one week would end the schedule at its start, turning it into a single session.
  const onChangeCustomDuration = (text: string): void => {
    // The text is stored before it is checked, so the field shows each keystroke even when the
    // number is rejected. Typing "5" moves the end to 35 days after the start, while "0" or "ab"
    // leaves the previous end in force.
    setWeeksText(text);
    const weeks = tryParseInt(text);
    if (weeks !== null && weeks >= 1) applyEndDate(new Duration({ days: weeks * 7 }));
  };
  const leaveField = (): void => {
    // An empty field stays open when focus leaves it. Otherwise the chip returns and shows the
    // model's weeks, so a rejected "0" gives way to the last accepted length.
    if (weeksText !== '') setCustomDurationMode(false);
  };

  return (
    <div className="kelvo-schedule-panel" data-testid="schedule-panel">
      <div className="kelvo-schedule-week-row" role="group" aria-label="Weekdays">
        {WEEKDAYS.map((day) => {
          const on = recurring !== null && recurring[FLAGS[day]];
          const name = WEEKDAY_NAMES[day];
          return (
            <button
              key={name}
              type="button"
              className={`kelvo-schedule-day${on ? ' kelvo-schedule-day-on' : ''}`}
              aria-label={name}
              aria-pressed={on}
              onClick={() => onWeekday(day)}
            >
              {name.charAt(0)}
            </button>
          );
        })}
      </div>
      <div className="kelvo-schedule-row">
        <span>{texts.messageWithoutKey('Start Date')}</span>
        <button
          type="button"
          className="kelvo-schedule-chip"
          data-testid="schedule-start-date"
          onClick={() =>
            void navigator.pushNamed(
              'profile/templates/details/schedule/startdate',
              new ScheduleStartDateSelectorArgs(model, onStartDate),
            )
          }
        >
          {`${monthName(start.month)} ${Utils.getDayWithSuffix(start)}`}
        </button>
      </div>
      <div className="kelvo-schedule-ends">
        <span className="kelvo-schedule-ends-label">{texts.exercisesDurationOfWorkout}</span>
        <button
          type="button"
          role="radio"
          aria-checked={!hasEndDate}
          className="kelvo-schedule-option"
          onClick={() => onHasEndDate(false)}
        >
          <span className="kelvo-schedule-marker" />
          {texts.messageWithoutKey('Never')}
        </button>
        <div className="kelvo-schedule-after">
          <button
            type="button"
            role="radio"
            aria-checked={hasEndDate}
            className="kelvo-schedule-option"
            onClick={() => onHasEndDate(true)}
          >
            <span className="kelvo-schedule-marker" />
            {texts.messageWithoutKey('After')}
          </button>
          {customDurationMode ? (
            <label className="kelvo-schedule-weeks" style={{ opacity: hasEndDate ? 1 : 100 / 255 }}>
              <input
                ref={field}
                data-testid="schedule-custom-weeks"
                inputMode="numeric"
                placeholder="_"
                value={weeksText}
                onChange={(event) => onChangeCustomDuration(event.target.value)}
                onKeyDown={(event) => {
                  // Enter closes the field whatever it holds, without the empty check used on
                  // blur; accepted digits have already been applied by then.
                  if (event.key === 'Enter') setCustomDurationMode(false);
                }}
                onBlur={leaveField}
              />
              <span>{texts.messageWithoutKey('weeks')}</span>
            </label>
          ) : (
            <button
              type="button"
              className="kelvo-schedule-weeks"
              data-testid="schedule-weeks"
              style={{ opacity: hasEndDate ? 1 : 100 / 255 }}
              onClick={() => {
                // The chip is dimmed but not disabled while the schedule has no end, so this check
                // is what keeps a tap from opening the selector.
                if (!hasEndDate) return;
                void navigator.pushNamed(
                  'profile/templates/details/schedule/duration',
                  new ScheduleDurationSelectorArgs(model, onChangeDuration),
                );
              }}
            >
              {texts.scheduleDurationInWeeks(endDateWeeks(model))}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
