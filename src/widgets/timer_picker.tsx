// Two wheels of minutes and seconds, used by the exercise editor's time picker screen.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Duration } from '../platform/date_time';
import { black, white } from '../styles/color';
import { fontStack } from '../styles/theme_css';
import { fontFamily } from '../styles/tarvo_theme';
import { TextScaleContext } from './screen_wrapper';
import { WheelPicker } from './wheel_picker';

export type TimerPickerMode = 'hms' | 'hm' | 'ms';

export interface CustomTimerPickerProps {
  /** Only minutes and seconds are in use. */
  readonly mode?: TimerPickerMode;
  readonly initialTimerDuration?: Duration;
  /**
   * Steps between the wheel's numbers; fractions are floored and anything below 1 counts as 1.
   */
  readonly minuteInterval?: number;
  readonly secondInterval?: number;
  /**
   * Called with the full duration of both wheels, whichever of them was turned.
   */
  readonly onTimerDurationChanged: (duration: Duration) => void;
}

const ITEM_EXTENT = 32;
const WHEEL_HEIGHT = 216;
const FONT_SIZE = 21;
/**
 * Used both as the label's width and inside the number's end padding, so the number ends 89.5 px
 * from the edge and the label's text starts 85.5 px from it, a gap of 4 px.
 */
const MINUTE_LABEL_WIDTH = 87.5;
const SECOND_BOX_WIDTH = 35;
const INNER_SPACE = 2;

export type TextDirection = 'ltr' | 'rtl';

/** The page's text direction, which the document sets. */
export function ambientTextDirection(): TextDirection {
  // Without a document, as when rendering on a server, left to right is assumed.
  if (typeof document === 'undefined') return 'ltr';
  const dir = document.documentElement.dir || document.dir;
  // Only an exact "rtl" turns the picker round; an empty or "auto" direction counts as left to
  // right.
  return dir === 'rtl' ? 'rtl' : 'ltr';
}

/** "1 min." left to right, "min. 1" right to left. */
export function timerItemLabel(value: number, unit: string, direction: TextDirection): string {
  return direction === 'rtl' ? `${unit} ${value}` : `${value} ${unit}`;
}

const numberStyle: CSSProperties = {
  color: black.css,
  fontFamily: fontStack(fontFamily),
  fontWeight: 600,
  fontSize: `${FONT_SIZE}px`,
  whiteSpace: 'nowrap',
};

// The unit labels are drawn smaller than the numbers, and never scaled by the member's text size.
const unitStyle: CSSProperties = { ...numberStyle, fontSize: `${FONT_SIZE * 0.8}px` };

/**
 * Pointer events pass through to the wheel underneath, so dragging on the unit still turns it. The
 * label is hidden from screen readers because each item's own label already names the unit. The
 * caller's style is spread last and wins over the defaults here.
 */
function UnitLabel({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        boxSizing: 'border-box',
        ...unitStyle,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Lists a wheel's numbers from 0 to below 60. An interval of 15 gives 60 / 15 = 4 entries (0, 15,
 * 30, 45); 7 gives 8.57 rounded up to 9 entries, the last being 56.
 */
function wheelValues(interval: number): number[] {
  const step = Math.max(1, Math.floor(interval));
  return Array.from({ length: Math.ceil(60 / step) }, (_, index) => index * step);
}

/**
 * Keeps the chosen minute and second in its own state and passes the combined duration to the
 * owner on each change. The initial duration is read on the first render only, so a new value for
 * that prop later does not alter the state.
 */
export function CustomTimerPicker({
  initialTimerDuration = Duration.zero,
  minuteInterval = 1,
  secondInterval = 1,
  onTimerDurationChanged,
}: CustomTimerPickerProps): ReactNode {
  const direction = ambientTextDirection();
  // Mirrors the two wheels' sideways offsets: the minutes get -0.5 left to right and 0.5 right to
  // left, the seconds the opposite.
  const factor = direction === 'rtl' ? -1 : 1;
  // The remainder drops whole hours: 3725 s is 62 minutes, which leaves 2 here and 5 for the
  // seconds.
  const [minute, setMinute] = useState(() => initialTimerDuration.inMinutes % 60);
  const [second, setSecond] = useState<number | null>(() => initialTimerDuration.inSeconds % 60);
  const minutes = wheelValues(minuteInterval);
  const seconds = wheelValues(secondInterval);
  const hour = 0;

  // Takes both values as arguments because a value just passed to a state setter is not visible in
  // this closure until the next render. With the hour fixed at 0, the longest duration reported is
  // 59 min 59 s.
  const report = (nextMinute: number, nextSecond: number | null): void =>
    onTimerDurationChanged(new Duration({ hours: hour, minutes: nextMinute, seconds: nextSecond ?? 0 }));

  return (
    <TextScaleContext.Provider value={1}>
      <div data-testid="timer-picker" style={{ display: 'flex', direction }}>
        <TimerWheel
          unit="min."
          testId="timer-picker-minutes"
          values={minutes}
          selected={minute}
          offAxisFraction={-0.5 * factor}
          direction={direction}
          onChanged={(next) => {
            setMinute(next);
            report(next, second);
          }}
          itemStyle={{
            width: '100%',
            paddingInline: `${INNER_SPACE}px`,
            paddingInlineEnd: `${MINUTE_LABEL_WIDTH + INNER_SPACE}px`,
          }}
          labelStyle={{
            insetInlineEnd: 0,
            width: `${MINUTE_LABEL_WIDTH}px`,
            paddingInlineStart: `${INNER_SPACE}px`,
          }}
        />
        <TimerWheel
          unit="sec."
          testId="timer-picker-seconds"
          values={seconds}
          selected={second ?? 0}
          offAxisFraction={0.5 * factor}
          direction={direction}
          onChanged={(next) => {
            setSecond(next);
            report(minute, next);
          }}
          itemStyle={{
            width: `${SECOND_BOX_WIDTH}px`,
            paddingInlineEnd: `${INNER_SPACE}px`,
            overflow: 'hidden',
            maskImage: 'linear-gradient(to right, black 85%, transparent)',
            flex: 'none',
          }}
          labelStyle={{ insetInlineStart: `${SECOND_BOX_WIDTH}px`, paddingInlineStart: `${INNER_SPACE}px` }}
        />
      </div>
    </TextScaleContext.Provider>
  );
}

interface TimerWheelProps {
  readonly unit: string;
  readonly testId: string;
  readonly values: readonly number[];
  /**
   * The chosen number itself, not its index in the values.
   */
  readonly selected: number;
  readonly offAxisFraction: number;
  readonly direction: TextDirection;
  readonly onChanged: (value: number) => void;
  /** Where the number stands in its item. */
  readonly itemStyle: CSSProperties;
  /** Where the unit label stands over the wheel. */
  readonly labelStyle: CSSProperties;
}

/** One half of the picker: a wheel of numbers with its unit laid over it. */
function TimerWheel({
  unit,
  testId,
  values,
  selected,
  offAxisFraction,
  direction,
  onChanged,
  itemStyle,
  labelStyle,
}: TimerWheelProps): ReactNode {
  // The wheel works in indexes and this component in numbers, so both directions are translated
  // here: with steps of 15, index 2 is reported as 30. A selected number that is not in the list
  // starts the wheel on its first item.
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
      <WheelPicker
        label={unit}
        testId={testId}
        itemCount={values.length}
        itemExtent={ITEM_EXTENT}
        height={WHEEL_HEIGHT}
        backgroundColor={white.css}
        offAxisFraction={offAxisFraction}
        initialItem={Math.max(0, values.indexOf(selected))}
        itemLabel={(index) => timerItemLabel(values[index] ?? 0, unit, direction)}
        onSelectedItemChanged={(index) => onChanged(values[index] ?? 0)}
        buildItem={(index) => (
          <div style={{ ...numberStyle, textAlign: 'end', boxSizing: 'border-box', ...itemStyle }}>
            {values[index]}
          </div>
        )}
      />
      <UnitLabel text={unit} style={labelStyle} />
    </div>
  );
}
