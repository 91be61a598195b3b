// Binds a text input to its controller's cursor and to its focus node, as every text field of
// the app needs.
import { useLayoutEffect, type RefObject } from 'react';
import type { FocusNode, TextEditingController } from './dialogs/text_editing_controller';

export function useTextFieldBinding(
  input: RefObject<HTMLInputElement | null>,
  controller: TextEditingController,
  focusNode: FocusNode | null | undefined,
): void {
  useLayoutEffect(() => {
    if (focusNode === null || focusNode === undefined) return;
    focusNode.element = input.current;
    return () => {
      focusNode.element = null;
    };
  }, [focusNode, input]);

  // The controller decides where the cursor stands after each change of its text.
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || element.ownerDocument.activeElement !== element) return;
    const cursor = Math.min(controller.cursor, controller.text.length);
    if (element.selectionStart !== cursor) element.setSelectionRange(cursor, cursor);
  });
}
