// The goal preference dialog: a carousel of slides (frequency, the dates of a one-off goal, the
// target) over a copy of the goal form. "Done" hands the copy back once it is complete.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { GoalFrequencyId, GoalHelpers, GoalTypeId } from '../../helpers/goal_helpers';
import { useAppLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import { intDiv, realToString, toStringAsFixed, tryParseDouble, tryParseInt } from '../../platform/numbers';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import type { UnitContext } from '../../supporting_files/measurement_unit';
import { TarvoCalendar } from '../../widgets/calendar/tarvo_calendar';
import type { TarvoCalendarDelegate } from '../../widgets/calendar/tarvo_calendar_delegate';
import { Carousel } from '../../widgets/carousel';
import type { CloseDialog } from '../../widgets/dialogs/show_dialog';
import { TarvoDialog, type TarvoDialogAction } from '../../widgets/dialogs/tarvo_dialog';
import { PageController } from '../../widgets/page_controller';
import { useUnitContext } from '../../widgets/unit_context';
import { WheelPicker } from '../../widgets/wheel_picker';
import type { NewGoalScreenState } from './new_goal_screen_state';

/**
 * The string values double as React keys and as the suffix of the slide test ids, so changing one
 * also changes what `goal-slide-…` lookups find.
 */
export enum GoalPreferenceId {
  frequency = 'frequency',
  startDate = 'startDate',
  endDate = 'endDate',
  target = 'target',
}

/**
 * The kind of input decides two things for a slide: the height the dialog body animates to and
 * whether the text field should hold the focus.
 */
export enum GoalInputTypeId {
  slider = 'slider',
  calendar = 'calendar',
  text = 'text',
}

/**
 * The position in this list is the position on the wheel. The frequency slide finds its starting
 * item with `indexOf` and maps a selected index back through the same list, so both directions
 * follow one order.
 */
const FREQUENCIES = [
  GoalFrequencyId.daily,
  GoalFrequencyId.weekly,
  GoalFrequencyId.monthly,
  GoalFrequencyId.oneOff,
];
/**
 * Pixel heights of the dialog body by input kind. The body takes the height of the current slide,
 * so moving from a date to a typed target shrinks it from 400 to 150 through the CSS transition.
 */
const BODY_HEIGHT: Readonly<Record<GoalInputTypeId, number>> = {
  [GoalInputTypeId.calendar]: 400,
  [GoalInputTypeId.slider]: 200,
  [GoalInputTypeId.text]: 150,
};
/**
 * Metres in a hundredth-based scale: 160934 * 0.01 is 1609.34 metres to the mile. The factor in
 * `targetFieldText` is the reciprocal of this one, so the two must change together or a distance
 * would drift between showing and typing.
 */
const METRES_PER_MILE_HUNDREDTH = 160934;
const METRES_PER_KILOMETRE_HUNDREDTH = 100000;

/** The preferences the dialog offers for the form, in slide order. */
export function goalPreferences(form: NewGoalScreenState): GoalPreferenceId[] {
  // The array index is also the carousel page number, so the order here drives paging, the Next
  // button and `initialIndex`. Switching to one-off grows the list from two slides to four, with
  // the target still last.
  return form.goalFrequencyId === GoalFrequencyId.oneOff
    ? [
        GoalPreferenceId.frequency,
        GoalPreferenceId.startDate,
        GoalPreferenceId.endDate,
        GoalPreferenceId.target,
      ]
    : [GoalPreferenceId.frequency, GoalPreferenceId.target];
}

/**
 * The target is the one preference whose input depends on the goal type: a duration is picked on
 * wheels, while the other types are typed. Both dates fall through to the calendar.
 */
function inputTypeOf(preference: GoalPreferenceId, form: NewGoalScreenState): GoalInputTypeId {
  switch (preference) {
    case GoalPreferenceId.frequency:
      return GoalInputTypeId.slider;
    case GoalPreferenceId.target:
      return form.goalTypeId === GoalTypeId.duration ? GoalInputTypeId.slider : GoalInputTypeId.text;
    default:
      return GoalInputTypeId.calendar;
  }
}

/**
 * Missing preferences or a missing length setting count as kilometres, because the comparison with
 * 'mile' is then false.
 */
const usesMiles = (units: UnitContext): boolean =>
  units.preferences?.unitSettingForKey('length')?.value === 'mile';

/** The text the target field starts with: the target in what the member types. */
export function targetFieldText(form: NewGoalScreenState, units: UnitContext): string {
  // A form without a target is shown as zero, which is what the placeholder of an empty field
  // displays.
  const target = form.goalTarget ?? 0;
  switch (form.goalTypeId) {
    case GoalTypeId.bodyWeight:
    case GoalTypeId.weight:
      // A target read from the service's kilograms carries the unit factor's float noise; the two
      // decimals of the preferences row are as exact as the member types.
      return realToString(Number(toStringAsFixed(target, 2)));
    case GoalTypeId.distance:
      // The form holds metres. With miles set, 8046.7 metres * 100 * 0.0000062137… gives about 5;
      // in kilometres, 5000 * 100 * 0.00001 gives 5.
      return realToString(target * 100 * (usesMiles(units) ? 0.000006213727366498068 : 0.00001));
    case GoalTypeId.duration:
      // Durations are held in seconds but written in whole minutes, so 5400 becomes "90" and
      // leftover seconds are cut off.
      return String(intDiv(Math.trunc(target), 60));
    default:
      return String(Math.trunc(target));
  }
}

/** The form's target for the typed text; null leaves it as it was. */
export function targetFromText(form: NewGoalScreenState, units: UnitContext, text: string): number | null {
  // Minutes must parse as a whole number and are stored as seconds: "90" becomes 5400.
  if (form.goalTypeId === GoalTypeId.duration) {
    const minutes = tryParseInt(text);
    return minutes === null ? null : minutes * 60;
  }
  // Mass and the remaining types pass through as typed. A mass therefore stays in the member's
  // unit while it is in the form, and the conversion to kilograms happens when the goal is built.
  const value = tryParseDouble(text);
  if (value === null) return null;
  if (form.goalTypeId === GoalTypeId.distance)
    return value * (usesMiles(units) ? METRES_PER_MILE_HUNDREDTH : METRES_PER_KILOMETRE_HUNDREDTH) * 0.01;
  return value;
}

/**
 * The dialog writes straight into `form` as the member picks, before "Done" is pressed. The caller
 * must therefore pass an object whose changes it can discard. `initialIndex` has to be the
 * position of `preference` in `goalPreferences(form)`, since the title starts from one and the
 * carousel from the other.
 */
export interface NewGoalDialogProps {
  readonly preference: GoalPreferenceId;
  readonly form: NewGoalScreenState;
  readonly initialIndex: number;
  readonly close: CloseDialog<NewGoalScreenState>;
}

export function NewGoalDialog({ preference, form, initialIndex, close }: NewGoalDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const units = useUnitContext();
  // The form is mutated in place, so React sees no new state when a value changes. Bumping this
  // counter is what makes the title, slides and buttons render again from the changed form.
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  // The current slide is remembered by preference and not by number, because the same number can
  // mean another slide once the frequency changes: page 1 is the target for a daily goal but the
  // start date for a one-off goal.
  const [current, setCurrent] = useState(preference);
  // The lazy initialiser creates the controller once, and it then stays the same object across
  // renders, so the carousel and the Next button keep talking to one controller.
  const [controller] = useState(() => new PageController({ initialPage: initialIndex }));
  const field = useRef<HTMLInputElement>(null);
  // The typed text is kept apart from the numeric target, so half-finished input is not rewritten
  // while the member types. A target of zero or null starts the field empty and lets the
  // placeholder show instead.
  const [fieldText, setFieldText] = useState(() =>
    form.goalTarget !== null && form.goalTarget > 0 ? targetFieldText(form, units) : '',
  );

  const body = useRef<HTMLDivElement>(null);
  // The carousel is not rendered until this turns true; until then the body is an empty box of the
  // right height.
  const [settled, setSettled] = useState(false);
  // The carousel measures its pages once; under the dialog's opening zoom it would measure them small.
  useEffect(() => {
    // Guards against setting state after the dialog has been closed while its opening animation
    // was still running.
    let live = true;
    const element = body.current;
    const hosts = [element?.closest('.kelvo-route'), element?.closest('.kelvo-route-content')];
    // A host that is absent, or an environment without `getAnimations`, contributes an empty list.
    // `Promise.all` then resolves straight away and the slides still appear.
    const running = hosts.flatMap((host) => host?.getAnimations?.() ?? []);
    // `finished` rejects when an animation is cancelled. Swallowing that rejection lets a
    // cancelled opening count as settled too; otherwise the dialog would stay empty.
    void Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  // Opened at the target, the field takes the focus at once; elsewhere only when its slide comes.
  useEffect(() => {
    // The input does not exist before `settled`, so the effect has to run again when that changes.
    // `preventScroll` stops the browser from scrolling the field into view, which would shift the
    // slides behind the carousel's back.
    if (settled && inputTypeOf(preference, form) === GoalInputTypeId.text)
      field.current?.focus({ preventScroll: true });
  }, [settled]);

  const preferences = goalPreferences(form);
  // A preference that is not in the list gives -1, which is raised to 0 so that the Next button
  // still has a valid page to count from.
  const index = Math.max(0, preferences.indexOf(current));
  const inputType = inputTypeOf(current, form);
  const typeLabel =
    GoalHelpers.getLabelForGoalType(units, GoalHelpers.getGoalTypeIdString(form.goalTypeId)) ?? '';
  const slideTitle: Record<GoalPreferenceId, string> = {
    [GoalPreferenceId.frequency]: texts.goalsFrequencyModalTitle,
    [GoalPreferenceId.startDate]: texts.goalsStartDateModalTitle,
    [GoalPreferenceId.endDate]: texts.goalsEndDateModalTitle,
    [GoalPreferenceId.target]: texts.goalsTargetModalTitle,
  };
  // The target slide is titled with the goal type's label in front, the others with the common
  // prefix.
  const title =
    current === GoalPreferenceId.target
      ? `${typeLabel} ${slideTitle[current]}`
      : `${texts.goalsModalTitlePrefix} ${slideTitle[current]}`;

  const onPageChanged = (page: number): void => {
    const next = preferences[page];
    // A page number outside the current list is ignored, leaving the title and height as they
    // were.
    if (next === undefined) return;
    // Focus follows the slide: the text target gains it on arrival, and leaving for another kind
    // of input blurs the field, which on a phone also puts the on-screen keyboard away.
    if (inputTypeOf(next, form) === GoalInputTypeId.text) field.current?.focus({ preventScroll: true });
    else field.current?.blur();
    setCurrent(next);
  };

  const actions: TarvoDialogAction[] = [];
  // At most one button is shown. A complete form offers "Done" on whichever slide is open. An
  // incomplete one offers "Next" until the last slide, where no button appears until the target is
  // filled in. A new daily goal with target 0 thus shows Next on the frequency slide, nothing on
  // the target slide, and Done once a number is entered.
  if (form.hasRequiredData) {
    actions.push({
      title: texts.messageWithoutKey('Done'),
      color: theme.primaryColor,
      onPressed: () => {
        // Checked again at press time because the form is mutable and may have changed since this
        // button was rendered.
        if (form.hasRequiredData) close(form);
      },
    });
  } else if (index < preferences.length - 1) {
    actions.push({
      title: texts.messageWithoutKey('Next'),
      color: theme.primaryColor,
      onPressed: () => void controller.animateToPage(index + 1),
    });
  }

  const slide = (pref: GoalPreferenceId): ReactNode => {
    switch (pref) {
      case GoalPreferenceId.frequency:
        return (
          <WheelPicker
            label={slideTitle[pref]}
            testId="goal-frequency-wheel"
            itemCount={FREQUENCIES.length}
            itemExtent={35}
            height={200}
            backgroundColor="transparent"
            initialItem={FREQUENCIES.indexOf(form.goalFrequencyId)}
            buildItem={(i) => (
              <WheelText
                text={GoalHelpers.getFormLabelForFrequency(units, FREQUENCIES[i] ?? GoalFrequencyId.daily)}
              />
            )}
            itemLabel={(i) =>
              GoalHelpers.getFormLabelForFrequency(units, FREQUENCIES[i] ?? GoalFrequencyId.daily)
            }
            onSelectedItemChanged={(i) => {
              // The rebuild after this assignment recomputes `preferences`, so choosing one-off
              // inserts the two date slides between this slide and the target.
              form.goalFrequencyId = FREQUENCIES[i] ?? GoalFrequencyId.daily;
              rebuild();
            }}
          />
        );
      case GoalPreferenceId.startDate:
      case GoalPreferenceId.endDate:
        return <DateSlide form={form} preference={pref} onPicked={rebuild} />;
      default:
        return form.goalTypeId === GoalTypeId.duration ? (
          <DurationSlide form={form} onChanged={rebuild} />
        ) : (
          <TargetInputSlide
            form={form}
            field={field}
            text={fieldText}
            onText={(text) => {
              // The text is stored even when it does not parse, so the member sees what was typed
              // while the form keeps its last valid target.
              setFieldText(text);
              const target = targetFromText(form, units, text);
              if (target !== null) form.goalTarget = target;
              rebuild();
            }}
          />
        );
    }
  };

  return (
    <TarvoDialog
      title={title}
      actions={actions}
      content={
        <div
          ref={body}
          data-testid="goal-preference-dialog"
          style={{ height: BODY_HEIGHT[inputType], transition: 'height 150ms ease-out', overflow: 'clip' }}
        >
          {settled && (
            <Carousel
              controller={controller}
              initialPage={initialIndex}
              onPageChanged={onPageChanged}
              testId="goal-preference-slides"
            >
              {preferences.map((pref) => (
                <div key={pref} data-testid={`goal-slide-${pref}`}>
                  {slide(pref)}
                </div>
              ))}
            </Carousel>
          )}
        </div>
      }
    />
  );
}

function WheelText({ text }: { text: string }): ReactNode {
  return <span style={{ width: '100%', textAlign: 'center' }}>{text}</span>;
}

function DateSlide({
  form,
  preference,
  onPicked,
}: {
  form: NewGoalScreenState;
  preference: GoalPreferenceId;
  onPicked: () => void;
}): ReactNode {
  const delegate: TarvoCalendarDelegate = {
    calendarDidUpdateSelectedDay: (_context, day) => {
      // Only year, month and day are taken over, so no time of day from the calendar reaches the
      // form.
      const picked = DateTime.local(day.year, day.month, day.day);
      // One component serves both dates; `preference` alone decides which field of the form is
      // read and written.
      if (preference === GoalPreferenceId.startDate) form.startDate = picked;
      else form.endDate = picked;
      onPicked();
    },
    calendarDidUpdateVisibleDays: () => {},
  };
  const day = preference === GoalPreferenceId.startDate ? form.startDate : form.endDate;
  return (
    <div style={{ height: 420, borderRadius: 5, overflow: 'hidden' }}>
      <TarvoCalendar delegate={delegate} initialDay={day} loading={false} />
    </div>
  );
}

function TargetInputSlide({
  form,
  field,
  text,
  onText,
}: {
  form: NewGoalScreenState;
  /**
   * The ref belongs to the dialog, which moves the focus when slides change; this component just
   * attaches it to the input.
   */
  field: RefObject<HTMLInputElement | null>;
  text: string;
  onText: (text: string) => void;
}): ReactNode {
  const theme = useAppTheme();
  const units = useUnitContext();
  const large = {
    ...(theme.textTheme.headlineSmall ? textStyleCss(theme.textTheme.headlineSmall) : {}),
    color: theme.colorScheme.onSurface.css,
  };
  const line = `1px solid ${theme.hintColor.css}`;
  // This merely picks the on-screen keyboard, with or without a decimal key. It does not restrict
  // what can be entered; parsing in `targetFromText` decides that.
  const decimal =
    form.goalTypeId === GoalTypeId.bodyWeight ||
    form.goalTypeId === GoalTypeId.distance ||
    form.goalTypeId === GoalTypeId.weight;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderTop: line,
        borderBottom: line,
        margin: '30px 0',
        padding: '10px 0',
      }}
    >
      <input
        ref={field}
        data-testid="goal-target-field"
        aria-label={form.getGoalUnit(units)}
        inputMode={decimal ? 'decimal' : 'numeric'}
        value={text}
        placeholder={targetFieldText(form, units)}
        onChange={(event) => onText(event.currentTarget.value)}
        style={{
          ...large,
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          border: 'none',
          background: 'transparent',
          outline: 'none',
        }}
      />
      <span style={{ ...large, marginLeft: 5 }}>{form.getGoalUnit(units)}</span>
    </div>
  );
}

/** A wheel of the whole numbers from 0 below `count`. */
function CountWheel(props: {
  label: string;
  testId: string;
  /**
   * Exclusive upper bound: 24 gives the hours 0 to 23. Item index and value are the same number,
   * so `initial` and `onChanged` need no mapping.
   */
  count: number;
  initial: number;
  onChanged: (value: number) => void;
}): ReactNode {
  return (
    <div style={{ flex: 1 }}>
      <WheelPicker
        label={props.label}
        testId={props.testId}
        itemCount={props.count}
        itemExtent={35}
        height={200}
        backgroundColor="transparent"
        initialItem={props.initial}
        buildItem={(i) => <WheelText text={String(i)} />}
        itemLabel={(i) => String(i)}
        onSelectedItemChanged={props.onChanged}
      />
    </div>
  );
}

function DurationSlide({ form, onChanged }: { form: NewGoalScreenState; onChanged: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const seconds = Math.trunc(form.goalTarget ?? 0);
  // Works in microseconds: 5400 seconds become 5400000000, and dividing by the 3600000000 in an
  // hour gives 1. The remaining 1800 seconds then give 30 minutes.
  const hours = intDiv(seconds * 1000000, 3600000000);
  const minutes = intDiv(seconds - hours * 3600, 60);
  // Each wheel passes its own new value along with the other part from the latest render, so
  // `onChanged` must trigger a rebuild or the next turn would combine with an outdated part.
  // Seconds below a minute are lost at the first change: 5430 seconds show as 1 and 30, and
  // turning the hours to 2 stores 9000. Setting both wheels to 0 stores 0, which leaves the form
  // incomplete.
  const set = (h: number, m: number): void => {
    form.goalTarget = m * 60 + h * 3600;
    onChanged();
  };
  const label = { fontSize: 14, fontWeight: 700, textAlign: 'center' } as const;
  return (
    <div style={{ position: 'relative', display: 'flex', height: 200 }}>
      <CountWheel
        label={texts.goalsDurationHourPickerLabel(hours)}
        testId="goal-hours-wheel"
        count={24}
        initial={hours}
        onChanged={(h) => set(h, minutes)}
      />
      <CountWheel
        label={texts.goalsDurationMinutePickerLabel(minutes)}
        testId="goal-minutes-wheel"
        count={60}
        initial={minutes}
        onChanged={(m) => set(hours, m)}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <span style={{ flex: 5 }} />
        <span style={{ ...label, flex: 5 }}>{texts.goalsDurationHourPickerLabel(hours)}</span>
        <span style={{ flex: 3 }} />
        <span style={{ ...label, flex: 3 }}>{texts.goalsDurationMinutePickerLabel(minutes)}</span>
      </div>
    </div>
  );
}
