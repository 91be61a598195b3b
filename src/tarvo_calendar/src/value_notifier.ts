// An observable single value: listeners hear of a new value, never of the same one set again.
import { ChangeNotifier } from '../../platform/change_notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Objects and lists compare by identity, so a freshly built list always notifies. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
