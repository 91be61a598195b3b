/*
 * Steps the controller through its runs under fake timers, so that the order of states and the
 * retry wait can be checked exactly. `gatedRun` supplies work that halts after each report until
 * the test releases it, `record` collects the states announced to listeners, and `flush` lets
 * queued promise work proceed. A release therefore needs a flush after it before its effect can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressRunController, type ProgressRunState, type ProgressUpdate } from './progress_run_controller';

/** A run whose steps wait for the test to release them, one gate per step. */
function gatedRun() {
  const gates: (() => void)[] = [];
  // Filled only after a report has returned, so a step whose report throws is missing here.
  const reached: string[] = [];
  const gate = () => new Promise<void>((resolve) => gates.push(resolve));
  const run = async (report: (update: ProgressUpdate) => void): Promise<void> => {
    report({ progress: 0.1, text: 'one' });
    reached.push('one');
    await gate();
    report({ progress: 0.5, text: 'two' });
    reached.push('two');
    await gate();
  };
  // Opens the oldest waiting gate, and does nothing if none is waiting.
  return { run, reached, release: () => gates.shift()?.() };
}

function record(controller: ProgressRunController): ProgressRunState[] {
  const states: ProgressRunState[] = [];
  // Must be attached before `start`, which announces the waiting state at once. The controller
  // replaces its state object for each change, so the collected ones stay as they were.
  controller.addListener(() => states.push(controller.state));
  return states;
}

/**
 * Moves the fake time by 0 ms: promise callbacks run, but a pending retry stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the failure message out of the test output and lets a test assert on it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProgressRunController', () => {
  it('shows waiting, each step and done, keeping the last step', async () => {
    const { run, release } = gatedRun();
    const controller = new ProgressRunController(run);
    const states = record(controller);
    controller.start();
    await flush();
    release();
    await flush();
    release();
    await flush();
    expect(states).toEqual([
      { phase: 'waiting' },
      { phase: 'step', update: { progress: 0.1, text: 'one' } },
      { phase: 'step', update: { progress: 0.5, text: 'two' } },
      { phase: 'done', last: { progress: 0.5, text: 'two' } },
    ]);
  });

  it('reports a failure and starts one new run after the retry wait, not before', async () => {
    let runs = 0;
    const controller = new ProgressRunController(
      async (report) => {
        runs += 1;
        report({ progress: 0.1, text: 'start' });
        await Promise.resolve();
        // Only the first run fails, so the retry can reach `done`.
        if (runs === 1) throw new Error('boom');
      },
      { retryAfterMs: 3000 },
    );
    controller.start();
    await flush();
    expect(controller.state).toMatchObject({ phase: 'failed', last: { text: 'start' } });
    // The first "Error: " is the controller's prefix, the second comes from turning the error into
    // a string.
    expect(console.log).toHaveBeenCalledWith('Error: Error: boom');
    // One millisecond short of the 3000 ms wait; the next step completes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(runs).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toBe(2);
    expect(controller.state.phase).toBe('done');
  });

  it('stops an older run at its next report once a newer one started', async () => {
    const first = gatedRun();
    let runNumber = 0;
    const second = gatedRun();
    const controller = new ProgressRunController((report) =>
      ++runNumber === 1 ? first.run(report) : second.run(report),
    );
    controller.start();
    await flush();
    controller.start();
    await flush();
    // The first run wakes up and reports "two", but it is no longer current, so the report throws.
    // Its "two" is never reached and the view keeps the second run's first step.
    first.release();
    await flush();
    expect(first.reached).toEqual(['one']);
    expect(controller.state).toEqual({ phase: 'step', update: { progress: 0.1, text: 'one' } });
    second.release();
    await flush();
    second.release();
    await flush();
    expect(second.reached).toEqual(['one', 'two']);
    expect(controller.state.phase).toBe('done');
  });

  it('after stop, ends the run at its next report and never retries a failure', async () => {
    const { run, reached, release } = gatedRun();
    const controller = new ProgressRunController(run, { retryAfterMs: 3000 });
    controller.start();
    await flush();
    controller.stop();
    release();
    // Well past the 3000 ms wait, so a retry left scheduled would show up in `runCount`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reached).toEqual(['one']);
    expect(controller.runCount).toBe(1);

    const failing = new ProgressRunController(() => Promise.reject(new Error('late')), {
      retryAfterMs: 3000,
    });
    failing.start();
    // Stopped before the queued start gets its turn, so the failing work is not called. The run
    // still counts, and the state stays at the `waiting` set by `start`.
    failing.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failing.runCount).toBe(1);
    expect(failing.state.phase).toBe('waiting');
  });

  it('a view that goes in the same turn as its start never starts the work', async () => {
    const work = vi.fn(() => Promise.resolve());
    const controller = new ProgressRunController(work);
    controller.start();
    // `start` only queues the work as a promise callback, so this stop comes first and the check
    // ahead of the work ends the run.
    controller.stop();
    await flush();
    expect(work).not.toHaveBeenCalled();
  });
});
