// The workout clock of the live workout's bottom bar: the time since the workout started, a pause
// that only holds the display, and the button that ends the workout.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { systemClock, type DateTime } from '../../../platform/date_time';
import type { Duration } from '../../../platform/date_time';
import { useAppTheme } from '../../../styles/theme_context';
import { textStyleCss } from '../../../styles/theme_css';
import { PauseableStopwatch } from '../../../widgets/pausable_stopwatch';
import { useTextScale } from '../../../widgets/screen_wrapper';
import './workout_timers.css';

export const CLOCK_TICK_MS = 250;
export const END_IMAGE = 'assets/images/ic_close_button.png';
export const PAUSE_IMAGE = 'assets/images/ic_pause_button.png';
export const PLAY_IMAGE = 'assets/images/ic_play_button.png';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Hours, minutes within the hour and seconds within the minute, each at least two digits. */
export function clockParts(duration: Duration): [string, string, string] {
  const seconds = Math.floor(duration.inSeconds);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return [twoDigits(hours), twoDigits(minutes - hours * 60), twoDigits(seconds - minutes * 60)];
}

export interface WorkoutTimerProps {
  readonly startedAt: DateTime;
  readonly onEnd: () => Promise<void>;
}

export function WorkoutTimer({ startedAt, onEnd }: WorkoutTimerProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const textScale = useTextScale();
  const [, redraw] = useState(0);
  // Seeded once from the wall clock; later a change of `startedAt` is not followed.
  const stopwatch = useRef<PauseableStopwatch | null>(null);
  if (stopwatch.current === null) {
    stopwatch.current = new PauseableStopwatch(systemClock.now().difference(startedAt));
    stopwatch.current.start();
  }
  const watch = stopwatch.current;

  useEffect(() => {
    watch.start();
    const timer = setInterval(() => redraw((n) => n + 1), CLOCK_TICK_MS);
    return () => {
      clearInterval(timer);
      watch.stop();
    };
  }, [watch]);

  const [hours, minutes, seconds] = clockParts(watch.elapsedDuration);
  // The bar is dark: the text theme's headline is drawn in ink, the primary one in white.
  const style = theme.primaryTextTheme.headlineSmall;
  return (
    <div className="kelvo-workout-timer" data-testid="workout-timer">
      <button
        type="button"
        className="kelvo-workout-timer-button"
        data-testid="workout-timer-end"
        aria-label={l.messageWithoutKey('End workout')}
        onClick={() => onEnd().catch((error: unknown) => reportUncaughtError(error, 'ending the workout'))}
      >
        <img src={END_IMAGE} alt="" />
      </button>
      <span
        className="kelvo-workout-timer-time"
        data-testid="workout-timer-time"
        style={style === undefined ? undefined : textStyleCss(style, textScale)}
      >
        {l.workoutTimerFormat(hours, minutes, seconds)}
      </span>
      <button
        type="button"
        className="kelvo-workout-timer-button"
        data-testid="workout-timer-pause"
        data-running={watch.isRunning}
        aria-label={l.messageWithoutKey(watch.isRunning ? 'Pause' : 'Resume')}
        onClick={() => {
          // The picture follows at the next tick.
          if (watch.isRunning) watch.stop();
          else watch.start();
        }}
      >
        <img src={watch.isRunning ? PAUSE_IMAGE : PLAY_IMAGE} alt="" />
      </button>
    </div>
  );
}
