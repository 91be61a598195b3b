// Hands one of the app's own containers to a subtree and starts its fetches.
import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { reportUncaughtError } from '../platform/event_bloc';
import type { Bloc, BlocClass } from './bloc';
import {
  blocProviderOf,
  BlocProviderNodeContext,
  useBlocContext,
  type BlocLookupContext,
} from './bloc_provider_scope';

export interface BlocProviderProps<B extends Bloc<unknown>> {
  readonly bloc: B;
  readonly children?: ReactNode;
}

/**
 * Fetches when inserted and when what it reads above changes, and after any render that finds
 * the container still empty; one fetch at a time. A fetch that throws leaves the provider
 * fetching, so it starts no more.
 */
export function BlocProvider<B extends Bloc<unknown>>({ bloc, children }: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocProviderNodeContext);
  const node = useMemo(() => ({ kind: 'single' as const, bloc, parent }), [bloc, parent]);
  const context = useBlocContext('BlocProvider');
  const fetching = useRef(false);

  const latest = useRef({ bloc, context });
  latest.current = { bloc, context };
  const startFetch = useRef(() => {
    if (fetching.current) return;
    fetching.current = true;
    const { bloc: current, context: fetchContext } = latest.current;
    current.fetchData(fetchContext).then(
      () => {
        fetching.current = false;
      },
      (error: unknown) => reportUncaughtError(error, 'BlocProvider'),
    );
  }).current;

  useEffect(() => {
    startFetch();
  }, [bloc, context, startFetch]);

  useEffect(() => {
    if (bloc.cachedData === null) startFetch();
  });

  return <BlocProviderNodeContext.Provider value={node}>{children}</BlocProviderNodeContext.Provider>;
}

/** The provided container of the class; throws `BlocProviderNotFoundError`. */
BlocProvider.of = function of<B extends Bloc<unknown>>(type: BlocClass<B>, context: BlocLookupContext): B {
  return blocProviderOf(type, context);
};
