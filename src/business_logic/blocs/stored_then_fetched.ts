// The load of the records the phone keeps: the stored rows first when there are any, then the
// service's list, which is stored after it was shown.

export interface StoredThenFetched<T> {
  readonly readStored: () => Promise<T[]>;
  readonly fetch: () => Promise<T[]>;
  readonly store: (fetched: T[]) => Promise<void>;
}

/** Hands each list to `loaded`; any failure reaches the caller after what was shown so far. */
export async function loadStoredThenFetched<T>(
  steps: StoredThenFetched<T>,
  loaded: (list: T[]) => void,
): Promise<void> {
  const stored = await steps.readStored();
  // An empty table shows nothing, so the first list the member sees is the service's.
  if (stored.length > 0) loaded(stored);
  const fetched = await steps.fetch();
  loaded(fetched);
  await steps.store(fetched);
}
