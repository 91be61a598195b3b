// The two schedule pickers: three slides (days, start date, duration) over a see-through page.
// The older one edits its own copy of a schedule and hands a new one back on "Done"; the
// pretemplate one writes each choice into the session's view model at once.
import { useReducer, useState, type ReactNode } from 'react';
import { ScheduleManager } from '../helpers/schedule_manager';
import { useAppLocalizations, type AppLocalizations } from '../lang/localizations';
import { DateTime } from '../platform/date_time';
import { useRoute } from '../platform/navigator/navigator_context';
import type { SchedulePickerScreenArgs } from '../routing/schedule_picker_screen_args';
import type { SessionViewModel } from '../supporting_files/session_view_model';
import { TarvoCalendar } from './calendar/tarvo_calendar';
import type { TarvoCalendarDelegate } from './calendar/tarvo_calendar_delegate';
import { Carousel } from './carousel';
import { backImage } from './picker_screen';
import {
  daysOfPosition,
  openingChoices,
  PICKER_DURATIONS,
  toggledWeekdays,
  updatedSchedule,
  wheelStartOfDays,
} from './schedule_picker_rules';
import { TarvoButton } from './tarvo_button';
import { WheelPicker } from './wheel_picker';
import './picker_screen.css';
import './schedule_picker_screen.css';

/**
 * What the two pickers share, with all state left to the caller. Weekdays run from 1 for Monday to
 * 7 for Sunday, while `wheelStart` and `onWheel` use positions from 0; each screen converts a
 * position to its own unit, days in the older one and weeks in the other.
 */
interface SlidesProps {
  readonly initialPage: number;
  readonly weekdays: readonly number[];
  readonly onToggleDay: (day: number) => void;
  readonly calendar: ReactNode;
  readonly wheelStart: number;
  readonly onWheel: (position: number) => void;
  readonly buttonTitle: string;
  readonly onButton: () => void;
  readonly onPage?: (page: number) => void;
}

/**
 * Capitalises the first letter of the weekday's name before it goes into the sentence, so a
 * language that writes its weekdays in lower case still gets a capital here.
 */
function everyDayText(texts: AppLocalizations, day: number): string {
  const name = ScheduleManager.getNameForWeekday(day, texts);
  return texts.calendarEveryXDay(name.charAt(0).toUpperCase() + name.slice(1));
}

/**
 * One card of the carousel. Its back arrow closes the route without a value, which the older
 * picker's caller receives as undefined. Choices made there are dropped, whereas those of the
 * pretemplate picker are already in its view model and stay. Without a route around it the arrow
 * does nothing.
 */
function Slide({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  return (
    <div className="kelvo-picker-card kelvo-schedule-picker-slide">
      <div className="kelvo-picker-header">
        <button
          type="button"
          className="kelvo-picker-back"
          aria-label={texts.backBtnTitle}
          onClick={() => {
            // Called with no argument on purpose: a value here would look like "Done" to the code
            // that awaits the route.
            route?.close();
          }}
        >
          <img src={backImage} alt="" />
        </button>
        <h2 className="kelvo-picker-title">{title}</h2>
      </div>
      {children}
    </div>
  );
}

/**
 * Lays out the slides and the one button they share. The order of the slides fixes the meaning of
 * `initialPage`: 0 for the days, 1 for the start date, 2 for the duration, so reordering them
 * would break every caller that passes an index. The flexible gaps of 5 above and 6 below divide
 * the spare height and set the content slightly above the middle.
 */
function PickerSlides(props: SlidesProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="kelvo-picker-screen" data-testid="schedule-picker-screen">
      <div style={{ flex: 5 }} />
      <Carousel initialPage={props.initialPage} onPageChanged={props.onPage} testId="schedule-picker-slides">
        <Slide title={texts.exercisesSelectDays}>
          <ul className="kelvo-schedule-picker-days">
            {[1, 2, 3, 4, 5, 6, 7].map((day) => {
              // Asks whether the day occurs at all, so a list that holds it twice still gives one
              // ticked row.
              const on = props.weekdays.includes(day);
              const label = everyDayText(texts, day);
              return (
                <li key={day}>
                  <span>{label}</span>
                  <button
                    type="button"
                    aria-label={label}
                    aria-pressed={on}
                    className={`kelvo-schedule-picker-check${on ? ' kelvo-schedule-picker-check-on' : ''}`}
                    onClick={() => props.onToggleDay(day)}
                  >
                    ✓
                  </button>
                </li>
              );
            })}
          </ul>
        </Slide>
        <Slide title={texts.exercisesSelectDate}>{props.calendar}</Slide>
        <Slide title={texts.exercisesSelectDuration}>
          <WheelPicker
            label={texts.exercisesSelectDuration}
            testId="schedule-picker-wheel"
            itemCount={PICKER_DURATIONS.length}
            itemExtent={35}
            height={280}
            initialItem={props.wheelStart}
            buildItem={(i) => texts.exercisesXNumOfWeeks(PICKER_DURATIONS[i] ?? 1)}
            itemLabel={(i) => texts.exercisesXNumOfWeeks(PICKER_DURATIONS[i] ?? 1)}
            onSelectedItemChanged={props.onWheel}
          />
        </Slide>
      </Carousel>
      <div className="kelvo-picker-save">
        <TarvoButton title={props.buttonTitle} onPressed={props.onButton} padding="14px 0" />
      </div>
      <div style={{ flex: 6 }} />
    </div>
  );
}

/**
 * Cuts a picked day down to local midnight, so a time of day reported by the calendar does not
 * pass into the schedule's start and from there into its end.
 */
const dateOf = (day: DateTime): DateTime => DateTime.local(day.year, day.month, day.day);

/** "/train/exercises/session/picker": closes with the new schedule on "Done", with none by a back arrow. */
export function SchedulePickerScreen({ args }: { readonly args: SchedulePickerScreenArgs }): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  // Worked out once, on the first render. The calendar and the wheel take their starting values
  // from it, so these stay put while the user changes the states below.
  const [opening] = useState(() => openingChoices(args.schedule));
  const [startDate, setStartDate] = useState(opening.startDate);
  // Held in days, not as a wheel position, because a position cannot express every length: 28 days
  // open at position 3, which stands for 27. Until the wheel is turned the exact length is kept.
  const [duration, setDuration] = useState(opening.duration);
  const [weekdays, setWeekdays] = useState<readonly number[]>(opening.weekdays);
  // One delegate serves the whole life of the screen. It can be kept because React's state setters
  // do not change between renders, so the closure does not go stale. A change of the visible days
  // needs no answer, as this picker shows no events.
  const [delegate] = useState<TarvoCalendarDelegate>(() => ({
    calendarDidUpdateSelectedDay: (_context, day) => setStartDate(dateOf(day)),
    calendarDidUpdateVisibleDays: () => {},
  }));
  // Gathers the three choices into a new Schedule. The one passed in `args` is not changed, so
  // leaving by the back arrow has nothing to undo. With the wheel on its last position the
  // duration is 83 days, which updatedSchedule turns into an open end.
  const done = (): void => {
    const schedule = updatedSchedule(args.schedule, args.templateId, args.templateLocalId, {
      startDate,
      duration,
      weekdays,
    });
    route?.close(schedule);
  };
  // Day toggles use the updater form, so two quick taps build on each other and the second does
  // not overwrite the first. A turned wheel is turned into days at once: position 1 becomes 13.
  return (
    <PickerSlides
      initialPage={args.index}
      weekdays={weekdays}
      onToggleDay={(day) => setWeekdays((current) => toggledWeekdays(current, day))}
      calendar={<TarvoCalendar delegate={delegate} initialDay={opening.startDate} />}
      wheelStart={wheelStartOfDays(opening.duration)}
      onWheel={(position) => setDuration(daysOfPosition(position))}
      buttonTitle={texts.doneBtnTitle}
      onButton={done}
    />
  );
}

/**
 * The view model belongs to the caller and is changed in place; `index` is the slide to open on.
 */
export interface PretemplateSchedulePickerScreenProps {
  readonly viewModel: SessionViewModel;
  readonly index: number;
}

/** "/train/exercises/session/picker/pretemplate": every choice goes into the view model at once. */
export function PretemplateSchedulePickerScreen({
  viewModel,
  index,
}: PretemplateSchedulePickerScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  // The choices live outside React's state, so changing them does not by itself render this
  // component. Bumping a counter does, and the render then reads the view model again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Gives -1 for a duration that is not among 1 to 12, which `Math.max` below turns into the first
  // position. It is read once, so turning the wheel does not move its own starting point.
  const [initialDurationIndex] = useState(() => PICKER_DURATIONS.indexOf(viewModel.duration));
  // The view model is the calendar's delegate and takes picked dates directly, and a wheel turn
  // sets whole weeks there (position 3 means 4 weeks). Neither asks for a redraw, so the button's
  // title catches up when the page changes, which is why `onPage` redraws.
  return (
    <PickerSlides
      initialPage={index}
      weekdays={viewModel.selectedWeekdays}
      onToggleDay={(day) => {
        // The toggle yields a new array and leaves the old one untouched; the redraw after it
        // brings the tick and the button's title up to date.
        viewModel.setSelectedWeekdays(toggledWeekdays(viewModel.selectedWeekdays, day));
        redraw();
      }}
      calendar={
        <TarvoCalendar
          delegate={viewModel}
          initialDay={viewModel.startDate}
          events={viewModel.dayMap}
        />
      }
      wheelStart={Math.max(0, initialDurationIndex)}
      onWheel={(position) => viewModel.setDuration(position + 1)}
      buttonTitle={viewModel.hasScheduleData ? texts.doneBtnTitle : texts.nextBtnTitle}
      onButton={() => {
        // No value is handed back, since the choices are already in the view model.
        route?.close();
      }}
      onPage={redraw}
    />
  );
}
