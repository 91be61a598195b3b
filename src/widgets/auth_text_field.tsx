// The white rounded text field of the sign-in, registration and password forms.
import {
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useWatch } from '../platform/change_notifier_react';
import { Color, white } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import type { TextStyle } from '../styles/tarvo_theme';
import { FocusNode, TextEditingController } from './dialogs/text_editing_controller';
import { MaterialIcon } from './material_icon';
import { useTextScale } from './screen_wrapper';
import { useTextFieldBinding } from './text_field_binding';
import './auth_text_field.css';

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'name' | 'visiblePassword';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export const EYE_COLOR = new Color(0xff17191d);

/** Each word's first letter in upper case, the rest as typed; words are split at single spaces. */
export function capitalizeWords(text: string): string {
  // Splitting at each single space turns a run of spaces into empty parts, which pass through
  // unchanged, so join restores the run. '  two' becomes '', '', 'two' and comes back as '  Two'.
  return text
    .split(' ')
    .map((part) => (part === '' ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join(' ');
}

/**
 * The Record type makes the compiler ask for an entry when a keyboard type is added.
 */
const INPUT_MODES: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  name: 'text',
  visiblePassword: 'text',
};

/**
 * Only the first entry reaches the input's autocomplete attribute.
 */
const NAME_HINTS = ['name', 'given-name', 'family-name'];

export interface AuthTextFieldProps {
  readonly margin?: CSSProperties['margin'];
  readonly hintText: string;
  readonly isPassword?: boolean;
  readonly controller: TextEditingController;
  readonly keyboardType?: KeyboardType;
  readonly onChanged?: (text: string) => void;
  readonly textStyle?: TextStyle;
  readonly backgroundColor?: Color;
  readonly hintStyle?: TextStyle;
  readonly autofillHints?: readonly string[];
  readonly focusNode?: FocusNode;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly textInputAction?: TextInputAction;
  readonly isName?: boolean;
  readonly trailing?: ReactNode;
  readonly enableSuggestions?: boolean;
  readonly onSubmitted?: (text: string) => void;
  readonly testId?: string;
}

/** The "next" action: the focus moves to the following text field of the page, if any. */
function focusNextField(from: HTMLInputElement): void {
  // Fields are taken in document order. Disabled ones are left out, and so are buttons, so the
  // focus passes over the eye of a password field. After the last field the index finds nothing
  // and the focus stays.
  const fields = Array.from(from.ownerDocument.querySelectorAll<HTMLInputElement>('input:not([disabled])'));
  fields[fields.indexOf(from) + 1]?.focus();
}

/**
 * The text lives in the controller, not in the component: the input shows controller.text, and
 * onChange writes what was typed back to it.
 */
export function AuthTextField({
  margin,
  hintText,
  isPassword = false,
  controller,
  keyboardType = 'text',
  onChanged,
  textStyle,
  backgroundColor = white,
  hintStyle,
  autofillHints = [],
  focusNode,
  enabled = true,
  readOnly = false,
  textCapitalization = 'none',
  textInputAction = 'next',
  isName = false,
  trailing,
  enableSuggestions = true,
  onSubmitted,
  testId,
}: AuthTextFieldProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const textScale = useTextScale();
  // The controller's text is not React state, so the field has to watch it to show a text set from
  // outside.
  useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  // Read only on the first render: a later change of isPassword does not hide or show the text.
  // Ordinary fields start visible and so get the input type 'text'.
  const [textVisible, setTextVisible] = useState(!isPassword);
  const hints = isName ? NAME_HINTS : autofillHints;
  // This is just the hint for the on-screen keyboard. Whether the text itself is rewritten depends
  // on textCapitalization in onChange, so isName by itself leaves it as typed.
  const capitalization = isName ? 'sentences' : textCapitalization;
  const style = textStyle ?? theme.primaryTextTheme.bodyLarge;
  const hint = hintStyle ?? theme.textTheme.bodyLarge;

  useTextFieldBinding(input, controller, focusNode);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const typed = event.target.value;
    const text = textCapitalization === 'words' ? capitalizeWords(typed) : typed;
    // Upper-casing 'john' to 'John' keeps the letters in place, so the browser's position, say 3,
    // still fits the new text. It is stored before the text so that code reacting to the text
    // change finds the cursor up to date. selectionStart may be null, and then the end is used.
    controller.cursor = event.target.selectionStart ?? text.length;
    controller.text = text;
    // The screen is told the capitalised text, the same as the controller holds.
    onChanged?.(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    // Submitting comes before the focus moves. With an action other than 'next' the focus stays
    // here and the caller decides where it goes.
    onSubmitted?.(controller.text);
    if (textInputAction === 'next') focusNextField(event.currentTarget);
  };

  // A given trailing part wins even on a password field, which then has no eye to reveal the text.
  // null counts as not given. A plain field gets an empty box, 22.5 + 22.5 = 45 pixels wide, that
  // keeps the text away from the right edge.
  const trailingPart =
    trailing ??
    (isPassword ? (
      <button
        type="button"
        data-testid="auth-text-field-visibility"
        aria-label={l.messageWithoutKey(textVisible ? 'Hide password' : 'Show password')}
        onClick={() => setTextVisible((visible) => !visible)}
        style={{
          border: 'none',
          background: 'transparent',
          padding: '8px',
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <MaterialIcon name={textVisible ? 'visibility' : 'visibility_off'} size={24} color={EYE_COLOR.css} />
      </button>
    ) : (
      <div style={{ padding: '22.5px' }} />
    ));

  // Inline styles cannot reach the placeholder, so its colour is handed over as a CSS custom
  // property on the input.
  const placeholderColor = hint ? hint.color.css : undefined;
  return (
    <div
      data-testid={testId}
      style={{
        margin,
        height: '40px',
        boxSizing: 'border-box',
        padding: '2px 4px 2px 18px',
        backgroundColor: backgroundColor.css,
        border: `0 solid ${backgroundColor.css}`,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <input
        ref={input}
        className="kelvo-auth-text-field"
        type={textVisible ? 'text' : 'password'}
        inputMode={INPUT_MODES[isName ? 'name' : keyboardType]}
        autoComplete={hints[0] ?? 'off'}
        autoCapitalize={capitalization === 'characters' ? 'characters' : capitalization}
        autoCorrect="off"
        spellCheck={enableSuggestions}
        enterKeyHint={textInputAction}
        aria-label={hintText}
        placeholder={hintText}
        value={controller.text}
        disabled={!enabled}
        readOnly={readOnly}
        onChange={onChange}
        onKeyDown={onKeyDown}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          textAlign: 'start',
          ...(style ? textStyleCss(style, textScale) : {}),
          ['--kelvo-hint-color' as string]: placeholderColor,
        }}
      />
      {trailingPart}
    </div>
  );
}
