// The state containers that screens share, owned by the application content: each is made the
// first time something asks for it and closed when the tree is torn down.
import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  SharedContainers,
  type SharedContainerDependencies,
  type SharedContainerRow,
} from './business_logic/shared_containers';
import { useReleaseOnUnmount } from './platform/change_notifier_react';
import { logger } from './platform/logger';

export {
  registerSharedContainerRows,
  SharedContainerNotProvided,
  SharedContainers,
  sharedContainerRow,
  type SharedContainerDependencies,
  type SharedContainerInductionLoad,
  type SharedContainerReset,
  type SharedContainerRow,
} from './business_logic/shared_containers';

export interface PendingContainer {
  /** Its place in the provider list. */
  readonly position: number;
  readonly name: string;
  /** What it is given at construction (repositories over the one API manager, the shared entity providers). */
  readonly given: string;
}

/** The containers still to be built, with their places and what each will be given. */
export const pendingSharedContainers: readonly PendingContainer[] = [];

const SharedContainersContext = createContext<SharedContainers | null>(null);

export function SharedContainersProvider({
  rows = null,
  dependencies,
  children,
}: {
  /** The whole table; by default the rows the app's code registers as it loads. */
  rows?: readonly SharedContainerRow[] | null;
  dependencies: SharedContainerDependencies;
  children?: ReactNode;
}): ReactNode {
  const [containers] = useState(() => new SharedContainers(rows, dependencies));
  useReleaseOnUnmount(() => {
    containers
      .closeAll()
      .catch((error: unknown) => logger.e('AppContent: closing the shared containers failed', error));
  });
  return <SharedContainersContext.Provider value={containers}>{children}</SharedContainersContext.Provider>;
}

/** The shared containers of the application; throws outside the application content. */
export function useSharedContainers(): SharedContainers {
  const containers = useContext(SharedContainersContext);
  if (containers === null) throw new Error('useSharedContainers was called outside the application content');
  return containers;
}

/** As `useSharedContainers`, but null outside the application content. */
export function useSharedContainersOrNull(): SharedContainers | null {
  return useContext(SharedContainersContext);
}
