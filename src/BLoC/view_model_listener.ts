/** Told after each change of an observable view model, in the order listeners registered. */
export interface ViewModelListener {
  didUpdate(): void;
}
