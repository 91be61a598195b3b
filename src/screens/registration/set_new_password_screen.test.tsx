import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { SetNewPasswordScreen } from './set_new_password_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();
const ROUTE = '/registration/set-new-password';

/**
 * The test id sits on a wrapper, so the real input is looked up inside it. One change event
 * replaces the whole value; nothing is typed key by key.
 */
function type(testId: string, text: string): void {
  const field = screen.getByTestId(testId).querySelector('input')!;
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Null means no box at all, which differs from a box with empty text. The colour is read from the
 * border, because the mismatch and match messages share one container and differ in styling.
 */
const box = (): { text: string; green: boolean } | null => {
  const element = screen.queryByTestId('auth-error-container');
  if (element === null) return null;
  return { text: element.textContent ?? '', green: element.style.border.includes('#4caf50') };
};
/**
 * The dataset holds strings, hence the comparison with 'false' rather than a boolean.
 */
const saveEnabled = (): boolean => screen.getByTestId('set-new-password-save').dataset.disabled === 'false';
const checklistShown = (): boolean =>
  within(screen.getByTestId('password-strength')).queryByText('Must Include') !== null;

describe('SetNewPasswordScreen', () => {
  // Columns after the two inputs are the expected box, whether the checklist shows, and whether
  // saving is enabled. Agreement and strength are judged apart: 'Ab1!xyz' typed twice gets the
  // green box, yet its seven characters keep the checklist up and the button off. A good password
  // with an empty confirmation is the reverse: no checklist, but a mismatch.
  it.each<[string, string, string, { text: string; green: boolean } | null, boolean, boolean]>([
    ['nothing typed', '', '', null, true, false],
    [
      'a password and an empty confirmation',
      'Good-pass1',
      '',
      { text: 'Passwords do not match', green: false },
      false,
      false,
    ],
    [
      'letters and digits only',
      'abcdefg12',
      'abcdefg12',
      { text: 'Passwords match!', green: true },
      true,
      false,
    ],
    [
      'letters and symbols only',
      'abcdefg!!',
      'abcdefg!!',
      { text: 'Passwords match!', green: true },
      true,
      false,
    ],
    ['seven characters', 'Ab1!xyz', 'Ab1!xyz', { text: 'Passwords match!', green: true }, true, false],
    [
      'a space as the special character',
      'abcd efg1',
      'abcd efg1',
      { text: 'Passwords match!', green: true },
      false,
      true,
    ],
    [
      'two equal valid passwords',
      'Good-pass1',
      'Good-pass1',
      { text: 'Passwords match!', green: true },
      false,
      true,
    ],
  ])(
    'with %s shows its box, the checklist and the save button as they should be',
    async (_case, password, confirmation, expectedBox, checklist, enabled) => {
      await renderScreen(t, ROUTE, <SetNewPasswordScreen token="t" email={DEMO_EMAIL} isNew={false} />);
      type('set-new-password-field', password);
      type('set-new-password-confirm-field', confirmation);
      expect(box()).toEqual(expectedBox);
      expect(checklistShown()).toBe(checklist);
      expect(saveEnabled()).toBe(enabled);
    },
  );

  // Only a reset can be cancelled, so the back button and the "Cancel" label appear together or
  // not at all.
  it.each([
    ['a reset', false, 'Set a new password', true],
    ['a new account', true, 'Set Password', false],
  ])('for %s is titled and framed as it should be', async (_case, isNew, title, withWayBack) => {
    await renderScreen(t, ROUTE, <SetNewPasswordScreen token="t" email={DEMO_EMAIL} isNew={isNew} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('registration-back-button') !== null).toBe(withWayBack);
    expect(screen.getByTestId('cancel-button-logo-row').textContent?.includes('Cancel')).toBe(withWayBack);
  });

  it('shows a refused reset as "Failed to set password: ", keeps the fields, and clears the text on an edit', async () => {
    await renderScreen(t, ROUTE, <SetNewPasswordScreen token="used-up" email={DEMO_EMAIL} isNew={false} />);
    type('set-new-password-field', 'Good-pass1');
    type('set-new-password-confirm-field', 'Good-pass1');
    await act(
      async () =>
        void fireEvent.click(within(screen.getByTestId('set-new-password-save')).getByRole('button')),
    );
    // The pattern leaves room between prefix and reason, since the screen appends the error's
    // whole string form, not just its message.
    await waitFor(() =>
      expect(box()?.text).toMatch(/^Failed to set password: .*The reset link is invalid or has expired\./),
    );
    expect(t.harness.requests('PATCH', '/api/v2/PasswordResets/used-up')).toHaveLength(1);
    // A refusal must not navigate: the member stays on this page and can try again.
    expect(stackOf(t)).toEqual(['/', ROUTE]);
    // The edit clears the failure text and also makes the fields differ, so the box falls back to
    // the mismatch message instead of vanishing.
    type('set-new-password-confirm-field', 'Good-pass1!');
    expect(box()?.text).toBe('Passwords do not match');
  });

  it('asks before giving up a reset, and "Continue" leaves the welcome page alone on the stack', async () => {
    await renderScreen(t, ROUTE, <SetNewPasswordScreen token="t" email={DEMO_EMAIL} isNew={false} />);
    await act(async () => void fireEvent.click(screen.getByTestId('cancel-button-logo-row')));
    const dialog = await screen.findByTestId('cancel-reset-dialog');
    expect(
      within(dialog).getByText(
        'Are you sure you want to cancel your password reset? You will have to request another reset link.',
      ),
    ).toBeTruthy();
    await act(async () => void fireEvent.click(within(dialog).getByText('Continue')));
    // The root '/' must be gone too, so this fails if the welcome page is merely pushed on top.
    await waitFor(() => expect(stackOf(t)).toEqual(['/registration/welcome']));
  });
});
