// The rows of the profile form: a labelled text field, and a labelled date that opens the date
// picker. Both show and edit the text of a controller the form owns.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../../platform/change_notifier_react';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import type { TextEditingController } from '../../../widgets/dialogs/text_editing_controller';
import { showPlatformDatePicker } from '../../../widgets/platform_date_picker';
import { useTextFieldBinding } from '../../../widgets/text_field_binding';

/**
 * Spread first in each style that uses it, so that later entries can override it, as the grey
 * colour of a disabled field does.
 */
const bodyText: CSSProperties = { color: '#FFFFFF', fontSize: 16, fontWeight: 500 };

export interface EditableRowProps {
  readonly label?: string;
  readonly enabled?: boolean;
  readonly keyboardType?: 'text' | 'phone';
  readonly textAlign?: 'start' | 'end';
  readonly hint?: string;
  /**
   * Holds the text itself; the row keeps no copy, so the value survives when the row is unmounted.
   */
  readonly controller: TextEditingController;
  /** CSS padding of the field; 10 above and below unless given. */
  readonly contentPadding?: CSSProperties['padding'];
  readonly testId?: string;
}

export function EditableRow({
  label,
  enabled = true,
  keyboardType = 'text',
  textAlign = 'start',
  hint = '',
  controller,
  contentPadding = '10px 0',
  testId,
}: EditableRowProps): ReactNode {
  // The input's value is read from the controller during render, so the row must render again when
  // the controller changes; without this, typed characters would not stay in the field.
  useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  useTextFieldBinding(input, controller, null);
  // Tests for undefined and not for emptiness, so an empty label still takes up its column. With a
  // label the widths split 1 to 2, leaving the field two thirds of the row; without one the field
  // gets all of it, and the hint becomes the accessible name.
  const labelled = label !== undefined;
  return (
    <label style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {labelled && <span style={{ ...bodyText, flex: 1 }}>{label}</span>}
      <input
        ref={input}
        data-testid={testId}
        aria-label={label ?? hint}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
        disabled={!enabled}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => {
          // The caret is stored before the text, so code that reacts to the text change already
          // finds the matching position. Where the browser gives no selection, the caret counts as
          // being after the last character, for example 3 for "Jay".
          controller.cursor = event.target.selectionStart ?? event.target.value.length;
          controller.text = event.target.value;
        }}
        style={{
          ...bodyText,
          flex: labelled ? 2 : 1,
          minWidth: 0,
          textAlign: textAlign === 'end' ? 'right' : 'left',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: contentPadding,
          color: enabled ? '#FFFFFF' : '#C6C6C6',
        }}
      />
    </label>
  );
}

export interface DateRowProps {
  readonly label: string;
  /** The date as "dd/MM/yyyy". */
  readonly controller: TextEditingController;
  readonly testId?: string;
}

/**
 * Does not parse or check the date: the button shows the controller's text as it is, and an empty
 * text leaves the button blank.
 */
export function DateRow({ label, controller, testId }: DateRowProps): ReactNode {
  // The picker receives the same controller, so watching it is what makes a newly picked date
  // appear on the button.
  useWatch(controller);
  const navigator = useNavigator();
  const open = (): void => {
    showPlatformDatePicker(navigator, controller).catch((error: unknown) =>
      reportUncaughtError(error, 'the date of birth picker'),
    );
  };
  // Label, empty span and button share the width equally, which keeps the button to the right-hand
  // third.
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '6px 0' }}>
      <span style={{ ...bodyText, flex: 1 }}>{label}</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid={testId}
        aria-label={label}
        onClick={open}
        style={{ ...bodyText, flex: 1, height: 40, borderRadius: 8, border: 'none', background: '#0F1013', textAlign: 'center' }}
      >
        {controller.text}
      </button>
    </div>
  );
}
