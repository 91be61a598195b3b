/*
 * Drives small counter containers with events and compares the states, hook calls and logs that
 * come out with exact expected lists. Many tests hand their events to `recordStates` and check the
 * states it gathers; others call `add` themselves and then await `whenIdle`, because handlers
 * start on a microtask and have not run when `add` returns. The observer and the uncaught-error
 * hook are process-wide, so `afterEach` puts defaults back after each test. The last group calls
 * the two equality functions directly, since equality decides which emits are dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from './logger';
import {
  BlocObserver,
  EventBloc,
  setBlocObserver,
  setUncaughtErrorHook,
  statesEqual,
  valuesEqual,
  type AnyEventBloc,
  type Change,
  type Emitter,
  type Transition,
} from './event_bloc';
import { recordStates } from './event_bloc_testing';

// A small counter container that exercises every rule the app's containers rely on.

abstract class CounterState {
  /**
   * An empty list makes any two instances of one subclass equal, so a second CounterLoading in a
   * row is dropped; CounterInitial still differs from it by prototype.
   */
  props(): unknown[] {
    return [];
  }
}
class CounterInitial extends CounterState {}
class CounterLoading extends CounterState {}
class CounterValue extends CounterState {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
    readonly note = '',
  ) {
    super();
  }
  // `note` is deliberately not compared.
  override props(): unknown[] {
    return [this.count, this.tags];
  }
}
class CounterFailed extends CounterState {
  constructor(readonly message: string) {
    super();
  }
  override props(): unknown[] {
    return [this.message];
  }
}

abstract class CounterEvent {}
class Increment extends CounterEvent {}
/**
 * Matching uses `instanceof`, so an instance also passes for Increment and both handlers run for
 * one `add`.
 */
class IncrementTwice extends Increment {}
class SetCount extends CounterEvent {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
    readonly note = '',
  ) {
    super();
  }
}
class Reset extends CounterEvent {}
class StartLoading extends CounterEvent {}
class Explode extends CounterEvent {
  constructor(readonly sync: boolean) {
    super();
  }
}
class Reemit extends CounterEvent {}

class CounterBloc extends EventBloc<CounterEvent, CounterState> {
  /**
   * Kept apart from the state: SetCount overwrites it, while Reset emits CounterInitial and leaves
   * it, so Increment, Reset, Increment ends at CounterValue(2).
   */
  private count = 0;

  constructor(initial: CounterState = new CounterInitial()) {
    super(initial);
    this.on(Increment, (_event, emit) => emit(new CounterValue(++this.count)));
    // For one IncrementTwice the Increment handler, registered first, emits 1 and this one then
    // emits 2, because both bump the same `count`.
    this.on(IncrementTwice, (_event, emit) => emit(new CounterValue(++this.count)));
    this.on(SetCount, (event, emit) => {
      this.count = event.count;
      emit(new CounterValue(event.count, event.tags, event.note));
    });
    this.on(Reset, (_event, emit) => emit(new CounterInitial()));
    this.on(StartLoading, (_event, emit) => emit(new CounterLoading()));
    this.on(Explode, async (event, emit) => {
      emit(new CounterLoading());
      if (event.sync) throw new Error('sync failure');
      await Promise.resolve();
      throw new Error('async failure');
    });
    // Reads the state when the handler runs, not when the event was added, so after an Increment
    // it hands back the very object just emitted.
    this.on(Reemit, (_event, emit) => emit(this.state));
  }
}

/** A promise the test settles by hand. */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // A Promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  // The observer is a static field and the hook a module variable, so a test's own would otherwise
  // keep receiving calls from the tests after it.
  setBlocObserver(new BlocObserver());
  setUncaughtErrorHook(null);
});

describe('EventBloc event sequences', () => {
  // Each row gives a name, the initial state, the events and the expected states; an undefined
  // initial falls back to the constructor's default, CounterInitial. Of two Resets, the first
  // passes because `emitted` is still false, although it equals the initial state, and the second
  // is dropped. Of the two SetCount(2) events, the second is dropped because `note` is outside
  // `props`, so the delivered state keeps 'x'.
  it.each<[string, CounterState | undefined, CounterEvent[], CounterState[]]>([
    ['one increment', undefined, [new Increment()], [new CounterValue(1)]],
    [
      'two increments',
      undefined,
      [new Increment(), new Increment()],
      [new CounterValue(1), new CounterValue(2)],
    ],
    [
      'a subclass event reaches its own handler and its superclass handler',
      undefined,
      [new IncrementTwice()],
      [new CounterValue(1), new CounterValue(2)],
    ],
    [
      'an equal state is not delivered again',
      undefined,
      [new SetCount(3), new SetCount(3)],
      [new CounterValue(3)],
    ],
    [
      'lists compare element by element',
      undefined,
      [new SetCount(1, ['a']), new SetCount(1, ['a']), new SetCount(1, ['b'])],
      [new CounterValue(1, ['a']), new CounterValue(1, ['b'])],
    ],
    [
      'a field outside props does not make a state new',
      undefined,
      [new SetCount(2, [], 'x'), new SetCount(2, [], 'y')],
      [new CounterValue(2, [], 'x')],
    ],
    [
      'the first emit is delivered even when it equals the initial state',
      undefined,
      [new Reset(), new Reset()],
      [new CounterInitial()],
    ],
    [
      're-emitting the current state object is dropped after the first emit',
      undefined,
      [new Increment(), new Reemit()],
      [new CounterValue(1)],
    ],
    [
      'a state comparing on nothing equals any state of its class',
      undefined,
      [new StartLoading(), new StartLoading(), new Reset(), new StartLoading()],
      [new CounterLoading(), new CounterInitial(), new CounterLoading()],
    ],
    [
      'states of different classes never compare equal',
      new CounterLoading(),
      [new Reset()],
      [new CounterInitial()],
    ],
    [
      'a failing handler keeps what it emitted and later events still run',
      undefined,
      [new Explode(true), new Increment()],
      [new CounterLoading(), new CounterValue(1)],
    ],
    [
      'an asynchronous failure is handled the same way',
      undefined,
      [new Explode(false), new SetCount(5)],
      [new CounterLoading(), new CounterValue(5)],
    ],
  ])('%s', async (_name, initial, events, expected) => {
    setUncaughtErrorHook(() => {});
    const bloc = new CounterBloc(initial);
    // Strict equality also compares classes, which matters for CounterInitial and CounterLoading,
    // as they have no fields to differ in.
    expect(await recordStates(bloc, events)).toStrictEqual(expected);
    expect(bloc.state).toStrictEqual(expected[expected.length - 1]);
  });

  it('returns from add before any handler runs', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    expect(bloc.state).toBeInstanceOf(CounterInitial);
  });

  it('runs the handlers of overlapping events concurrently, so a later quick event can emit first', async () => {
    const slow = deferred<number>();
    const fast = deferred<number>();
    class Load {
      constructor(readonly source: Promise<number>) {}
    }
    const bloc = new EventBloc<Load, CounterState>(new CounterInitial());
    bloc.on(Load, async (event, emit) => {
      emit(new CounterLoading());
      emit(new CounterValue(await event.source));
    });
    const states = recordStates(bloc, async () => {
      bloc.add(new Load(slow.promise));
      bloc.add(new Load(fast.promise));
      fast.resolve(2);
      // Gives both handlers a turn to start and reach their awaits before the slow load is
      // resolved. If both promises were resolved together, the first handler would resume first
      // and 1 would arrive before 2.
      await fast.promise;
      slow.resolve(1);
    });
    expect(await states).toStrictEqual([new CounterLoading(), new CounterValue(2), new CounterValue(1)]);
  });

  it('ignores emits after the handler has finished', async () => {
    let kept: Emitter<CounterState> | undefined;
    class Keep {}
    const bloc = new EventBloc<Keep, CounterState>(new CounterInitial());
    bloc.on(Keep, (_event, emit) => {
      kept = emit;
      emit(new CounterValue(1));
    });
    await recordStates(bloc, [new Keep()]);
    // `isDone` is a getter on the handler's token, which the container marks done when the handler
    // settles.
    expect(kept?.isDone).toBe(true);
    kept?.(new CounterValue(2));
    expect(bloc.state).toStrictEqual(new CounterValue(1));
  });

  it('ignores emits of running handlers once closed, ends the stream and drops later events', async () => {
    const gate = deferred<void>();
    class Wait {}
    const bloc = new EventBloc<Wait, CounterState>(new CounterInitial());
    let emitDone: boolean | undefined;
    bloc.on(Wait, async (_event, emit) => {
      await gate.promise;
      emit(new CounterValue(9));
      emitDone = emit.isDone;
    });
    let ended = false;
    bloc.stream.listen(
      () => {},
      () => (ended = true),
    );
    bloc.add(new Wait());
    // One microtask lets the handler start and stop at the gate. Closing earlier would mark its
    // token done first, the handler would be skipped and `emitDone` would stay undefined.
    await Promise.resolve();
    await bloc.close();
    expect(ended).toBe(true);
    expect(bloc.isClosed).toBe(true);

    gate.resolve();
    // Closing does not cancel a running handler, so `whenIdle` still waits for it to pass the gate
    // and finish.
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(CounterInitial);
    expect(emitDone).toBe(true);

    const logs = captureLogs();
    // Wait has a handler, so the call gets past the registration check to the closed check, which
    // logs and returns; an unregistered class would throw even on a closed container.
    expect(() => bloc.add(new Wait())).not.toThrow();
    logs.stop();
    expect(logs.records.map((r) => r.level)).toStrictEqual(['warning']);
  });

  it('refuses an event class without a handler and a second handler for one class', () => {
    const bloc = new CounterBloc();
    class Stranger extends CounterEvent {}
    expect(() => bloc.add(new Stranger())).toThrow(
      'add(Stranger) was called without a registered event handler',
    );
    // Registrations are compared by class identity, so Increment and IncrementTwice can each have
    // a handler but Increment cannot have two.
    expect(() => bloc.on(Increment, () => {})).toThrow('more than once');
  });
});

describe('EventBloc failures and observer', () => {
  it.each([
    ['throws synchronously', true, 'sync failure'],
    ['rejects', false, 'async failure'],
  ])(
    'a handler that %s reports to the observer and the uncaught-error hook, never to add',
    async (_name, sync, message) => {
      const observed: unknown[] = [];
      const uncaught: unknown[] = [];
      setBlocObserver(
        new (class extends BlocObserver {
          override onError(_bloc: AnyEventBloc, error: unknown): void {
            observed.push(error);
          }
        })(),
      );
      setUncaughtErrorHook((error) => uncaught.push(error));
      const bloc = new CounterBloc();
      expect(() => bloc.add(new Explode(sync))).not.toThrow();
      await bloc.whenIdle();
      expect(observed.map((e) => (e as Error).message)).toStrictEqual([message]);
      // One failure goes first to the observer and then to the hook, so both lists hold the same
      // single error.
      expect(uncaught).toStrictEqual(observed);
    },
  );

  it('logs an uncaught failure when the app installed no hook', async () => {
    const logs = captureLogs();
    const bloc = new CounterBloc();
    bloc.add(new Explode(true));
    await bloc.whenIdle();
    logs.stop();
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0]).toMatchObject({ level: 'error', error: new Error('sync failure') });
  });

  it('tells the observer and the container hooks about each step, in order', async () => {
    const calls: string[] = [];
    const name = (s: unknown) => (s as object).constructor.name;
    // Has to be installed before the container is built, because `onCreate` is called from the
    // constructor.
    setBlocObserver(
      new (class extends BlocObserver {
        override onCreate(): void {
          calls.push('create');
        }
        override onEvent(_b: AnyEventBloc, event: unknown): void {
          calls.push(`event ${name(event)}`);
        }
        override onTransition(_b: AnyEventBloc, t: Transition<unknown, unknown>): void {
          calls.push(`transition ${name(t.currentState)} -${name(t.event)}-> ${name(t.nextState)}`);
        }
        override onChange(_b: AnyEventBloc, c: Change<unknown>): void {
          calls.push(`change ${name(c.currentState)} -> ${name(c.nextState)}`);
        }
        override onError(): void {
          calls.push('error');
        }
        override onClose(): void {
          calls.push('close');
        }
      })(),
    );
    setUncaughtErrorHook(() => {});
    class HookedBloc extends CounterBloc {
      /**
       * Runs after the observer's `onChange` and before the container stores the new state, so
       * `state` still returns the old one here.
       */
      protected override onChange(change: Change<CounterState>): void {
        calls.push(`own change to ${name(change.nextState)}`);
      }
    }
    const bloc = new HookedBloc();
    await recordStates(bloc, [new Increment(), new Explode(true)]);
    await bloc.close();
    // Both events come first because `add` reports them at once while handlers wait for a
    // microtask. Then each emit gives a transition, a change and the container's own hook in that
    // order, and the error follows the CounterLoading emitted before the throw.
    expect(calls).toStrictEqual([
      'create',
      'event Increment',
      'event Explode',
      'transition CounterInitial -Increment-> CounterValue',
      'change CounterInitial -> CounterValue',
      'own change to CounterValue',
      'transition CounterValue -Explode-> CounterLoading',
      'change CounterValue -> CounterLoading',
      'own change to CounterLoading',
      'error',
      'close',
    ]);
  });
});

describe('EventBloc state stream', () => {
  it('delivers only later states and stops after unsubscribing', async () => {
    const bloc = new CounterBloc();
    await recordStates(bloc, [new Increment()]);
    const seen: CounterState[] = [];
    // Nothing is replayed: the count is 1 here and the listener gets its first call for 2. The
    // third increment to 3 comes after `stop`, so `seen` holds one state.
    const stop = bloc.stream.listen((s) => seen.push(s));
    await recordStates(bloc, [new Increment()]);
    stop();
    await recordStates(bloc, [new Increment()]);
    expect(seen).toStrictEqual([new CounterValue(2)]);
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHook((error) => uncaught.push(error));
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    bloc.stream.listen(() => {
      throw new Error('listener failure');
    });
    bloc.stream.listen((s) => seen.push(s));
    await recordStates(bloc, [new Increment()]);
    expect(seen).toStrictEqual([new CounterValue(1)]);
    expect(uncaught).toStrictEqual([new Error('listener failure')]);
  });

  it('iterates asynchronously until the container closes', async () => {
    const bloc = new CounterBloc();
    // An async function runs synchronously up to its first await, so the loop has subscribed
    // before any event is added below.
    const collected = (async () => {
      const states: CounterState[] = [];
      for await (const state of bloc.stream) states.push(state);
      return states;
    })();
    await recordStates(bloc, [new Increment(), new SetCount(7)]);
    // Closing wakes the iterator, which hands out queued states before it reports the end, so the
    // loop finishes and `collected` resolves.
    await bloc.close();
    expect(await collected).toStrictEqual([new CounterValue(1), new CounterValue(7)]);
  });

  it('answers the first matching later state, and fails when the container closes first', async () => {
    const bloc = new CounterBloc();
    const seven = bloc.stream.firstWhere((s) => s instanceof CounterValue && s.count === 7);
    const never = bloc.stream.firstWhere((s) => s instanceof CounterFailed);
    bloc.add(new Increment());
    bloc.add(new SetCount(7));
    expect(await seven).toStrictEqual(new CounterValue(7));
    await bloc.close();
    await expect(never).rejects.toThrow('closed');
  });

  it('waits in whenIdle for handlers of events added by other handlers', async () => {
    class Chain {
      constructor(readonly left: number) {}
    }
    const bloc = new EventBloc<Chain, number>(0);
    bloc.on(Chain, async (event, emit) => {
      await Promise.resolve();
      emit(bloc.state + 1);
      // Added before this handler ends, so `running` is not empty in between and `whenIdle` loops
      // again. Chain(3) leads to 2, 1 and 0: four handlers, each adding 1 to the state, giving 4.
      if (event.left > 0) bloc.add(new Chain(event.left - 1));
    });
    bloc.add(new Chain(3));
    await bloc.whenIdle();
    expect(bloc.state).toBe(4);
  });
});

describe('state equality', () => {
  class Plain {
    constructor(readonly value: number) {}
  }
  class Stamp {
    constructor(readonly at: number) {}
    /**
     * `valuesEqual` tries this before looking for `props`, so Stamp values inside props compare by
     * `at`. `statesEqual` does not look for it on the states themselves.
     */
    equals(other: unknown): boolean {
      return other instanceof Stamp && other.at === this.at;
    }
  }
  class Holder {
    constructor(readonly item: unknown) {}
    props(): unknown[] {
      return [this.item];
    }
  }
  class OtherHolder extends Holder {}
  const shared = new Plain(1);

  // Each row is two values and whether they count as equal. [[1, 2], ['a']] against a second copy
  // walks down to 1, 2 and 'a' and matches; [1, 2] against [1, 2, 3] stops at the lengths.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same object', shared, shared, true],
    ['states without props compare by identity', new Plain(1), new Plain(1), false],
    ['equal props', new Holder(1), new Holder(1), true],
    ['different props', new Holder(1), new Holder(2), false],
    ['a subclass with equal props', new Holder(1), new OtherHolder(1), false],
    ['records by their own equals', new Holder(new Stamp(5)), new Holder(new Stamp(5)), true],
    ['records that their equals tells apart', new Holder(new Stamp(5)), new Holder(new Stamp(6)), false],
    ['plain objects inside props by identity', new Holder(new Plain(1)), new Holder(new Plain(1)), false],
    ['the same plain object inside props', new Holder(shared), new Holder(shared), true],
    ['nested lists element by element', new Holder([[1, 2], ['a']]), new Holder([[1, 2], ['a']]), true],
    ['lists of different length', new Holder([1, 2]), new Holder([1, 2, 3]), false],
    ['a list against a non-list', new Holder([1]), new Holder(1), false],
    ['nested values with props', new Holder(new Holder('x')), new Holder(new Holder('x')), true],
    ['null against undefined', new Holder(null), new Holder(undefined), false],
    ['numbers as values', 3, 3, true],
  ])('%s', (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
    expect(statesEqual(b, a)).toBe(equal);
  });

  it('compares bare values the same way inside and outside props', () => {
    expect(valuesEqual([new Stamp(1)], [new Stamp(1)])).toBe(true);
    expect(valuesEqual(new Plain(1), new Plain(1))).toBe(false);
  });
});
