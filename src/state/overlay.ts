// Layers drawn over every screen (the in-app banner); the overlay host shows them.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../platform/change_notifier';

export class OverlayNotInsertedError extends Error {
  constructor() {
    super('The overlay entry is not inserted');
    this.name = 'OverlayNotInsertedError';
  }
}

export class OverlayEntry {
  private static nextKey = 1;
  /** Stable for the entry's life; the host's render key. */
  readonly key = OverlayEntry.nextKey++;
  private overlay: Overlay | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Takes the layer off its overlay; throws when it was removed already. */
  remove(): void {
    const overlay = this.overlay;
    if (overlay === null) throw new OverlayNotInsertedError();
    this.overlay = null;
    overlay.didRemove(this);
  }

  /** For the overlay only. */
  attach(overlay: Overlay): void {
    if (this.overlay !== null) throw new Error('The overlay entry is inserted already');
    this.overlay = overlay;
  }
}

export class Overlay extends ChangeNotifier {
  private readonly list: OverlayEntry[] = [];
  /** The height of the system status area at the top of the screen; the host measures it. */
  viewPaddingTop = 0;

  /** Bottom first. */
  get layers(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    entry.attach(this);
    this.list.push(entry);
    this.notifyListeners();
  }

  /** For entries only: `OverlayEntry.remove` calls it. */
  didRemove(entry: OverlayEntry): void {
    const index = this.list.indexOf(entry);
    if (index >= 0) this.list.splice(index, 1);
    if (!this.isDisposed) this.notifyListeners();
  }
}
