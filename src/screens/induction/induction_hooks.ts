// What the induction pages share: the one error banner, the watch that raises it when the service
// refuses a completion the member has just made, and how the pages follow their containers.
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocListener } from '../../platform/event_bloc_react';
import type { EventBloc, StateStream } from '../../platform/event_bloc';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';

/** Shows "There was a problem"; safe to call after the calling page has closed. */
export function useGenericErrorNotice(): () => void {
  const l = useAppLocalizations();
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  return () =>
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: l.genericErrorNotificationTitle,
        message: l.genericErrorNotificationMessage,
      }),
      overlay,
    );
}

export interface AgreementWatch<S> {
  /** The agreements of a loaded state, null for any other state. */
  readonly agreementsOf: (state: S) => readonly object[] | null;
  readonly isError: (state: S) => boolean;
}

/**
 * Follows the container from the moment `sent` is handed to it: the service's copy ends the watch,
 * an error state after it calls `onFailed`. Called before the event is added, so no state is missed.
 * The page that sent it may close meanwhile, so the watch lives on the container's stream alone.
 */
export function watchAgreement<S>(
  stream: StateStream<S>,
  { agreementsOf, isError }: AgreementWatch<S>,
  sent: object,
  agreedBefore: number,
  onFailed: () => void,
): void {
  const stop = stream.listen(
    (state) => {
      if (isError(state)) {
        stop();
        onFailed();
        return;
      }
      const agreements = agreementsOf(state);
      // The shown-at-once copy and the roll-back before an error keep the watch going.
      if (agreements === null || (agreements.length > agreedBefore && !agreements.includes(sent))) stop();
    },
    () => {},
  );
}

// The first state for which a load was already asked, per container: handlers start on a
// microtask, so the parts of one page all still find the container in it during one commit.
const askedIn = new WeakMap<object, unknown>();

/** Sends `load()` whenever the container is found in its first state, once per such state. */
export function useLoadWhenInitial<E, S>(
  bloc: EventBloc<E, S>,
  rendered: S,
  initial: abstract new (...args: never[]) => S,
  load: () => E | null,
): void {
  useEffect(() => {
    const current = bloc.state;
    if (!(rendered instanceof initial) || !(current instanceof initial) || askedIn.get(bloc) === current) return;
    const event = load();
    if (event === null) return;
    askedIn.set(bloc, current);
    bloc.add(event);
    // `load` is rebuilt on every render; the state alone decides when to ask.
  }, [bloc, rendered, initial]);
}

/**
 * What a page shows, folded from every state the container delivers. A refused completion is
 * rolled back and followed by an error in one go; a page that looked only at the latest state
 * would miss the roll-back and keep the tick.
 */
export function useFoldedStates<E, S, T>(bloc: EventBloc<E, S>, seed: T, fold: (last: T, state: S) => T): T {
  const [value, setValue] = useState(() => fold(seed, bloc.state));
  useBlocListener(bloc, (state) => setValue((last) => fold(last, state)));
  return value;
}
