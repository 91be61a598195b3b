// Hands several of the app's own containers to a subtree and fetches them in order.
import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { reportUncaughtError } from '../platform/event_bloc';
import type { Bloc } from './bloc';
import { BlocProviderNodeContext, useBlocContext } from './bloc_provider_scope';

export interface MultiBlocProviderProps {
  readonly multiBloc: readonly Bloc<unknown>[];
  readonly children?: ReactNode;
}

/** Fetches when inserted and when what it reads above changes; a render starts no fetch. */
export function MultiBlocProvider({ multiBloc, children }: MultiBlocProviderProps): ReactNode {
  const parent = useContext(BlocProviderNodeContext);
  const node = useMemo(() => ({ kind: 'multi' as const, blocs: multiBloc, parent }), [multiBloc, parent]);
  const context = useBlocContext('MultiBlocProvider');
  const fetching = useRef(false);

  useEffect(() => {
    if (fetching.current || multiBloc.length === 0) return;
    fetching.current = true;
    const fetchAll = async (): Promise<void> => {
      for (const bloc of multiBloc) await bloc.fetchData(context);
      fetching.current = false;
    };
    fetchAll().catch((error: unknown) => reportUncaughtError(error, 'MultiBlocProvider'));
  }, [multiBloc, context]);

  return <BlocProviderNodeContext.Provider value={node}>{children}</BlocProviderNodeContext.Provider>;
}
