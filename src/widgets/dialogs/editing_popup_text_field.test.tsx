/*
 * Checks how the number field cleans its text, both through its pure functions and through a
 * rendered input with a controller. A change event writes the input's text into the controller,
 * whose listener filters it and writes back the result if it differs. Without the focus, a text
 * that is not above 0 becomes "-" at once; with the focus that step waits for the blur. The last
 * cases cover the border colours and the error state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EditingPopupTextField, editingTextFor, sanitizeEditingText } from './editing_popup_text_field';
import { TextEditingController } from './text_editing_controller';

const field = (): HTMLInputElement => screen.getByTestId<HTMLInputElement>('editing-popup-text-field');

describe('EditingPopupTextField', () => {
  // Letters and the minus sign are removed before parsing, so "-5" becomes "5". The comma in "1,5"
  // is kept by the filter but does not parse, so the value counts as 0 and "-" is shown. "12."
  // parses as 12 and keeps its dot.
  it.each<[string, string]>([
    ['12a', '12'],
    ['0', '-'],
    ['', '-'],
    ['1,5', '-'],
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['-5', '5'],
    ['0.0', '-'],
    ['abc', '-'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(sanitizeEditingText(typed)).toBe(shown);
    // Starts from "7", which is none of the typed texts: React reports no change when the input's
    // value stays the same.
    const controller = new TextEditingController('7');
    render(<EditingPopupTextField controller={controller} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
    expect(controller.text).toBe(shown);
  });

  // The columns are the typed text, what stays while the field has the focus, and what is left
  // after the blur. "0," passes the filter unchanged and turns into "-" only on leaving.
  it.each<[string, string, string]>([
    ['0', '0', '-'],
    ['0.', '0.', '-'],
    ['0.5', '0.5', '0.5'],
    ['0,', '0,', '-'],
    ['', '', '-'],
    ['12a', '12', '12'],
    ['1,5', '1,5', '-'],
    ['12.', '12.', '12.'],
  ])('while focused, typing %j keeps %j; leaving the field shows %j', (typed, whileTyping, afterLeaving) => {
    expect(editingTextFor(typed, true)).toBe(whileTyping);
    expect(editingTextFor(typed, false)).toBe(afterLeaving);
    const controller = new TextEditingController('7');
    render(<EditingPopupTextField controller={controller} />);
    // Must come before the change: the focus handler sets the flag that the controller's listener
    // reads, and without it "0." would become "-" immediately.
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(whileTyping);
    expect(controller.text).toBe(whileTyping);
    fireEvent.blur(field());
    expect(field().value).toBe(afterLeaving);
    expect(controller.text).toBe(afterLeaving);
  });

  it('lets the member type 0.5 one key at a time', () => {
    const controller = new TextEditingController('-');
    render(<EditingPopupTextField controller={controller} />);
    field().focus();
    // The first text is "-0" because the field still holds "-" when the 0 is typed after it; the
    // filter drops the dash and leaves "0".
    const shown = ['-0', '0.', '0.5'].map((typed) => {
      fireEvent.change(field(), { target: { value: typed } });
      return field().value;
    });
    expect(shown).toEqual(['0', '0.', '0.5']);
    field().blur();
    expect(controller.text).toBe('0.5');
  });

  it('applies the same rule to text the dialog puts into its controller, with the cursor at the end', () => {
    const controller = new TextEditingController('');
    render(<EditingPopupTextField controller={controller} />);
    // No input event is involved here: setting the controller's text notifies the field's
    // listener, which cuts "3.5km" down to "3.5" and puts the cursor after its third character.
    controller.text = '3.5km';
    expect(controller.text).toBe('3.5');
    expect(controller.cursor).toBe(3);
    controller.text = '0';
    expect(controller.text).toBe('-');
  });

  it('borders in the primary colour while focused', () => {
    render(<EditingPopupTextField controller={new TextEditingController('5')} />);
    expect(field().style.border).toBe('1px solid #25282b');
    fireEvent.focus(field());
    expect(field().style.border).toBe('1px solid #19eafd');
    expect(field().style.fontSize).toBe('28px');
    expect(field().style.textAlign).toBe('center');
  });

  // The error colour is chosen before the focus is looked at, so both cases expect the same border
  // until the error is cleared.
  it.each<[string, boolean]>([
    ['unfocused', false],
    ['focused', true],
  ])('on an error borders in the error colour, %s', (_, focused) => {
    const { rerender } = render(<EditingPopupTextField controller={new TextEditingController('5')} hasError />);
    if (focused) fireEvent.focus(field());
    expect(field().style.border).toBe('1px solid #d03d35');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // The rerender keeps the same component instance and with it the focused state, so clearing
    // the error brings back the border that fits the focus, even though the controller is a new
    // one.
    rerender(<EditingPopupTextField controller={new TextEditingController('5')} hasError={false} />);
    expect(field().style.border).toBe(focused ? '1px solid #19eafd' : '1px solid #25282b');
    expect(field().getAttribute('aria-invalid')).toBeNull();
  });
});
