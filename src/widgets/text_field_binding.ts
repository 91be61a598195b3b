// Binds a text input to its controller's cursor and to its focus node, as every text field of
// the app needs.
import { useLayoutEffect, useRef, type RefObject } from 'react';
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

  // The controller decides where the cursor stands after each change of its text or cursor; a
  // redraw that changed neither leaves the member's own selection alone.
  const placed = useRef<{ text: string; cursor: number } | null>(null);
  useLayoutEffect(() => {
    const text = controller.text;
    const cursor = Math.min(controller.cursor, text.length);
    const last = placed.current;
    placed.current = { text, cursor };
    if (last !== null && last.text === text && last.cursor === cursor) return;
    const element = input.current;
    if (element === null || element.ownerDocument.activeElement !== element) return;
    if (element.selectionStart !== cursor) element.setSelectionRange(cursor, cursor);
  });
}
