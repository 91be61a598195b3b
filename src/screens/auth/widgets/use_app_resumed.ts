// Calls back each time the app comes back to the foreground while the component is shown.
import { useEffect, useRef } from 'react';
import { defaultLifecycleSource, type LifecycleSource } from '../../../platform/lifecycle';

export function useAppResumed(
  onResumed: () => void,
  lifecycle: LifecycleSource = defaultLifecycleSource(),
): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed') latest.current();
      }),
    [lifecycle],
  );
}
