// The rest between two sets: a countdown ring the member can lengthen, shorten or skip, naming the
// exercise that comes next after an exercise's last set. The rest left is read from the monotonic
// clock; the 100 ms tick only redraws, so a slowed-down timer never stretches the rest.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { useAppTheme } from '../../../styles/theme_context';
import { BasicButton } from '../../../widgets/basic_button';
import { FenkoProgressIndicator } from '../../../widgets/fenko_progress_indicator';
import { performanceNow } from '../../../widgets/pausable_stopwatch';
import { usePopRoute } from '../../../widgets/tarvo_app_bar_back_button';
import type { WorkoutRestTimerArgs } from '../../../routing/workout_rest_timer_args';
import './workout_timers.css';

/**
 * Also passed to the ring as its durationMs.
 */
export const REST_TICK_MS = 100;
/**
 * The two button labels spell out 15 themselves, so they have to change together with this value.
 */
const STEP_SECONDS = 15;

/** The countdown: when the rest ends on the monotonic clock, and the seconds the ring counts as whole. */
interface Countdown {
  /**
   * In milliseconds, on the scale of performanceNow, unlike total, which is in seconds.
   */
  endsAt: number;
  total: number;
}

/**
 * Converts to seconds and stops at zero, so a late tick never gives a negative rest. With endsAt
 * 61000 and now 41000 the result is 20.
 */
function remainingOf(countdown: Countdown, now: number): number {
  return Math.max(0, (countdown.endsAt - now) / 1000);
}

/**
 * Share of the rest that has passed: 60 in total with 40 left gives 20 / 60, about 0.33. A total
 * of zero counts as complete, which avoids dividing zero by zero.
 */
export function restProgress(total: number, remaining: number): number {
  return total === 0 ? 1 : (total - remaining) / total;
}

export function WorkoutRestTimer({ args }: { args: WorkoutRestTimerArgs }): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const close = usePopRoute();
  // Only the change matters; the number itself is never read.
  const [, redraw] = useState(0);
  const countdown = useRef<Countdown | null>(null);
  // Set on the first render and then kept, so redraws do not start the rest again.
  countdown.current ??= {
    endsAt: performanceNow() + args.restTime * 1000,
    total: Math.max(0, args.restTime),
  };
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const finished = useRef(false);

  // Reached from the tick, the skip button and the minus button. The interval is stopped first,
  // and the finished flag lets close run only once.
  const onFinish = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (finished.current) return;
    finished.current = true;
    close();
  };
  // The interval is created once and would otherwise hold on to the first render's onFinish and
  // its close.
  const latestFinish = useRef(onFinish);
  latestFinish.current = onFinish;

  useEffect(() => {
    timer.current = setInterval(() => {
      const current = countdown.current;
      if (current === null) return;
      if (remainingOf(current, performanceNow()) <= 0) latestFinish.current();
      else redraw((n) => n + 1);
    }, REST_TICK_MS);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // The same object the interval reads, so a step changes the end time for the next tick without
  // restarting the timer.
  const state = countdown.current;
  // Shown rounded up, so 0.4 seconds left still reads 1s.
  const remaining = remainingOf(state, performanceNow());

  // Moving the end and the total together keeps the elapsed time intact. At 20 of 60 seconds, one
  // step leaves 55 of 75, and the ring falls back from about 0.33 to 0.27.
  const increment = (): void => {
    state.endsAt += STEP_SECONDS * 1000;
    state.total += STEP_SECONDS;
    redraw((n) => n + 1);
  };
  const decrement = (): void => {
    // With 15 seconds or less to go the step ends the rest: 12 left would become -3. With 40 left
    // it goes on with 25.
    if (remainingOf(state, performanceNow()) - STEP_SECONDS <= 0) {
      onFinish();
      return;
    }
    state.endsAt -= STEP_SECONDS * 1000;
    state.total = Math.max(0, state.total - STEP_SECONDS);
    redraw((n) => n + 1);
  };

  // Between sets of the same exercise this is null and the "Up Next" block is left out.
  const next = args.isLastSet ? args.nextExercise : null;
  const primary = theme.colorScheme.primary;
  return (
    <div className="kelvo-rest-timer" data-testid="workout-rest-timer">
      <div className="kelvo-rest-timer-centre">
        <div className="kelvo-rest-timer-ring">
          <FenkoProgressIndicator
            value={restProgress(state.total, remaining)}
            showIcon
            durationMs={REST_TICK_MS}
            height={260}
            label={l.messageWithoutKey('Rest')}
            centerContent={
              <div className="kelvo-rest-timer-text">
                <span className="kelvo-rest-timer-label">{l.messageWithoutKey('Rest')}</span>
                <span className="kelvo-rest-timer-seconds" data-testid="rest-timer-seconds">
                  {`${Math.ceil(remaining)}s`}
                </span>
              </div>
            }
          />
        </div>
        {next !== null && (
          <div className="kelvo-rest-timer-up-next" data-testid="rest-timer-up-next">
            <span className="kelvo-rest-timer-up-next-label">{l.messageWithoutKey('Up Next')}</span>
            <span className="kelvo-rest-timer-up-next-name">{next.exerciseInfo.exercise.name ?? ''}</span>
            <span className="kelvo-rest-timer-up-next-count">
              {`${l.messageWithoutKey('Exercise')} ${next.index + 1}/${args.exerciseCount}`}
            </span>
          </div>
        )}
      </div>
      <div className="kelvo-rest-timer-footer">
        <div className="kelvo-rest-timer-steps">
          <StepButton label={l.messageWithoutKey('- 15s')} onPressed={decrement} />
          <StepButton label={l.messageWithoutKey('+ 15s')} onPressed={increment} />
        </div>
        <BasicButton onPressed={onFinish} backgroundColor={primary} borderRadius={10} center minHeight={50}>
          <span className="kelvo-rest-timer-skip">{l.messageWithoutKey('Skip Rest')}</span>
        </BasicButton>
      </div>
    </div>
  );
}

function StepButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <span className="kelvo-rest-timer-step-button">
      <BasicButton
        onPressed={onPressed}
        borderColor={theme.colorScheme.primary}
        borderRadius={20}
        center
        minHeight={36}
      >
        <span className="kelvo-rest-timer-step">{label}</span>
      </BasicButton>
    </span>
  );
}
