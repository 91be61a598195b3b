// A screen's view of one of the app's own containers: the latest value or error on its stream.
import { useEffect, useState } from 'react';
import type { Bloc } from './bloc';

export interface BlocSnapshot<V> {
  readonly data: V | null;
  readonly error: unknown;
  readonly hasError: boolean;
}

/** Starts from `initialData` and follows the stream; an error replaces the data until the next value. */
export function useBlocSnapshot<V>(bloc: Bloc<V>, initialData: V | null = null): BlocSnapshot<V> {
  const [snapshot, setSnapshot] = useState<BlocSnapshot<V>>({
    data: initialData,
    error: null,
    hasError: false,
  });
  useEffect(
    () =>
      bloc.stream.listen(
        (data) => setSnapshot({ data, error: null, hasError: false }),
        (error) => setSnapshot({ data: null, error, hasError: true }),
      ),
    [bloc],
  );
  return snapshot;
}
