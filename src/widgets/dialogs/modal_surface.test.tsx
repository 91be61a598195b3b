/*
 * Runs a real dialog over a page in a real navigator to check the modal behaviour its surface
 * provides. The page's button opens the dialog and collects its answer; the test then follows the
 * focus from that button into the dialog, round its controls and back again after closing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { renderInApp } from '../widget_test_support';
import { UnsavedChangesPopup } from './unsaved_changes_popup';

/** A page whose "Leave" button asks before leaving, shown by the real navigator. */
function renderLeavingPage(): { navigator: AppNavigator; answers: (boolean | undefined)[] } {
  const answers: (boolean | undefined)[] = [];
  const navigator: AppNavigator = new AppNavigator({
    routeFactory: () => null,
    initialRoute: {
      kind: 'page',
      name: '/',
      // The click handler reads the navigator only when the button is pressed, by which time the
      // constant being set here has its value.
      build: () => (
        <button
          type="button"
          onClick={() => void UnsavedChangesPopup.show(navigator).then((answer) => answers.push(answer))}
        >
          Leave
        </button>
      ),
    },
  });
  renderInApp(<NavigatorView navigator={navigator} />);
  return { navigator, answers };
}

describe('a dialog shown over a page', () => {
  it('is a labelled modal dialog that takes the focus and gives it back when it closes', async () => {
    const { navigator, answers } = renderLeavingPage();
    const leave = screen.getByRole('button', { name: 'Leave' });
    // A fired click event does not move the focus as a real click can, so the button is focused by
    // hand; otherwise there would be nothing to give the focus back to.
    leave.focus();
    act(() => void fireEvent.click(leave));

    const dialog = screen.getByRole('dialog', { name: 'Are you sure?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    // Shift+Tab from its first control stays inside it.
    expect(fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true })).toBe(false);
    // The false above means the key's default action was prevented. The fired event moves no focus
    // by itself, so the jump from the first control, Cancel, to the last, Confirm, is the focus
    // trap's doing.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Confirm' }));

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The focus goes back once the dialog's route has finished leaving, a moment after it is gone.
    await waitFor(() => expect(document.activeElement).toBe(leave));
    // One entry shows that the promise completed exactly once, with the value Confirm stands for.
    expect(answers).toEqual([true]);
    expect(navigator.routeCount).toBe(1);
  });
});
