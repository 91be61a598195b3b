/*
 * Drives the AuthTextField form field and its capitalizeWords helper the way a member would, by
 * typing, tapping the eye and pressing Enter. Each component test hands the field a
 * TextEditingController and then checks that the input on the page and the controller agree,
 * whichever of the two changed first. The type helper stands in for the keyboard, as it has to set
 * both the text and the cursor before React hears of the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthTextField, capitalizeWords } from './auth_text_field';
import { FocusNode, TextEditingController } from './dialogs/text_editing_controller';

/** Types as the keyboard does: the text changes with the cursor at `cursor`, then the input event. */
function type(input: HTMLElement, text: string, cursor = text.length): void {
  const field = input as HTMLInputElement;
  // React puts its own value setter on the element to remember the last known text. A plain
  // assignment would go through it, and React would then see no change and drop the event, so the
  // setter of the prototype is called instead. The cursor is placed before the event because the
  // field's handler reads it there.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
  field.setSelectionRange(cursor, cursor);
  fireEvent.input(field);
}

describe('capitalizeWords', () => {
  // A hyphen does not start a new word, later capitals stay, and runs of spaces keep their length.
  it.each([
    ['john smith', 'John Smith'],
    ['mary-ann o', 'Mary-ann O'],
    ['  two  spaces ', '  Two  Spaces '],
    ['mcDonald', 'McDonald'],
    ['', ''],
  ])('turns "%s" into "%s"', (typed, shown) => {
    expect(capitalizeWords(typed)).toBe(shown);
  });
});

describe('AuthTextField', () => {
  it('capitalises each word as it is typed, keeps the cursor and tells the controller and the screen', () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(
      <AuthTextField
        hintText="Name"
        controller={controller}
        textCapitalization="words"
        onChanged={changed}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
    input.focus();
    type(input, 'john smith', 3);
    expect(input.value).toBe('John Smith');
    expect(controller.text).toBe('John Smith');
    expect(changed).toHaveBeenCalledWith('John Smith');
    // The field replaces 'john smith' with 'John Smith', and writing a new value into an input
    // normally sends the cursor to the end, here 10. It has to be put back at 3.
    expect(input.selectionStart).toBe(3);
  });

  it('leaves the text as typed without word capitalisation, also for a name field', () => {
    const controller = new TextEditingController();
    // isName alone changes the hints for the browser and the keyboard, not the text itself.
    render(<AuthTextField hintText="First name" controller={controller} isName />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'First name' });
    type(input, 'john smith');
    expect(controller.text).toBe('john smith');
    expect(input.getAttribute('autocomplete')).toBe('name');
    expect(input.getAttribute('autocapitalize')).toBe('sentences');
  });

  it('starts a password hidden behind the crossed-out eye, and one tap shows it', () => {
    render(
      <AuthTextField hintText="Password" controller={new TextEditingController('s3cret!')} isPassword />,
    );
    // A password input has no textbox role, so it is looked up by its label.
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    const eye = screen.getByTestId('auth-text-field-visibility');
    expect(input.type).toBe('password');
    expect(eye.querySelector('svg')?.dataset.icon).toBe('visibility_off');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(eye.querySelector('svg')?.dataset.icon).toBe('visibility');
  });

  it('shows the text the controller is given from outside', () => {
    const controller = new TextEditingController();
    render(<AuthTextField hintText="Email" controller={controller} keyboardType="emailAddress" />);
    // The change comes from outside any React event, so act is needed to have the new render done
    // before the check.
    act(() => controller.setTextAtEnd('member@example.com'));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toBe('member@example.com');
  });

  it('submits with Enter and moves on to the next field', () => {
    const submitted = vi.fn();
    const next = new FocusNode();
    render(
      <>
        <AuthTextField
          hintText="Email"
          controller={new TextEditingController('a@b.c')}
          onSubmitted={submitted}
        />
        <AuthTextField
          hintText="Password"
          controller={new TextEditingController()}
          focusNode={next}
          isPassword
        />
      </>,
    );
    // Enter does two things here: it submits the first field's text, then moves the focus on,
    // since textInputAction is 'next' by default. The second field reports that focus through its
    // FocusNode.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Email' }), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('a@b.c');
    expect(next.hasFocus).toBe(true);
  });
});
