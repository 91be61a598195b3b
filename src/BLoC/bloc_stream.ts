// A broadcast stream of values and errors, as the app's own containers expose it.
import { reportUncaughtError } from '../platform/event_bloc';

export type Unsubscribe = () => void;

export interface BlocStream<V> {
  /** Calls `onData` with each value and `onError` with each error added from now on. */
  listen(onData: (value: V) => void, onError?: (error: unknown) => void): Unsubscribe;
}

// Methods rather than function fields, so a stream of a narrower value type is a stream of unknown.
interface Listener<V> {
  onData(value: V): void;
  onError?(error: unknown): void;
}

/** Never closed: a container's stream lives as long as the container. */
export class BlocStreamController<V> implements BlocStream<V> {
  private readonly listeners = new Set<Listener<V>>();

  get stream(): BlocStream<V> {
    return this;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: V) => void, onError?: (error: unknown) => void): Unsubscribe {
    // One object per call, so a function that listens twice can unsubscribe once.
    const listener: Listener<V> = onError === undefined ? { onData } : { onData, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: V): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener.onData(value);
      } catch (error) {
        reportUncaughtError(error, 'a Bloc stream listener');
      }
    }
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      if (listener.onError === undefined) {
        // A stream error nobody handles is an uncaught error, as it would be on the phone.
        reportUncaughtError(error, 'a Bloc stream without an error handler');
        continue;
      }
      try {
        listener.onError(error);
      } catch (failure) {
        reportUncaughtError(failure, 'a Bloc stream listener');
      }
    }
  }
}
