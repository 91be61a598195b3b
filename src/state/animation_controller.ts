// Stands in for an animation controller: it knows its duration and whether it is running or
// done. The view plays the motion itself (Web Animations); a timer marks the end, so fake
// timers drive it in tests.

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';
export type AnimationStatusListener = (status: AnimationStatus) => void;

export class AnimationController {
  private _status: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners: AnimationStatusListener[] = [];
  private disposed = false;

  /** Milliseconds. */
  constructor(readonly duration: number) {}

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward';
  }

  /** 0 at rest at the start, 1 at the end. */
  get value(): number {
    return this._status === 'completed' ? 1 : 0;
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.listeners.push(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Runs to the end; running it again while it runs changes nothing. */
  forward(): void {
    if (this.disposed || this._status === 'forward') return;
    if (this._status === 'completed') return;
    this.setStatus('forward');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setStatus('completed');
    }, this.duration);
  }

  /** Back to the start at once, stopping a run. */
  reset(): void {
    this.cancelTimer();
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.cancelTimer();
    this.listeners = [];
    this.disposed = true;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setStatus(status: AnimationStatus): void {
    if (this._status === status) return;
    this._status = status;
    // Listeners may reset the controller; each still hears the status it was called for.
    for (const listener of [...this.listeners]) listener(status);
  }
}
