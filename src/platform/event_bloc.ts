// Event-to-state containers: events go in through `add`, handlers registered per event class
// emit states, and views follow `state` and `stream`.

import { logger } from './logger';

/** A class whose instances can be matched with `instanceof`, whatever its constructor takes. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** A value that compares by the fields it lists rather than by identity. */
export interface ComparesByProps {
  props(): readonly unknown[];
}

function hasFunction<K extends string>(
  value: unknown,
  key: K,
): value is Record<K, (...args: unknown[]) => unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[key] === 'function'
  );
}

/**
 * Field equality as the containers use it: lists element by element, records by their own
 * `equals`, values with `props` by class and props, anything else by identity.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasFunction(a, 'equals')) return a.equals(b) === true;
  if (hasFunction(a, 'props') && hasFunction(b, 'props')) {
    return valuesEqual((a as ComparesByProps).props(), (b as ComparesByProps).props());
  }
  return false;
}

/** Two states are equal when they are of one class and their `props` are equal; a state without `props` equals only itself. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (!hasFunction(a, 'props') || !hasFunction(b, 'props')) return false;
  return valuesEqual((a as ComparesByProps).props(), (b as ComparesByProps).props());
}

/** The emit function a handler receives; it stops working once the handler has finished or the container closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** A container of any event and state type, as observers and providers see it. */
export interface AnyEventBloc {
  readonly state: unknown;
  readonly stream: StateStream<unknown>;
  readonly isClosed: boolean;
  add(event: never): void;
  close(): Promise<void>;
}

/** The process-wide observer of every container; the app installs a subclass at start-up. Every hook does nothing by default. */
export class BlocObserver {
  onCreate(_bloc: AnyEventBloc): void {}
  onEvent(_bloc: AnyEventBloc, _event: unknown): void {}
  onChange(_bloc: AnyEventBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: AnyEventBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyEventBloc, _error: unknown): void {}
  onClose(_bloc: AnyEventBloc): void {}
}

export type UncaughtErrorHook = (error: unknown, source: string) => void;

const defaultUncaughtErrorHook: UncaughtErrorHook = (error, source) =>
  logger.e(`Uncaught error in ${source}`, error);
let uncaughtErrorHook: UncaughtErrorHook = defaultUncaughtErrorHook;

/** Installs the app's handler of errors nobody awaited (the crash reporter); null restores logging only. */
export function setUncaughtErrorHook(hook: UncaughtErrorHook | null): void {
  uncaughtErrorHook = hook ?? defaultUncaughtErrorHook;
}

/** Hands an error that has no caller to the app's uncaught-error hook; never throws. */
export function reportUncaughtError(error: unknown, source: string): void {
  try {
    uncaughtErrorHook(error, source);
  } catch (hookError) {
    logger.e('The uncaught-error hook failed', hookError);
  }
}

export function setBlocObserver(observer: BlocObserver): void {
  EventBloc.observer = observer;
}

export type Unsubscribe = () => void;

export interface StateStream<S> extends AsyncIterable<S> {
  /** Calls `onData` with every state delivered from now on, and `onDone` when the container closes. */
  listen(onData: (state: S) => void, onDone?: () => void): Unsubscribe;
  /** The first later state that passes `test`; rejects when the container closes first. */
  firstWhere(test: (state: S) => boolean): Promise<S>;
}

interface Subscription<S> {
  onData: (state: S) => void;
  onDone?: () => void;
}

interface Registration<E, S> {
  type: ClassOf<E>;
  handler: EventHandler<E, S>;
}

class StateStreamImpl<S> implements StateStream<S> {
  readonly subscriptions = new Set<Subscription<S>>();

  constructor(private readonly isClosed: () => boolean) {}

  listen(onData: (state: S) => void, onDone?: () => void): Unsubscribe {
    if (this.isClosed()) {
      onDone?.();
      return () => {};
    }
    // A wrapper object per call, so one function may listen twice and unsubscribe once.
    const subscription: Subscription<S> = onDone ? { onData, onDone } : { onData };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  firstWhere(test: (state: S) => boolean): Promise<S> {
    return new Promise<S>((resolve, reject) => {
      const stop = this.listen(
        (state) => {
          if (!test(state)) return;
          stop();
          resolve(state);
        },
        () => reject(new Error('The container closed before a matching state arrived')),
      );
    });
  }

  [Symbol.asyncIterator](): AsyncIterator<S> {
    const queue: S[] = [];
    let done = false;
    let wake: (() => void) | null = null;
    const stop = this.listen(
      (state) => {
        queue.push(state);
        wake?.();
      },
      () => {
        done = true;
        wake?.();
      },
    );
    const finish = (): IteratorReturnResult<undefined> => {
      done = true;
      stop();
      return { done: true, value: undefined };
    };
    return {
      next: async (): Promise<IteratorResult<S>> => {
        while (queue.length === 0 && !done) {
          await new Promise<void>((resolve) => (wake = resolve));
          wake = null;
        }
        if (queue.length > 0) return { done: false, value: queue.shift() as S };
        return finish();
      },
      return: async (): Promise<IteratorResult<S>> => finish(),
    };
  }

  deliver(state: S): void {
    for (const subscription of [...this.subscriptions]) {
      if (!this.subscriptions.has(subscription)) continue;
      try {
        subscription.onData(state);
      } catch (error) {
        reportUncaughtError(error, 'a state listener');
      }
    }
  }

  closeAll(): void {
    const subscriptions = [...this.subscriptions];
    this.subscriptions.clear();
    for (const subscription of subscriptions) {
      try {
        subscription.onDone?.();
      } catch (error) {
        reportUncaughtError(error, 'a state listener');
      }
    }
  }
}

/**
 * An event-to-state container. Every handler whose class matches an added event runs at once,
 * alongside handlers still running for earlier events; an emitted state equal to the current
 * one is dropped, except the first emit of the container's life.
 */
export class EventBloc<Event, State> {
  static observer: BlocObserver = new BlocObserver();

  private current: State;
  private emitted = false;
  private closed = false;
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly openEmitters = new Set<{ done: boolean }>();
  private readonly running = new Set<Promise<void>>();
  private readonly states: StateStreamImpl<State>;

  constructor(initialState: State) {
    this.current = initialState;
    this.states = new StateStreamImpl<State>(() => this.closed);
    this.callObserver((observer) => observer.onCreate(this));
  }

  get state(): State {
    return this.current;
  }

  get stream(): StateStream<State> {
    return this.states;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of an event class; it also receives the events of its subclasses. */
  on<E extends Event>(type: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`on(${type.name}) was called more than once for the same event class`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<Event, State> });
  }

  /** Queues the event for its handlers and returns at once; handler failures never reach the caller. */
  add(event: Event): void {
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? typeof event;
      throw new Error(`add(${name}) was called without a registered event handler`);
    }
    if (this.closed) {
      // A screen may finish its work after its container has gone; that is worth a warning, not a crash.
      logger.w('An event was added to a closed container and was dropped');
      return;
    }
    this.callObserver((observer) => observer.onEvent(this, event));
    this.guard(() => this.onEvent(event));
    for (const { handler } of matching) this.start(event, handler);
  }

  /** Stops every running handler's emitter and ends the stream; later events are dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const emitter of this.openEmitters) emitter.done = true;
    this.openEmitters.clear();
    this.callObserver((observer) => observer.onClose(this));
    this.states.closeAll();
  }

  /** Resolves once no handler is running, including handlers of events added meanwhile. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Overridable hooks, called after the global observer's. */
  protected onEvent(_event: Event): void {}
  protected onChange(_change: Change<State>): void {}
  protected onTransition(_transition: Transition<Event, State>): void {}
  protected onError(_error: unknown): void {}

  private start(event: Event, handler: EventHandler<Event, State>): void {
    const token = { done: false };
    this.openEmitters.add(token);
    const emit = ((state: State) => {
      if (token.done) return;
      this.deliver(event, state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done });

    // Handlers start on a microtask, like a queued event: `add` never runs handler code itself.
    const run = (async () => {
      await Promise.resolve();
      if (token.done) return;
      try {
        await handler(event, emit);
      } catch (error) {
        this.fail(error);
      } finally {
        token.done = true;
        this.openEmitters.delete(token);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  private deliver(event: Event, next: State): void {
    if (this.emitted && statesEqual(this.current, next)) return;
    const transition: Transition<Event, State> = { currentState: this.current, event, nextState: next };
    const change: Change<State> = { currentState: this.current, nextState: next };
    this.callObserver((observer) => observer.onTransition(this, transition));
    this.guard(() => this.onTransition(transition));
    this.callObserver((observer) => observer.onChange(this, change));
    this.guard(() => this.onChange(change));
    this.current = next;
    this.emitted = true;
    this.states.deliver(next);
  }

  private fail(error: unknown): void {
    this.callObserver((observer) => observer.onError(this, error));
    this.guard(() => this.onError(error));
    reportUncaughtError(error, `${this.constructor.name} event handler`);
  }

  private callObserver(call: (observer: BlocObserver) => void): void {
    this.guard(() => call(EventBloc.observer));
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      reportUncaughtError(error, 'a container hook');
    }
  }
}
