// The number field of the cardio result entry dialogs: keeps only digits and separators, and
// shows "-" for anything that is not a number above 0 once the member leaves the field.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../../platform/change_notifier_react';
import { tryParseDouble } from '../../platform/numbers';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';
import { useTextFieldBinding } from '../text_field_binding';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export const emptyEditingText = '-';

/** The text kept while the member types: only digits and separators. */
export function filterEditingText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The text the field shows for `text` once the member has left it. */
export function sanitizeEditingText(text: string): string {
  const kept = filterEditingText(text);
  const value = tryParseDouble(kept) ?? 0;
  return value > 0 ? kept : emptyEditingText;
}

/**
 * The text the field takes for `text`. While it has the focus, "0" and "0." stay, so that the
 * member can go on to type 0.5; the "-" waits until the focus leaves.
 */
export function editingTextFor(text: string, focused: boolean): string {
  return focused ? filterEditingText(text) : sanitizeEditingText(text);
}

function applyEditingText(controller: TextEditingController, focused: boolean): void {
  const next = editingTextFor(controller.text, focused);
  if (next !== controller.text) controller.setTextAtEnd(next);
}

export interface EditingPopupTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode | null;
  /** Set by the dialog when the field's value is refused; the border then takes the error colour. */
  readonly hasError?: boolean;
}

export function EditingPopupTextField({
  controller,
  focusNode = null,
  hasError = false,
}: EditingPopupTextFieldProps): ReactNode {
  const theme = useAppTheme();
  useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Read by the controller's listener, which outlives any one render.
  const hasFocus = useRef(false);

  useEffect(() => {
    const sanitize = (): void => applyEditingText(controller, hasFocus.current);
    controller.addListener(sanitize);
    return () => controller.removeListener(sanitize);
  }, [controller]);

  useTextFieldBinding(input, controller, focusNode);

  // An error shows whether or not the field has the focus.
  const borderColor = hasError
    ? theme.colorScheme.error
    : focused
      ? theme.colorScheme.primary
      : theme.dialogTheme.contentTextStyle.color;

  return (
    <input
      ref={input}
      type="text"
      inputMode="text"
      data-testid="editing-popup-text-field"
      aria-invalid={hasError || undefined}
      value={controller.text}
      onChange={(event) => {
        controller.cursor = event.target.selectionStart ?? event.target.value.length;
        controller.text = event.target.value;
      }}
      onFocus={() => {
        hasFocus.current = true;
        setFocused(true);
      }}
      onBlur={() => {
        hasFocus.current = false;
        setFocused(false);
        applyEditingText(controller, false);
      }}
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
        border: `1px solid ${borderColor.css}`,
        borderRadius: '5px',
        outline: 'none',
      }}
    />
  );
}
