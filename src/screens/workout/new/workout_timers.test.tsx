/*
 * Runs the rest countdown and the workout clock on fake time and checks what they display and when
 * they close or stop. Rest tests open the dialog as a real route over a plain page, then move time
 * forward and read the seconds, the ring and whether the route is still active. Clock tests render
 * the bar part directly. Time moves only through the fake timers, which have to be installed
 * before anything renders and are taken down after each test, so a test can state exact
 * milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkoutActivity } from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { DateTime, Duration } from '../../../platform/date_time';
import type { AppNavigator } from '../../../platform/navigator/app_navigator';
import { AppRoute } from '../../../platform/navigator/app_route';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import { WorkoutRestTimerArgs } from '../../../routing/workout_rest_timer_args';
import { WorkoutRestTimer } from './workout_rest_timer';
import { clockParts, WorkoutTimer } from './workout_timer';

beforeEach(() => {
  // The monotonic clock moves with the fake timers too.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  // A fixed start that stands still until a test advances it. A start time computed in a test and
  // the component's first reading therefore share the same now, and the display can be matched to
  // the second.
  vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
});
afterEach(() => {
  // The spy on `performance.now` wraps the faked function, so it is removed first, while the fake
  // beneath it is still installed.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const exercise = (index: number, name: string) =>
  new WorkoutExerciseModel({
    index,
    exerciseInfo: new ExerciseInfo({ exercise: new Exercise({ id: 100 + index, name }) }),
    activity: new WorkoutActivity(),
  });

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the resulting
 * renders before the caller reads the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens a 90-second rest after a set that is not the last, unless `fields` overrides it. The
 * returned route tells whether the dialog has closed, even while its closing transition still
 * shows it.
 */
async function openRest(
  fields: Partial<ConstructorParameters<typeof WorkoutRestTimerArgs>[0]> = {},
): Promise<{ navigator: AppNavigator; route: AppRoute }> {
  const { navigator } = await renderWorkoutPart(<p data-testid="workout">workout</p>);
  const args = new WorkoutRestTimerArgs({
    restTime: 90,
    isLastSet: false,
    nextExercise: null,
    exerciseCount: 3,
    ...fields,
  });
  const route = new AppRoute({
    kind: 'fullScreenDialog',
    name: 'workout/rest-timer',
    arguments: args,
    build: () => <WorkoutRestTimer args={args} />,
  });
  await act(async () => {
    // The promise of the push is not awaited. Advancing by 0 ms runs what is already due without
    // using up any of the rest.
    void navigator.push(route);
    await vi.advanceTimersByTimeAsync(0);
  });
  return { navigator, route };
}

const seconds = () => screen.getByTestId('rest-timer-seconds').textContent;
const ring = () => Number(screen.getByTestId('fenko-progress-indicator').getAttribute('aria-valuenow'));
/**
 * Finds buttons by accessible name, so the pause button answers to "Pause" or "Resume" depending
 * on its last drawn state.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('WorkoutRestTimer', () => {
  // Seconds are rounded up: after 900 ms 89.1 s are left and 90s is shown, after 89,100 ms 0.9 s
  // are left and 1s is shown. At 89,900 ms the route is still active, and at 90,000 ms it closes.
  // The extra second lets the closing transition finish before the dialog is looked for.
  it('counts a 90-second rest down from 90s, shows 1s last and closes itself after 90 seconds', async () => {
    const { route } = await openRest();
    expect(seconds()).toBe('90s');
    await advance(900);
    expect(seconds()).toBe('90s');
    await advance(88_200);
    expect(seconds()).toBe('1s');
    await advance(800);
    expect(route.isActive).toBe(true);
    await advance(100);
    expect(route.isActive).toBe(false);
    await advance(1000);
    expect(screen.queryByTestId('workout-rest-timer')).toBeNull();
  });

  it('takes the rest left from the clock, not from the number of ticks', async () => {
    await openRest({ restTime: 60 });
    // A background tab holds timers back: 30 s pass with no tick at all.
    const fakeNow = performance.now.bind(performance);
    // `fakeNow` was bound before the spy, so the mock does not call itself. After the 100 ms
    // advance the clock reads 30.1 s later, and the 29.9 s left of 60 round up to 30s.
    vi.spyOn(performance, 'now').mockImplementation(() => fakeNow() + 30_000);
    await advance(100);
    expect(seconds()).toBe('30s');
  });

  // Null in `shown` means the dialog closes. In the second case 70 s of 90 have passed: the 20 s
  // left become 5, the whole becomes 75, and the ring shows 70/75, rounded to 93 percent.
  it.each([
    ['"- 15s" with 10 s left closes at once', 80_000, '- 15s', null, null],
    [
      '"- 15s" with 20 s left leaves 5 s and lowers the whole by 15 s',
      70_000,
      '- 15s',
      '5s',
      Math.round((70 / 75) * 100),
    ],
  ])('%s', async (_name, waited, button, shown, progress) => {
    const { route } = await openRest();
    await advance(waited);
    await tap(button);
    expect(route.isActive).toBe(shown !== null);
    if (shown !== null) {
      expect(seconds()).toBe(shown);
      expect(ring()).toBe(progress);
    }
  });

  it('"+ 15s" at the start of a 60-second rest shows 75s and keeps the ring empty; "Skip Rest" closes', async () => {
    const { route } = await openRest({ restTime: 60 });
    await tap('+ 15s');
    expect(seconds()).toBe('75s');
    // The ring shows the share of the rest already used. Nothing has passed yet, so it stays at 0
    // although the whole grew to 75 s.
    expect(ring()).toBe(0);
    await tap('Skip Rest');
    expect(route.isActive).toBe(false);
  });

  // The block needs both a last set and a next exercise; either one missing hides it.
  it.each([
    ['after the last set with a next exercise', true, 1, 'Up Next|Leg Extension|Exercise 2/3'],
    ['after a set that is not the last', false, 1, null],
    ['after the last set of the last exercise', true, null, null],
  ])('%s names what is next: %s', async (_name, isLastSet, next, text) => {
    // Index 1 of three exercises is written as "Exercise 2/3": the index counts from zero, the
    // text from one.
    const nextExercise = next === null ? null : exercise(next, 'Leg Extension');
    await openRest({ isLastSet, nextExercise });
    const block = screen.queryByTestId('rest-timer-up-next');
    if (text === null) expect(block).toBeNull();
    else expect(Array.from(block!.children, (child) => child.textContent).join('|')).toBe(text);
  });

  it('stops ticking when the route is left by the back action', async () => {
    const { navigator, route } = await openRest();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(route.isActive).toBe(false);
    // Once the closing transition is over, no timer is left running.
    await advance(1000);
    expect(screen.queryByTestId('workout-rest-timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WorkoutTimer', () => {
  // Hours are not cut to two digits, and 59:59.999 is rounded down instead of turning into a full
  // hour.
  it.each([
    [new Duration({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
    [new Duration({ hours: 100 }), '100:00:00'],
    [new Duration({ minutes: 59, seconds: 59, milliseconds: 999 }), '00:59:59'],
  ])('writes %s as %s', (duration, text) => {
    expect(clockParts(duration).join(':')).toBe(text);
  });

  // The minute spent paused is not caught up: the clock holds 01:02:05 and shows 01:02:06 one
  // second after resuming. The button's name changes at a tick, so "Resume" can be found only once
  // time has advanced after the pause.
  it('shows the time since the start and holds the display while paused', async () => {
    const startedAt = DateTime.now().subtract(new Duration({ hours: 1, minutes: 2, seconds: 3 }));
    await renderWorkoutPart(<WorkoutTimer startedAt={startedAt} onEnd={() => Promise.resolve()} />);
    const time = () => screen.getByTestId('workout-timer-time').textContent;
    expect(time()).toBe('01:02:03');
    await advance(2000);
    expect(time()).toBe('01:02:05');

    await tap('Pause');
    await advance(60_000);
    expect(time()).toBe('01:02:05');
    await tap('Resume');
    await advance(1000);
    expect(time()).toBe('01:02:06');
    expect(screen.getByTestId('workout-timer-pause').dataset.running).toBe('true');
  });

  it('runs its end action from the end button', async () => {
    let ended = 0;
    await renderWorkoutPart(
      <WorkoutTimer
        startedAt={DateTime.now()}
        onEnd={() => {
          ended += 1;
          return Promise.resolve();
        }}
      />,
    );
    await tap('End workout');
    expect(ended).toBe(1);
  });
});
