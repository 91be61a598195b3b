/*
 * Mounts the form rows as pages of a test navigator and checks that they stay tied to the
 * controller they are given. The text row is tested in both directions, from controller to field
 * and from typing back to controller. The date row is followed into the picker, which must open on
 * the controller's date.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../widgets/dialogs/text_editing_controller';
import { renderNavigator } from '../../../widgets/widget_test_support';
import { DateRow, EditableRow } from './profile_form_rows';

describe('profile form rows', () => {
  it('an EditableRow edits its controller; without a label the field takes the whole row', () => {
    const controller = new TextEditingController('Jamie');
    const navigator = renderNavigator();
    act(() => void navigator.push({ kind: 'page', name: '/rows', build: () => <EditableRow hint="Enter first name" controller={controller} testId="field" /> }));
    const field = screen.getByTestId<HTMLInputElement>('field');
    // "1 1 0%" is the expanded form of flex: 1, and a child count of 1 shows that no label span
    // was drawn beside the input.
    expect([field.value, field.style.flex, field.parentElement?.childElementCount]).toEqual(['Jamie', '1 1 0%', 1]);
    fireEvent.change(field, { target: { value: 'Jay' } });
    expect(controller.text).toBe('Jay');
  });

  it('a DateRow shows its date and opens the picker over the same controller', async () => {
    const controller = new TextEditingController('05/03/1985');
    const navigator = renderNavigator();
    act(() => void navigator.push({ kind: 'page', name: '/rows', build: () => <DateRow label="Date of Birth" controller={controller} testId="date" /> }));
    expect(screen.getByTestId('date').textContent).toBe('05/03/1985');
    // The async act lets the promise work started by the tap settle before the picker is looked
    // up.
    await act(async () => void fireEvent.click(screen.getByTestId('date')));
    // The header proves the day-first reading: 05/03/1985 is 5 March, not 3 May.
    expect(screen.getByTestId('date-picker-header').textContent).toBe('Tue, Mar 5, 1985');
  });
});
