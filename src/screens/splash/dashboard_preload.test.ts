import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBloc } from '../../platform/event_bloc';
import { captureLogs } from '../../platform/logger';
import { type PreloadTarget, waitForDashboardPreload } from './dashboard_preload';

class Initial {}
class Loaded {}
class Failed {}
class Load {}

/** Stands in for a dashboard container: loads (or fails) after `loadMs`, or never when it is null. */
class StandInContainer extends EventBloc<Load, Initial | Loaded | Failed> {
  requests = 0;
  constructor(loadMs: number | null, startLoaded = false, fails = false) {
    super(startLoaded ? new Loaded() : new Initial());
    this.on(Load, async (_event, emit) => {
      this.requests += 1;
      // The request is counted but no state follows, which leaves the preload to its time limit.
      if (loadMs === null) return;
      await new Promise((resolve) => setTimeout(resolve, loadMs));
      emit(fails ? new Failed() : new Loaded());
    });
  }
}

function target(label: string, bloc: StandInContainer, answersFromPhone = true): PreloadTarget {
  return {
    label,
    bloc,
    isLoaded: (state) => state instanceof Loaded,
    isFailed: (state) => state instanceof Failed,
    answersFromPhone,
    // The preload wait does not read this; the target type requires it.
    isLoading: () => false,
    request: () => bloc.add(new Load()),
  };
}

/** Milliseconds until the preload returns, on fake time. */
async function durationOf(
  targets: PreloadTarget[],
  expected?: number,
  serviceCanAnswer?: () => boolean,
): Promise<number> {
  let done = false;
  const started = Date.now();
  const run = waitForDashboardPreload(targets, expected, serviceCanAnswer).then(() => (done = true));
  // Flushes pending promises without moving the clock, so a preload that returns at once measures
  // 0 and not 100.
  await vi.advanceTimersByTimeAsync(0);
  // Time moves in steps of 100 ms, so durations come out rounded up to the next hundred.
  while (!done) await vi.advanceTimersByTimeAsync(100);
  await run;
  return Date.now() - started;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('waitForDashboardPreload', () => {
  it('sends nothing and does not wait when every container is loaded already', async () => {
    const blocs = [new StandInContainer(0, true), new StandInContainer(0, true)];
    expect(await durationOf(blocs.map((bloc, k) => target(`C${k}`, bloc)))).toBe(0);
    expect(blocs.map((bloc) => bloc.requests)).toEqual([0, 0]);
  });

  it('returns at once when no dashboard container is built yet', async () => {
    // An empty list passes the "all loaded" test, so the preload returns before any timer starts.
    expect(await durationOf([])).toBe(0);
  });

  it('waits for the slowest container, then 300 ms, counting missing containers as loaded', async () => {
    const fast = new StandInContainer(200);
    const slow = new StandInContainer(1000);
    const logs = captureLogs();
    // Six containers are expected by default and two are given, so the count starts at 4 and the
    // log reads 5/6, then 6/6.
    const took = await durationOf([target('DashboardGoals', fast), target('ProfileTypes', slow)]);
    logs.stop();
    expect(took).toBe(1300);
    expect([fast.requests, slow.requests]).toEqual([1, 1]);
    expect(logs.messages()).toEqual([
      'Splash: DashboardGoals loaded (5/6)',
      'Splash: ProfileTypes loaded (6/6)',
    ]);
  });

  it('goes on after 8.3 s when a container never loads', async () => {
    const logs = captureLogs();
    const took = await durationOf(
      [target('CustomLinks', new StandInContainer(null)), target('Announcement', new StandInContainer(50))],
      2,
    );
    logs.stop();
    expect(took).toBe(8300);
    expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1);
  });

  it('counts a container whose load failed as settled: nothing more comes of that load', async () => {
    const took = await durationOf(
      [
        target('Announcement', new StandInContainer(40, false, true)),
        target('ProfileTypes', new StandInContainer(60)),
      ],
      2,
    );
    // The failure settles at 40 ms and the load at 60; with the 300 ms pause that is 360, measured
    // as 400.
    expect(took).toBe(400);
  });

  it.each([
    ['answers', true, 8300],
    ['cannot answer', false, 500],
  ])(
    'waits for a container that asks the service first only while the service can answer: it %s',
    async (_name, answers, ms) => {
      // When the service cannot answer, the silent container is passed over: 200 ms for the goals
      // plus 300 gives 500. Otherwise it holds the preload for the full 8000 plus 300.
      const took = await durationOf(
        [
          target('DashboardGoals', new StandInContainer(200)),
          target('CustomLinks', new StandInContainer(null), false),
        ],
        2,
        () => answers,
      );
      expect(took).toBe(ms);
    },
  );

  it('counts a container already loaded beside ones still loading', async () => {
    const took = await durationOf(
      [target('A', new StandInContainer(null, true)), target('B', new StandInContainer(400))],
      2,
    );
    // The first container counts from its state at the start, though its own request never
    // answers; the second takes 400 ms, plus 300.
    expect(took).toBe(700);
  });
});
