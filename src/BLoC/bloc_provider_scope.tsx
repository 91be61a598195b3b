// The chain of the app's own container providers above a component, and the lookups over it.
import { createContext, useContext, useMemo } from 'react';
import { useDatabaseLookup } from '../database/database_provider';
import { useNotifierScope } from '../platform/change_notifier_react';
import { blocTypeName, type Bloc, type BlocClass, type BlocContext } from './bloc';
import { BlocProviderNotFoundError } from './bloc_provider_not_found_error';
import { firstBlocOf } from './multi_bloc_snapshot_data';

export type BlocProviderNode =
  | { readonly kind: 'single'; readonly bloc: Bloc<unknown>; readonly parent: BlocProviderNode | null }
  | {
      readonly kind: 'multi';
      readonly blocs: readonly Bloc<unknown>[];
      readonly parent: BlocProviderNode | null;
    };

export const BlocProviderNodeContext = createContext<BlocProviderNode | null>(null);

/** The providers above the asking component, and its name for the error text. */
export interface BlocLookupContext {
  readonly blocNode: BlocProviderNode | null;
  readonly widgetName: string;
}

/**
 * The container of the nearest single provider whose container is of the class; else the first
 * such container of the nearest multi provider. A single provider anywhere above wins.
 */
export function blocProviderOf<B extends Bloc<unknown>>(type: BlocClass<B>, context: BlocLookupContext): B {
  let nearestMulti: BlocProviderNode | null = null;
  for (let node = context.blocNode; node !== null; node = node.parent) {
    if (node.kind === 'single') {
      if (node.bloc instanceof type) return node.bloc;
    } else {
      nearestMulti ??= node;
    }
  }
  if (nearestMulti !== null && nearestMulti.kind === 'multi') {
    const found = firstBlocOf(nearestMulti.blocs, type);
    if (found !== null) return found;
  }
  throw new BlocProviderNotFoundError(blocTypeName(type), context.widgetName);
}

export function useBlocLookup(widgetName: string): BlocLookupContext {
  const blocNode = useContext(BlocProviderNodeContext);
  return useMemo(() => ({ blocNode, widgetName }), [blocNode, widgetName]);
}

/** The provided container of the class; registers no subscription. Throws `BlocProviderNotFoundError`. */
export function useBlocProviderOf<B extends Bloc<unknown>>(type: BlocClass<B>, widgetName = 'Component'): B {
  return blocProviderOf(type, useBlocLookup(widgetName));
}

/** What a fetch started from this component reads: the database and the state objects above it. */
export function useBlocContext(widgetName: string): BlocContext {
  const { databaseScope } = useDatabaseLookup(widgetName);
  const notifiers = useNotifierScope();
  return useMemo(() => ({ databaseScope, widgetName, notifiers }), [databaseScope, widgetName, notifiers]);
}
