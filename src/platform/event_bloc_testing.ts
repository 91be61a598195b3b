// Replays events against a container and collects what it delivered, for container tests.

import type { EventBloc } from './event_bloc';

/**
 * Adds the events in order (or runs `act`), waits until every handler has finished, and
 * answers the states the container delivered meanwhile, in order.
 */
export async function recordStates<E, S>(
  bloc: EventBloc<E, S>,
  act: readonly E[] | (() => void | Promise<void>),
): Promise<S[]> {
  const states: S[] = [];
  const stop = bloc.stream.listen((state) => states.push(state));
  try {
    if (typeof act === 'function') await act();
    else for (const event of act) bloc.add(event);
    await bloc.whenIdle();
  } finally {
    stop();
  }
  return states;
}
