/*
 * Checks which taps inside the wrapper take the focus from a text field, by focusing it and then
 * clicking first a button and then the bare area around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthTextField } from './auth_text_field';
import { TextEditingController } from './dialogs/text_editing_controller';
import { DismissKeyboardOnTap } from './dismiss_keyboard_on_tap';

describe('DismissKeyboardOnTap', () => {
  it('takes the focus away on a tap of the background, not on a tap of a control', () => {
    render(
      <DismissKeyboardOnTap>
        <main data-testid="scaffold">
          <AuthTextField hintText="Email" controller={new TextEditingController()} />
          <button type="button">Next</button>
        </main>
      </DismissKeyboardOnTap>,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    input.focus();
    // fireEvent.click only dispatches the event and does not move the focus itself, so a lost
    // focus here comes from the wrapper's handler.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId('scaffold'));
    expect(document.activeElement).not.toBe(input);
  });
});
