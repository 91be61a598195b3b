// React bindings of the event-to-state containers: hooks that follow a container, and a
// provider that hands containers to a subtree, found again by class.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useReleaseOnUnmount } from './change_notifier_react';
import { valuesEqual, type ClassOf, type EventBloc } from './event_bloc';

/** The current state; the component re-renders on every delivered state. */
export function useBlocState<E, S>(bloc: EventBloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.stream.listen(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** A value picked from the state; the component re-renders only when the picked value changes (by `equal`). */
export function useBlocSelector<E, S, T>(
  bloc: EventBloc<E, S>,
  pick: (state: S) => T,
  equal: (a: T, b: T) => boolean = valuesEqual,
): T {
  const subscribe = useCallback((onChange: () => void) => bloc.stream.listen(onChange), [bloc]);
  const last = useRef<{ bloc: EventBloc<E, S>; state: S; pick: (state: S) => T; picked: T } | null>(null);
  const read = (): T => {
    const state = bloc.state;
    const previous = last.current;
    if (previous && previous.bloc === bloc && previous.state === state && previous.pick === pick)
      return previous.picked;
    const fresh = pick(state);
    // Keep the earlier value when equal, so React sees the same snapshot and skips the render.
    const picked =
      previous && previous.bloc === bloc && equal(previous.picked, fresh) ? previous.picked : fresh;
    last.current = { bloc, state, pick, picked };
    return picked;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `listener` with each later state (never the current one), for side effects such as
 * navigation; `when` (previous, current) can skip states.
 */
export function useBlocListener<E, S>(
  bloc: EventBloc<E, S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.stream.listen((state) => {
      const { listener: call, when: test } = latest.current;
      const wanted = test ? test(previous, state) : true;
      previous = state;
      if (wanted) call(state);
    });
  }, [bloc]);
}

/** A container of any event and state, as the provider tree holds it. */
interface ProvidedBloc {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

interface ScopeNode {
  readonly bloc: ProvidedBloc;
  readonly parent: ScopeNode | null;
}

export class BlocProviderNotFound extends Error {
  constructor(type: { name: string }) {
    super(`Could not find an EventBlocProvider<${type.name}> above this component`);
    this.name = 'BlocProviderNotFound';
  }
}

/** The containers reachable from one place in the tree, nearest first; an explicit context for code outside components. */
export class BlocScope {
  constructor(private readonly node: ScopeNode | null) {}

  /** The nearest provided container that is an instance of `type` (the class or a subclass); throws when none. */
  get<B>(type: ClassOf<B>): B {
    const found = this.find(type);
    if (found === null) throw new BlocProviderNotFound(type);
    return found;
  }

  /** As `get`, but null when no provider above holds one. */
  find<B>(type: ClassOf<B>): B | null {
    for (let node = this.node; node !== null; node = node.parent) {
      if (node.bloc instanceof type) return node.bloc;
    }
    return null;
  }
}

const ScopeContext = createContext<ScopeNode | null>(null);

function Provide({ blocs, children }: { blocs: readonly ProvidedBloc[]; children?: ReactNode }): ReactNode {
  const parent = useContext(ScopeContext);
  // Later entries sit nearer the children, as if each wrapped the ones after it.
  const node = useMemo(
    () => blocs.reduce<ScopeNode | null>((above, bloc) => ({ bloc, parent: above }), parent),
    [blocs, parent],
  );
  return <ScopeContext.Provider value={node}>{children}</ScopeContext.Provider>;
}

export type EventBlocProviderProps<B extends ProvidedBloc> =
  { bloc: B; create?: never; children?: ReactNode } | { create: () => B; bloc?: never; children?: ReactNode };

/**
 * Hands a container to the subtree. Given `bloc`, the caller keeps ownership; given `create`,
 * the provider makes it once and closes it after it unmounts.
 */
export function EventBlocProvider<B extends ProvidedBloc>(props: EventBlocProviderProps<B>): ReactNode {
  const owned = useOwnedBloc(props.create);
  const bloc = props.bloc ?? owned;
  const blocs = useMemo(() => (bloc ? [bloc] : []), [bloc]);
  return <Provide blocs={blocs}>{props.children}</Provide>;
}

/** Hands several caller-owned containers to the subtree; a later entry shadows an earlier one of the same class. */
export function MultiEventBlocProvider({
  blocs,
  children,
}: {
  blocs: readonly ProvidedBloc[];
  children?: ReactNode;
}): ReactNode {
  return <Provide blocs={blocs}>{children}</Provide>;
}

function useOwnedBloc<B extends ProvidedBloc>(create: (() => B) | undefined): B | null {
  const ref = useRef<B | null>(null);
  if (create && ref.current === null) ref.current = create();
  useReleaseOnUnmount(() => {
    if (ref.current) void ref.current.close();
  });
  return ref.current;
}

/** The containers above this component, for lookups outside rendering. */
export function useBlocScope(): BlocScope {
  const node = useContext(ScopeContext);
  return useMemo(() => new BlocScope(node), [node]);
}

/** The nearest provided container of the class (or a subclass); throws when none is provided. Registers no subscription. */
export function useBloc<B>(type: ClassOf<B>): B {
  return useBlocScope().get(type);
}
