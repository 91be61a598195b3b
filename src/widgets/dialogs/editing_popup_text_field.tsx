// The number field of the cardio result entry dialogs: keeps only digits and separators, and
// shows "-" for anything that is not a number above 0.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../../platform/change_notifier_react';
import { tryParseDouble } from '../../platform/numbers';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export const emptyEditingText = '-';

/** The text the field shows for `text`. */
export function sanitizeEditingText(text: string): string {
  const kept = text.replace(/[^0-9.,]/g, '');
  const value = tryParseDouble(kept) ?? 0;
  const result = value > 0 ? kept : '';
  return result === '' ? emptyEditingText : result;
}

export interface EditingPopupTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode | null;
}

export function EditingPopupTextField({
  controller,
  focusNode = null,
}: EditingPopupTextFieldProps): ReactNode {
  const theme = useAppTheme();
  useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const sanitize = (): void => {
      const next = sanitizeEditingText(controller.text);
      if (next !== controller.text) controller.setTextAtEnd(next);
    };
    controller.addListener(sanitize);
    return () => controller.removeListener(sanitize);
  }, [controller]);

  useLayoutEffect(() => {
    if (focusNode === null) return;
    focusNode.element = input.current;
    return () => {
      focusNode.element = null;
    };
  }, [focusNode]);

  // The controller decides where the cursor stands after each change of its text.
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || element.ownerDocument.activeElement !== element) return;
    element.setSelectionRange(controller.cursor, controller.cursor);
  });

  return (
    <input
      ref={input}
      type="text"
      inputMode="text"
      data-testid="editing-popup-text-field"
      value={controller.text}
      onChange={(event) => {
        controller.cursor = event.target.selectionStart ?? event.target.value.length;
        controller.text = event.target.value;
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        margin: 0,
        padding: '2.5px',
        textAlign: 'center',
        fontFamily: fontStack(fontFamily),
        fontWeight: 700,
        fontSize: '28px',
        color: theme.colorScheme.secondary.css,
        background: 'transparent',
        border: `1px solid ${(focused ? theme.colorScheme.primary : theme.dialogTheme.contentTextStyle.color).css}`,
        borderRadius: '5px',
        outline: 'none',
      }}
    />
  );
}
