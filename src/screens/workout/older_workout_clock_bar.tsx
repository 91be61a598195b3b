// The older workout screen's bar: the rest time of the exercise shown and the time since the
// workout started. A tap anywhere on it lets the member choose the rest time.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { systemClock, type Clock, type DateTime, type Duration } from '../../platform/date_time';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { PauseableStopwatch, type MonotonicClock } from '../../widgets/pausable_stopwatch';
import { clockParts } from './new/workout_timer';

export const TIMER_BAR_TICK_MS = 250;

export interface TimerWidgetProps {
  readonly startTime: DateTime;
  readonly restTime: Duration;
  readonly onTap: () => void;
  readonly isTimeBased: boolean;
  /** Where "now" is read once, to seed the running time. */
  readonly clock?: Clock;
  readonly monotonic?: MonotonicClock;
}

export function TimerWidget({
  startTime,
  restTime,
  onTap,
  isTimeBased,
  clock = systemClock,
  monotonic,
}: TimerWidgetProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const [, redraw] = useState(0);
  // Seeded once from the wall clock, then counted on the monotonic one: slowed background timers
  // and a changed device clock leave the running time right.
  const stopwatch = useRef<{ watch: PauseableStopwatch; seededFrom: number } | null>(null);
  if (stopwatch.current === null || stopwatch.current.seededFrom !== startTime.microsecondsSinceEpoch) {
    const watch = new PauseableStopwatch(clock.now().difference(startTime), monotonic);
    watch.start();
    stopwatch.current = { watch, seededFrom: startTime.microsecondsSinceEpoch };
  }
  const { watch } = stopwatch.current;

  useEffect(() => {
    const timer = setInterval(() => redraw((n) => n + 1), TIMER_BAR_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const seconds = Math.trunc(restTime.inSeconds);
  const [hours, minutes, secs] = clockParts(watch.elapsedDuration);
  const style = theme.primaryTextTheme.titleLarge;
  const text = style === undefined ? {} : textStyleCss(style);
  return (
    <button
      type="button"
      data-testid="older-workout-clock-bar"
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: '100%',
        padding: '0 20px',
        cursor: 'pointer',
      }}
    >
      <span data-testid="older-workout-rest-label" style={text}>
        {isTimeBased ? l.workoutTimeLabelFormat(seconds) : l.workoutRestLabelFormat(seconds)}
      </span>
      <span data-testid="older-workout-elapsed" style={text}>
        {l.workoutTimerFormat(hours, minutes, secs)}
      </span>
    </button>
  );
}
