/*
 * Checks the number row together with its real text field, both working on one controller. A press
 * on minus or plus parses the controller's text, steps it, writes it back, drops the focus and
 * then reports the stepped text. The field listens to the same controller and may replace what was
 * written, which is why the reported and the shown text can differ. The two pure helpers are also
 * checked without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EditingPopupRow, formatEditingValue, stepEditingText } from './editing_popup_row';
import { EditingPopupTextField } from './editing_popup_text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * The same focus node goes to the field, which binds it, and to the row, which unfocuses it; given
 * to only one of them, a step could not take the focus off the field.
 */
function renderRow(text: string, step: number) {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <EditingPopupRow
      label="Distance (km)"
      textField={<EditingPopupTextField controller={controller} focusNode={focusNode} />}
      step={step}
      onChanged={onChanged}
      focusNode={focusNode}
    />,
  );
  return { controller, onChanged };
}

describe('EditingPopupRow', () => {
  // In the first case 0.5 - 1 is -0.5, which is held at 0 and reported as "0"; the unfocused field
  // then turns the controller's 0 into "-". 3 + 0.25 is not whole, so it is rounded to one
  // decimal, "3.3", and 2.96 + 1 = 3.96 becomes "4.0", keeping its decimal because the value was
  // not whole before rounding.
  it.each<[string, number, 'Increase' | 'Decrease', string, string]>([
    // field text, step, button, reported text, field text after
    ['0.5', 1, 'Decrease', '0', '-'],
    ['2.5', 1, 'Increase', '3.5', '3.5'],
    ['', 5, 'Increase', '5', '5'],
    ['-', 5, 'Decrease', '0', '-'],
    ['3', 0.25, 'Increase', '3.3', '3.3'],
    ['2.96', 1, 'Increase', '4.0', '4.0'],
    ['10', 2, 'Decrease', '8', '8'],
  ])('on %j with step %f, %s reports %j and the field shows %j', (text, step, button, reported, shown) => {
    const { controller, onChanged } = renderRow(text, step);
    act(() => void fireEvent.click(screen.getByRole('button', { name: `${button} Distance (km)` })));
    expect(onChanged).toHaveBeenCalledWith(reported);
    expect(controller.text).toBe(shown);
    // The controller and the input are compared separately, as the input shows a change only after
    // the field has rendered again.
    expect(screen.getByTestId<HTMLInputElement>('editing-popup-text-field').value).toBe(shown);
  });

  it('takes the focus off the field', () => {
    renderRow('4', 1);
    const field = screen.getByTestId('editing-popup-text-field');
    field.focus();
    expect(document.activeElement).toBe(field);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Increase Distance (km)' })));
    expect(document.activeElement).not.toBe(field);
  });

  // While the field is focused its listener lets the written "0" stand; the row's unfocus then
  // triggers the blur handler, which puts "-" in its place. The callback still gets "0", since the
  // row passes on the text it computed.
  it('shows "-" for a 0 reached from a focused field, since the focus leaves it', () => {
    const { controller, onChanged } = renderRow('0.5', 1);
    const field = screen.getByTestId<HTMLInputElement>('editing-popup-text-field');
    act(() => field.focus());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Decrease Distance (km)' })));
    expect(onChanged).toHaveBeenCalledWith('0');
    expect([controller.text, field.value]).toEqual(['-', '-']);
  });

  it('steps and formats without a field', () => {
    // A comma is not read as a decimal separator, so "1,5" counts as 0 and one step up gives 1.
    expect(stepEditingText('1,5', 1, 1)).toBe('1');
    expect(formatEditingValue(0.1 + 0.2)).toBe('0.3');
    expect(formatEditingValue(7)).toBe('7');
  });

  it('draws the minus and plus images around an 82 × 37 field', () => {
    renderRow('1', 1);
    const [minus, plus] = screen.getAllByRole('button');
    expect(minus.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_subtract_circle.png');
    expect(plus.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_add_circle.png');
    const box = screen.getByTestId('editing-popup-text-field').parentElement;
    expect([box?.style.width, box?.style.height, box?.style.margin]).toEqual(['82px', '37px', '0px 15px']);
  });
});
