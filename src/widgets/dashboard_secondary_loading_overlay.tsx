// The dark cover that hides the dashboard's content until its state containers have loaded (or
// failed): shown for at least the minimum display time and at most 10 s.
import {
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { logger } from '../helpers/logger';
import { Duration, systemClock, type Clock, type DateTime } from '../platform/date_time';
import type { ClassOf, Unsubscribe } from '../platform/event_bloc';
import { useBlocScope, type BlocScope } from '../platform/event_bloc_react';
import { CircularSpinner } from './circular_spinner';

const PREFIX = 'DashboardSecondaryLoadingOverlay: ';
export const LOADING_TIMEOUT = new Duration({ seconds: 10 });
export const CHECK_INTERVAL_MS = 100;
/** The pause before the second look at the containers on first display. */
export const RECHECK_DELAY_MS = 100;

/** The part of a state container the cover reads. */
export interface WatchedContainer {
  readonly state: unknown;
  readonly stream: { listen(onData: (state: unknown) => void): Unsubscribe };
}

/** One container the cover waits for, with the states that end its load. */
export interface LoadWatch {
  /** Its name in the time-out trace. */
  readonly name: string;
  /** Finds the container from the cover's place in the tree; throws when it is not provided. */
  find(scope: BlocScope): WatchedContainer;
  isLoaded(state: unknown): boolean;
  isFailed(state: unknown): boolean;
}

/** A watch on the provided container of `type`, whose `loaded` and `failed` state classes end a load. */
export function loadWatch(
  name: string,
  type: ClassOf<WatchedContainer>,
  loaded: ClassOf<unknown>,
  failed: ClassOf<unknown>,
): LoadWatch {
  return {
    name,
    find: (scope) => scope.get(type),
    isLoaded: (state) => state instanceof loaded,
    isFailed: (state) => state instanceof failed,
  };
}

function isFinal(watch: LoadWatch, state: unknown): boolean {
  return watch.isLoaded(state) || watch.isFailed(state);
}

/** What the dashboard reaches through its key. */
export interface DashboardSecondaryLoadingOverlayState {
  startNewLoad(): void;
}

/** The cover's decisions; the component draws `showing` and forwards its lifecycle. */
export class DashboardLoadingMonitor implements DashboardSecondaryLoadingOverlayState {
  /** Hidden before the first build; only the monitor shows the cover. */
  showing = false;
  startTime: DateTime | null;
  done: boolean[];
  checkScheduled = false;
  settled = false;
  private mounted = false;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly watches: readonly LoadWatch[],
    private readonly minimumDisplayTime: Duration,
    private readonly readScope: () => BlocScope,
    private readonly rebuild: () => void,
    private readonly clock: Clock = systemClock,
  ) {
    this.done = watches.map(() => false);
    this.startTime = clock.now();
    logger.d(`${PREFIX}initState - will check if loading needed`);
  }

  /** The component is on screen and its first frame is drawn. */
  attach(): void {
    this.mounted = true;
    // Back on screen in the middle of a load (a remounted subtree): the monitor picks up again.
    if (this.showing) {
      this.startLoadingMonitor();
      return;
    }
    this.checkAllLoadedOnFirstFrame();
    this.scheduleDependencyCheck();
  }

  detach(): void {
    this.mounted = false;
    // A check that was scheduled but cut short may run again if the component comes back.
    if (this.recheckTimer !== null) this.checkScheduled = false;
    this.clearRecheck();
    this.stopMonitoring();
  }

  startNewLoad(): void {
    if (!this.mounted) return;
    logger.d(`${PREFIX}startNewLoad called`);
    this.stopMonitoring();
    this.startLoadingMonitor();
  }

  private checkAllLoadedOnFirstFrame(): void {
    try {
      const states = this.readStates();
      if (!this.watches.every((watch, i) => watch.isLoaded(states[i]))) return;
      logger.d(`${PREFIX}All data already loaded in initState, skipping overlay`);
      this.showing = false;
      this.settled = true;
      this.done = this.watches.map(() => true);
      this.rebuild();
    } catch (error) {
      logger.d(`${PREFIX}Could not check states in initState: ${String(error)}`);
    }
  }

  private scheduleDependencyCheck(): void {
    if (this.checkScheduled || this.settled) return;
    this.checkScheduled = true;
    if (!this.mounted || this.settled) return;
    if (this.checkInitialStates()) {
      logger.d(`${PREFIX}All data pre-loaded, skipping loading monitor`);
      return;
    }
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      if (!this.mounted || this.settled) return;
      if (!this.checkInitialStates()) {
        logger.d(`${PREFIX}Some data not loaded, starting monitor`);
        this.startLoadingMonitor();
      } else {
        logger.d(`${PREFIX}Data loaded during delay, skipping monitor`);
      }
    }, RECHECK_DELAY_MS);
  }

  /** True when every container is loaded or failed; the cover then settles hidden for good. */
  private checkInitialStates(): boolean {
    try {
      const states = this.readStates();
      const final = this.watches.map((watch, i) => isFinal(watch, states[i]));
      if (!final.every(Boolean)) return false;
      logger.d(`${PREFIX}All blocs already loaded, overlay hidden`);
      this.showing = false;
      this.settled = true;
      this.done = final;
      this.rebuild();
      return true;
    } catch (error) {
      logger.d(`${PREFIX}Error checking initial states: ${String(error)}`);
      return false;
    }
  }

  private startLoadingMonitor(): void {
    if (!this.mounted || this.settled) return;
    this.showing = true;
    this.startTime = this.clock.now();
    this.done = this.watches.map(() => false);
    this.rebuild();
    logger.d(`${PREFIX}Started loading monitor`);
    this.subscribeToBlocs();
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = setInterval(() => this.checkIfLoadingComplete(), CHECK_INTERVAL_MS);
  }

  private subscribeToBlocs(): void {
    try {
      const scope = this.readScope();
      this.watches.forEach((watch, i) => {
        const container = watch.find(scope);
        if (isFinal(watch, container.state)) this.done[i] = true;
        this.subscriptions.push(
          container.stream.listen((state) => {
            if (!isFinal(watch, state)) return;
            this.done[i] = true;
            this.checkIfLoadingComplete();
          }),
        );
      });
    } catch (error) {
      logger.d(`${PREFIX}Error subscribing to blocs: ${String(error)}`);
    }
  }

  private checkIfLoadingComplete(): void {
    if (!this.mounted || !this.showing) return;
    const elapsed = this.startTime === null ? Duration.zero : this.clock.now().difference(this.startTime);
    if (elapsed.compareTo(this.minimumDisplayTime) >= 0 && this.done.every(Boolean)) {
      logger.d(`${PREFIX}Loading complete after ${elapsed.inMilliseconds}ms`);
      this.hide();
    }
    if (elapsed.compareTo(LOADING_TIMEOUT) > 0) {
      const flags = this.watches.map((watch, i) => `${watch.name}:${String(this.done[i])}`).join(' ');
      logger.d(`${PREFIX}Timeout after ${elapsed.inSeconds}s (${flags})`);
      this.hide();
    }
  }

  private hide(): void {
    this.showing = false;
    this.rebuild();
    this.stopMonitoring();
  }

  private readStates(): unknown[] {
    const scope = this.readScope();
    return this.watches.map((watch) => watch.find(scope).state);
  }

  private stopMonitoring(): void {
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private clearRecheck(): void {
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
  }
}

export interface DashboardSecondaryLoadingOverlayProps {
  /** The dashboard's pull-to-refresh content. */
  readonly children?: ReactNode;
  readonly minimumDisplayTime: Duration;
  /** The containers behind the dashboard, in the order they are read. */
  readonly watches: readonly LoadWatch[];
  readonly clock?: Clock;
  /** The dashboard's key to the cover. */
  readonly ref?: Ref<DashboardSecondaryLoadingOverlayState>;
}

export function DashboardSecondaryLoadingOverlay({
  children,
  minimumDisplayTime,
  watches,
  clock = systemClock,
  ref,
}: DashboardSecondaryLoadingOverlayProps): ReactNode {
  const scope = useBlocScope();
  const latestScope = useRef(scope);
  latestScope.current = scope;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [monitor] = useState(
    () => new DashboardLoadingMonitor(watches, minimumDisplayTime, () => latestScope.current, rebuild, clock),
  );
  useImperativeHandle(ref, () => monitor, [monitor]);

  useEffect(() => {
    monitor.attach();
    return () => monitor.detach();
  }, [monitor]);

  return (
    <div
      data-testid="dashboard-secondary-loading-overlay"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {children}
      {monitor.showing && (
        <div
          data-testid="dashboard-loading-cover"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            backgroundColor: '#1A1A1A',
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ marginTop: '20px' }}>
            <CircularSpinner size={40} strokeWidth={3} color="#19EAFD" testId="dashboard-loading-spinner" />
          </div>
        </div>
      )}
    </div>
  );
}
