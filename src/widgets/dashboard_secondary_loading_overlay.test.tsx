import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { Duration } from '../platform/date_time';
import { EventBloc } from '../platform/event_bloc';
import { MultiEventBlocProvider } from '../platform/event_bloc_react';
import {
  DashboardSecondaryLoadingOverlay,
  loadWatch,
  type DashboardSecondaryLoadingOverlayState,
} from './dashboard_secondary_loading_overlay';

/**
 * Matches neither of the two classes given to loadWatch, so a container in this state counts as
 * still loading. The classes are empty because the watches test with instanceof alone.
 */
class Loading {}
class Loaded {}
class Failed {}
class Put {
  constructor(readonly state: object) {}
}

/** Stands in for a dashboard container: it takes whatever state it is given. */
class StandIn extends EventBloc<Put, object> {
  constructor(state: object) {
    super(state);
    this.on(Put, (event, emit) => emit(event.state));
  }
}

const names = ['CustomLinks', 'Goals', 'Workout', 'Announcements', 'ExerciseTypeParent', 'ProfileTypes'];
// One class per container, as the real six are found by their own classes.
const classes = names.map(() => class extends StandIn {});

function setUp(initial: readonly object[]) {
  const blocs = classes.map((Type, i) => new Type(initial[i]));
  const watches = classes.map((Type, i) => loadWatch(names[i], Type, Loaded, Failed));
  const ref = createRef<DashboardSecondaryLoadingOverlayState>();
  render(
    <MultiEventBlocProvider blocs={blocs}>
      <DashboardSecondaryLoadingOverlay
        ref={ref}
        minimumDisplayTime={new Duration({ milliseconds: 800 })}
        watches={watches}
      >
        <p>dashboard</p>
      </DashboardSecondaryLoadingOverlay>
    </MultiEventBlocProvider>,
  );
  const covered = (): boolean => screen.queryByTestId('dashboard-loading-cover') !== null;
  // The void drops the return value of the timer call, as act expects its callback to return
  // nothing or a promise.
  const advance = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
  const put = async (index: number, state: object): Promise<void> => {
    await act(async () => {
      blocs[index].add(new Put(state));
      // Waited for inside act, so the new state has been emitted and any resulting redraw flushed
      // before the test goes on.
      await blocs[index].whenIdle();
    });
  };
  return { blocs, ref, covered, advance, put };
}

const allLoaded = names.map(() => new Loaded());
const oneLoading = [new Loading(), ...names.slice(1).map(() => new Loaded())];

describe('DashboardSecondaryLoadingOverlay', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    // Must come before rendering: the cover's timers have to be the fake ones, and the faked Date
    // makes the measured display time move with advance.
    vi.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  it('never shows when all six are loaded on first display, and later loads do nothing', () => {
    const { ref, covered, advance } = setUp(allLoaded);
    advance(200);
    expect(covered()).toBe(false);
    expect(logs.messages()).toContain(
      'DashboardSecondaryLoadingOverlay: All data already loaded in initState, skipping overlay',
    );
    // The first check settled the monitor, and a settled monitor ignores a new load, so the cover
    // stays away even after another second.
    act(() => ref.current?.startNewLoad());
    advance(1000);
    expect(covered()).toBe(false);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('counts a failure state as final for the cover but not for the first pre-check', () => {
    // The first check accepts loaded states only and so passes over Failed; the second, run
    // straight after it, accepts both and settles without waiting for the delay.
    const { covered, advance } = setUp([new Failed(), ...allLoaded.slice(1)]);
    advance(200);
    expect(covered()).toBe(false);
    const messages = logs.messages();
    expect(messages).not.toContain(
      'DashboardSecondaryLoadingOverlay: All data already loaded in initState, skipping overlay',
    );
    expect(messages).toContain(
      'DashboardSecondaryLoadingOverlay: All data pre-loaded, skipping loading monitor',
    );
  });

  it('skips the monitor when the data arrives within the 100 ms delay', async () => {
    const { covered, advance, put } = setUp(oneLoading);
    // Nothing is subscribed yet during the delay; the change is noticed because the states are
    // read again when the 100 ms timer fires.
    await put(0, new Loaded());
    advance(100);
    expect(covered()).toBe(false);
    expect(logs.messages()).toContain(
      'DashboardSecondaryLoadingOverlay: Data loaded during delay, skipping monitor',
    );
  });

  it('shows for at least 800 ms even when the data arrives 300 ms after monitoring started', async () => {
    const { covered, advance, put } = setUp(oneLoading);
    advance(100);
    expect(covered()).toBe(true);
    expect(screen.getByTestId('dashboard-loading-spinner').getAttribute('width')).toBe('40');
    advance(300);
    await put(0, new Failed());
    expect(covered()).toBe(true);
    // 300 + 499 = 799 ms since monitoring started, one short of the minimum. The next millisecond
    // reaches 800, which is also a tick of the 100 ms check, and the cover goes.
    advance(499);
    expect(covered()).toBe(true);
    advance(1);
    expect(covered()).toBe(false);
    expect(logs.messages()).toContain('DashboardSecondaryLoadingOverlay: Loading complete after 800ms');
  });

  it('gives up at the first check past 10 s, naming the containers still not done', () => {
    const { covered, advance } = setUp(oneLoading);
    advance(100);
    // Exactly 10,000 ms is not past the limit, as the comparison is strict. The next tick, at
    // 10,100 ms, gives up, and whole seconds still print as 10s.
    advance(10_000);
    expect(covered()).toBe(true);
    advance(100);
    expect(covered()).toBe(false);
    expect(logs.messages()).toContain(
      'DashboardSecondaryLoadingOverlay: Timeout after 10s (CustomLinks:false Goals:true Workout:true ' +
        'Announcements:true ExerciseTypeParent:true ProfileTypes:true)',
    );
  });

  it('covers again on a new load after a monitored one, counting finished containers as done at once', async () => {
    const { ref, covered, advance, put } = setUp(oneLoading);
    advance(100);
    await put(0, new Loaded());
    advance(800);
    expect(covered()).toBe(false);
    // A load that was monitored to its end does not settle the monitor, so it can start again
    // here, unlike after a first display with everything loaded.
    act(() => ref.current?.startNewLoad());
    expect(covered()).toBe(true);
    advance(799);
    expect(covered()).toBe(true);
    // Brings the time to 899 ms; the tick at 800 ms has already hidden the cover, since every
    // container was marked done on subscribing.
    advance(100);
    expect(covered()).toBe(false);
  });
});
