import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EditableRow } from '../screens/profile/widgets/profile_form_rows';
import { AuthTextField } from './auth_text_field';
import { TextEditingController } from './dialogs/text_editing_controller';

/** Types as the keyboard does: the field's text changes with the cursor at its end, then the input event. */
function type(field: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
  field.setSelectionRange(text.length, text.length);
  fireEvent.input(field);
}

// A screen that draws again while the member has the field's text selected (a load that comes
// in, a banner) must leave the selection alone, so what is typed next replaces the selected text.
describe('a field bound to its controller', () => {
  it.each<{ widget: string; field: (controller: TextEditingController, hint: string) => ReactNode }>([
    { widget: 'the sign-in and registration field', field: (c, hint) => <AuthTextField hintText={hint} controller={c} /> },
    { widget: 'the profile row', field: (c, hint) => <EditableRow hint={hint} controller={c} /> },
  ])('$widget keeps a selection over a redraw, and typing replaces the selected text', ({ field }) => {
    const controller = new TextEditingController('Jamie');
    const view = render(field(controller, 'First name'));
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'First name' });
    input.focus();
    input.setSelectionRange(0, 5);
    view.rerender(field(controller, 'First name'));
    expect([input.selectionStart, input.selectionEnd]).toStrictEqual([0, 5]);
    type(input, 'Jay');
    expect(controller.text).toBe('Jay');
  });
});
