// Runs a loader's work as a sequence of progress steps for one progress view. Only the newest run
// feeds the view: an older one, or one whose view has gone, stops at its next step report.
import { ChangeNotifier } from '../platform/change_notifier';
import { reportUncaughtError } from '../platform/event_bloc';

export interface ProgressUpdate {
  /** 0 to 1. */
  readonly progress: number;
  readonly text: string;
}

export type ProgressRunState<U extends ProgressUpdate = ProgressUpdate> =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'step'; readonly update: U }
  | { readonly phase: 'done'; readonly last: U | null }
  | { readonly phase: 'failed'; readonly error: unknown; readonly last: U | null };

/** Thrown into a run at its next report once nobody follows it any more; it ends the run quietly. */
export class ProgressRunStopped extends Error {
  constructor() {
    super('The progress run was stopped');
    this.name = 'ProgressRunStopped';
  }
}

/** Hands the view the run's next step; throws `ProgressRunStopped` when the run is no longer followed. */
export type ProgressReport<U extends ProgressUpdate> = (update: U) => void;

/** One run of the work; `isCurrent` lets a run look before a step with effects beyond the view. */
export type ProgressRun<U extends ProgressUpdate> = (
  report: ProgressReport<U>,
  isCurrent: () => boolean,
) => Promise<void>;

export interface ProgressRunOptions {
  /** A failed run is followed by a new one after this many milliseconds; none: the failure stays. */
  readonly retryAfterMs?: number | null;
}

export class ProgressRunController<U extends ProgressUpdate = ProgressUpdate> extends ChangeNotifier {
  private current = 0;
  private stopped = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private runState: ProgressRunState<U> = { phase: 'waiting' };
  private readonly retryAfterMs: number | null;

  constructor(
    private readonly run: ProgressRun<U>,
    { retryAfterMs = null }: ProgressRunOptions = {},
  ) {
    super();
    this.retryAfterMs = retryAfterMs;
  }

  get state(): ProgressRunState<U> {
    return this.runState;
  }

  /** How many runs have been started. */
  get runCount(): number {
    return this.current;
  }

  /** Starts a new run from the waiting state; a run still going stops at its next report. */
  start(): void {
    if (this.stopped) return;
    this.clearRetry();
    const id = ++this.current;
    const isCurrent = (): boolean => !this.stopped && id === this.current;
    let last: U | null = null;
    this.setState({ phase: 'waiting' });
    const report: ProgressReport<U> = (update) => {
      if (!isCurrent()) throw new ProgressRunStopped();
      last = update;
      this.setState({ phase: 'step', update });
    };
    const finish = (state: ProgressRunState<U>): void => {
      if (isCurrent()) this.setState(state);
    };
    // The run starts in a task of its own, so a view that goes in the same turn never starts its work.
    Promise.resolve()
      .then(() => {
        if (!isCurrent()) throw new ProgressRunStopped();
        return this.run(report, isCurrent);
      })
      .then(
        () => finish({ phase: 'done', last }),
        (error: unknown) => {
          if (error instanceof ProgressRunStopped || !isCurrent()) return;
          console.log(`Error: ${String(error)}`);
          finish({ phase: 'failed', error, last });
          this.scheduleRetry();
        },
      )
      .catch((error: unknown) => reportUncaughtError(error, 'a progress view'));
  }

  /** Stops the run under way and any retry for good. */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private scheduleRetry(): void {
    if (this.retryAfterMs === null || this.stopped) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.start();
    }, this.retryAfterMs);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private setState(state: ProgressRunState<U>): void {
    this.runState = state;
    if (!this.isDisposed) this.notifyListeners();
  }
}
