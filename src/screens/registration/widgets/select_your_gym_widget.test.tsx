/*
 * Drives the site sheet through real dialog routes and checks what its promise answers. The cases
 * cover the lone group answered without a tap, the name fallback, Confirm with and without a
 * selection, and both kinds of Cancel. The last case mounts the widget directly in a page, so that
 * its list can change while it stays mounted. Route counts show whether the sheet is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerGroup } from '../../../api/models/customer_group';
import { renderInShell } from '../../../widgets/shell_widgets_test_support';
import { SelectYourGymWidget, showSelectYourGymDialog } from './select_your_gym_widget';

const northbridge = new CustomerGroup({ id: 12, name: 'Northbridge Leisure' });
const harbour = new CustomerGroup({ id: 27, name: 'Harbour Fitness' });
const unnamed = new CustomerGroup({ id: 31 });

/**
 * Looks inside the wrapper, because the test id and the enabled flag sit on the div around the
 * button.
 */
const confirm = () => screen.getByTestId('select-your-gym-confirm').querySelector('button')!;
/**
 * Real timers are in use, so waiting for one zero timeout lets those the sheet queued earlier run
 * first.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('SelectYourGymWidget', () => {
  it('answers the only group at once in sign-in mode, drawing nothing', async () => {
    const { navigator } = await renderInShell(<div />);
    // The promise is assigned inside act, so the variable needs a starting value of the same type.
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showSelectYourGymDialog(navigator, {
        customerGroups: [harbour],
        isSwitchingSite: false,
        returnToDataFetch: false,
      });
    });
    // Checked before the timer runs: the sheet is mounted by now but draws only an empty box.
    expect(screen.queryByText('Site Select')).toBeNull();
    await settle();
    expect(await answer).toBe(27);
  });

  it('reads "N/A" for a group named with empty text, as for one without a name', async () => {
    const { navigator } = await renderInShell(<div />);
    act(() => {
      void showSelectYourGymDialog(navigator, {
        customerGroups: [new CustomerGroup({ id: 40, name: '' }), unnamed],
        isSwitchingSite: false,
        returnToDataFetch: false,
      });
    });
    // Empty text is falsy, so it takes the same fallback as a missing name.
    expect(screen.getByTestId('select-your-gym-group-40').textContent).toBe('N/A');
    expect(screen.getByTestId('select-your-gym-group-31').textContent).toBe('N/A');
  });

  it('keeps Confirm inert until a group is tapped, then answers that group', async () => {
    const { navigator } = await renderInShell(<div />);
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showSelectYourGymDialog(navigator, {
        customerGroups: [northbridge, unnamed],
        isSwitchingSite: false,
        returnToDataFetch: false,
      });
    });
    expect(screen.getByText('Site Select')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByTestId('select-your-gym-cancel')).toBeNull();
    fireEvent.click(confirm());
    // Two routes are the host page and the sheet, so the tap on Confirm closed nothing.
    expect(navigator.routeCount).toBe(2);
    expect(screen.getByTestId('select-your-gym-confirm').dataset.enabled).toBe('false');
    fireEvent.click(screen.getByTestId('select-your-gym-group-12'));
    // A second tap on the same group must keep it selected, as a tile sets the choice and does not
    // toggle it.
    fireEvent.click(screen.getByTestId('select-your-gym-group-12'));
    expect(screen.getByTestId('select-your-gym-group-12').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(confirm());
    expect(await answer).toBe(12);
    expect(navigator.routeCount).toBe(1);
  });

  it('closes without an answer on Cancel in switch mode, or leaves it to the caller', async () => {
    const { navigator } = await renderInShell(<div />);
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showSelectYourGymDialog(navigator, {
        customerGroups: [northbridge],
        isSwitchingSite: true,
        returnToDataFetch: false,
      });
    });
    // One group alone would be answered by now in sign-in mode; in switch mode the sheet has to
    // stay.
    await settle();
    expect(screen.getByText('Switch Site')).toBeTruthy();
    fireEvent.click(screen.getByTestId('select-your-gym-cancel'));
    expect(await answer).toBeUndefined();

    // With onCancel given, the sheet does not close itself, so the route count stays at 2 after
    // the tap.
    const onCancel = vi.fn();
    act(() => {
      void showSelectYourGymDialog(navigator, {
        customerGroups: [northbridge],
        isSwitchingSite: true,
        returnToDataFetch: false,
        onCancel,
      });
    });
    // The first sheet may still be leaving; the new one is drawn last.
    fireEvent.click(screen.getAllByTestId('select-your-gym-cancel').at(-1)!);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(navigator.routeCount).toBe(2);
  });

  it('keeps the selection across a new list only while the list holds it', async () => {
    // Holds the list in state, so each button hands the same mounted sheet a new array.
    function Caller() {
      const [groups, setGroups] = useState([northbridge, harbour]);
      return (
        <>
          <button type="button" onClick={() => setGroups([harbour, northbridge])}>
            reorder
          </button>
          <button type="button" onClick={() => setGroups([harbour])}>
            drop
          </button>
          <SelectYourGymWidget customerGroups={groups} isSwitchingSite returnToDataFetch={false} />
        </>
      );
    }
    await renderInShell(<Caller />);
    fireEvent.click(screen.getByTestId('select-your-gym-group-12'));
    // A different array with the same groups: 12 is still among them, so the selection survives.
    fireEvent.click(screen.getByText('reorder'));
    expect(screen.getByTestId('select-your-gym-confirm').dataset.enabled).toBe('true');
    // Only 27 is left, so the selection of 12 is dropped. Switch mode matters here, since a single
    // group in sign-in mode would remove the Confirm button altogether.
    fireEvent.click(screen.getByText('drop'));
    expect(screen.getByTestId('select-your-gym-confirm').dataset.enabled).toBe('false');
  });
});
