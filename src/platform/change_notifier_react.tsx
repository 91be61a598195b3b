// React bindings of the observable state objects: watching one, and providing them to a
// subtree where they are found again by class.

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
import type { ChangeNotifier } from './change_notifier';
import { valuesEqual, type ClassOf } from './event_bloc';

function useSubscription(notifier: ChangeNotifier | null | undefined): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      if (!notifier || notifier.isDisposed) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the component whenever the object notifies; answers the object itself. */
export function useWatch<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useSubscription(notifier);
  const version = (): number => notifier?.version ?? -1;
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}

/** A value picked from the object; the component re-renders only when the picked value changes (by `equal`). */
export function useSelect<N extends ChangeNotifier, T>(
  notifier: N,
  pick: (notifier: N) => T,
  equal: (a: T, b: T) => boolean = valuesEqual,
): T {
  const subscribe = useSubscription(notifier);
  const last = useRef<{ notifier: N; version: number; pick: (notifier: N) => T; picked: T } | null>(null);
  const read = (): T => {
    const previous = last.current;
    const same = previous !== null && previous.notifier === notifier;
    if (same && previous.version === notifier.version && previous.pick === pick) return previous.picked;
    const fresh = pick(notifier);
    // Keep the earlier value when equal, so React sees the same snapshot and skips the render.
    const picked = same && equal(previous.picked, fresh) ? previous.picked : fresh;
    last.current = { notifier, version: notifier.version, pick, picked };
    return picked;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `release` once the component has really unmounted. The release waits a microtask, so
 * strict mode's simulated unmount and remount does not dispose what the subtree still uses.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

interface NotifierNode {
  readonly type: ClassOf<ChangeNotifier>;
  readonly resolve: () => ChangeNotifier | null;
  readonly parent: NotifierNode | null;
}

function isSameOrSubclass(candidate: ClassOf<unknown>, base: ClassOf<unknown>): boolean {
  const prototypeOf = (cls: ClassOf<unknown>): object => (cls as unknown as { prototype: object }).prototype;
  return candidate === base || Object.prototype.isPrototypeOf.call(prototypeOf(base), prototypeOf(candidate));
}

export class NotifierProviderNotFound extends Error {
  constructor(type: { name: string }) {
    super(`Could not find a ChangeNotifierProvider<${type.name}> above this component`);
    this.name = 'NotifierProviderNotFound';
  }
}

/** The state objects reachable from one place in the tree; an explicit context for code outside components. */
export class NotifierScope {
  constructor(private readonly node: NotifierNode | null) {}

  /** The object of the nearest provider declared for `type` or a subclass of it; throws when none holds one. */
  get<T>(type: ClassOf<T>): T {
    const found = this.find(type);
    if (found === null) throw new NotifierProviderNotFound(type);
    return found;
  }

  /** As `get`, but null when there is no such provider or it holds no object. */
  find<T>(type: ClassOf<T>): T | null {
    for (let node = this.node; node !== null; node = node.parent) {
      if (isSameOrSubclass(node.type, type)) return node.resolve() as T | null;
    }
    return null;
  }
}

const NotifierContext = createContext<NotifierNode | null>(null);

export type ChangeNotifierProviderProps<T extends ChangeNotifier> =
  | { type: ClassOf<T>; value: T | null; create?: never; children?: ReactNode }
  | { type: ClassOf<T>; create: () => T; value?: never; children?: ReactNode };

/**
 * Provides a state object under its declared class. Given `value` (which may be null), the
 * caller owns it; given `create`, the object is made at its first lookup and disposed when
 * the provider unmounts.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>(
  props: ChangeNotifierProviderProps<T>,
): ReactNode {
  const { type, children } = props;
  const parent = useContext(NotifierContext);
  const owned = useRef<T | null>(null);
  const create = useRef(props.create);
  const value = props.create ? undefined : props.value;
  const node = useMemo<NotifierNode>(
    () => ({
      type,
      parent,
      resolve: () => (value !== undefined ? value : (owned.current ??= (create.current as () => T)())),
    }),
    [type, parent, value],
  );
  useReleaseOnUnmount(() => {
    owned.current?.dispose();
    owned.current = null;
  });
  return <NotifierContext.Provider value={node}>{children}</NotifierContext.Provider>;
}

/** The state objects above this component, for lookups outside rendering. */
export function useNotifierScope(): NotifierScope {
  const node = useContext(NotifierContext);
  return useMemo(() => new NotifierScope(node), [node]);
}

/** The provided object of the class (or a subclass), read without subscribing; throws when none is provided. */
export function useNotifier<T>(type: ClassOf<T>): T {
  return useNotifierScope().get(type);
}

/** As `useNotifier`, but null when none is provided. */
export function useOptionalNotifier<T>(type: ClassOf<T>): T | null {
  return useNotifierScope().find(type);
}
