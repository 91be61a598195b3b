// The text of a field, owned by the screen or dialog that holds the field, with the cursor.
import { ChangeNotifier } from '../../platform/change_notifier';

export class TextEditingController extends ChangeNotifier {
  private value: string;
  /** Where the cursor stands, as an offset into the text. */
  cursor: number;

  constructor(text = '') {
    super();
    this.value = text;
    this.cursor = text.length;
  }

  get text(): string {
    return this.value;
  }

  /** Setting a different text notifies the listeners; the cursor stays where it was, within the text. */
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.cursor = Math.min(this.cursor, text.length);
    this.notifyListeners();
  }

  /** Sets the text with the cursor at its end. */
  setTextAtEnd(text: string): void {
    this.cursor = text.length;
    this.text = text;
  }
}

/** A handle on a field's keyboard focus. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
