// A view model that tells its listeners of every change, in the order they were added.

export interface ViewModelListener {
  didUpdate(): void;
}

export class ObservableViewModel {
  readonly listeners: ViewModelListener[] = [];
  private notifying = false;

  addListener(listener: ViewModelListener): void {
    this.assertNotNotifying();
    this.listeners.push(listener);
  }

  removeListener(listener: ViewModelListener): void {
    this.assertNotNotifying();
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  updateListeners(): void {
    this.notifying = true;
    try {
      for (const listener of this.listeners) listener.didUpdate();
    } finally {
      this.notifying = false;
    }
  }

  // A listener added or removed while the others are told would be skipped or told twice.
  private assertNotNotifying(): void {
    if (this.notifying)
      throw new Error('The listeners of a view model cannot change while they are notified');
  }
}
