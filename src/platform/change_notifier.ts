// Observable state objects: a plain list of listeners, told after each change.

import { reportUncaughtError } from './event_bloc';

export type Listener = () => void;

interface Entry {
  readonly listener: Listener;
  removed: boolean;
}

/**
 * Base of the app's observable state objects. Listeners are called in the order they were
 * added; one added twice is called twice. Using the object after `dispose` (adding a listener
 * or notifying) is a programming error and throws; removing a listener afterwards is allowed.
 */
export class ChangeNotifier {
  private entries: Entry[] = [];
  private disposed = false;
  private changes = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.entries.length > 0;
  }

  /** How many times listeners have been notified; lets views tell one change from the next. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.assertNotDisposed();
    this.entries.push({ listener, removed: false });
  }

  /** Removes one registration of the listener; a notification under way will not call it any more. */
  removeListener(listener: Listener): void {
    const index = this.entries.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    this.entries[index].removed = true;
    this.entries.splice(index, 1);
  }

  /**
   * Calls every listener registered when the notification starts and still registered when
   * its turn comes. A failing listener is reported and the others still run.
   */
  notifyListeners(): void {
    this.assertNotDisposed();
    this.changes += 1;
    for (const entry of [...this.entries]) {
      if (entry.removed) continue;
      try {
        entry.listener();
      } catch (error) {
        reportUncaughtError(error, `a listener of ${this.constructor.name}`);
      }
    }
  }

  /** Drops every listener; calling it again does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.entries) entry.removed = true;
    this.entries = [];
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}
