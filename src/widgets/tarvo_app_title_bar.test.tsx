/*
 * Exercises the title bar inside the shell helper, whose navigator shows what a tap did to the
 * route stack. The first cases cover the two halves and the action boxes. The rest cover the
 * leading button: its label, the switch from back to close, and what a tap does with and without a
 * callback. Sizes are read from inline styles, not from layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInShell } from './shell_widgets_test_support';
import { TarvoAppTitleBar } from './tarvo_app_title_bar';

describe('TarvoAppTitleBar', () => {
  it('boxes each action to at most 35 x 35 in the right half, right-aligned with 18 of padding', async () => {
    await renderInShell(
      <TarvoAppTitleBar
        title="Edit exercise"
        backLabel="Back"
        actions={[<img key="a" alt="big" style={{ width: 60, height: 60 }} />, <span key="b">i</span>]}
      />,
    );
    const actions = screen.getAllByTestId('title-bar-action');
    expect(actions).toHaveLength(2);
    // The first action is 60 x 60, so the limit has to sit on the box around it and not depend on
    // the child.
    for (const action of actions) {
      expect([action.style.maxWidth, action.style.maxHeight]).toEqual(['35px', '35px']);
      // Compared as the whole attribute, so a second class on the box would fail here too.
      expect(action.className).toBe('kelvo-app-bar-action');
    }
    expect((actions[0].parentElement as HTMLElement).style.paddingRight).toBe('18px');
  });

  it('without actions leaves the right half empty and keeps the title in the left half', async () => {
    await renderInShell(<TarvoAppTitleBar title="Configure workout" backLabel="Back" />);
    // The half is still drawn when empty; its equal flex keeps the title from spreading across the
    // bar.
    expect(screen.getByTestId('title-bar-actions-half').childElementCount).toBe(0);
    const left = screen.getByTestId('title-bar-title-half');
    expect(within(left).getByTestId('app-bar-title').textContent).toBe('Configure workout');
    expect(left.style.flex).toBe(screen.getByTestId('title-bar-actions-half').style.flex);
  });

  it.each([
    { showLabel: true, label: 'Overview' },
    { showLabel: false, label: '' },
  ])('with the show-label flag $showLabel the back button reads "$label"', async ({ showLabel, label }) => {
    await renderInShell(<TarvoAppTitleBar title="Edit" backLabel="Overview" showLabel={showLabel} />);
    // With the flag off the label element stays and is merely empty, so the lookup by test id
    // works in both cases.
    expect(screen.getByTestId('app-bar-back-button-label').textContent).toBe(label);
    expect(screen.getByTestId('app-bar-back-button').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/icBack.png',
    );
  });

  it('gives its back callback to the close button when the close flag is set', async () => {
    const onBack = vi.fn();
    const { navigator } = await renderInShell(
      <TarvoAppTitleBar title="Schedules" backLabel="Close" close onBack={onBack} />,
    );
    expect(screen.queryByTestId('app-bar-back-button')).toBeNull();
    const button = screen.getByTestId('app-bar-close-button');
    expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/images/icClear.png');
    fireEvent.click(button);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The callback takes the place of closing the route, so the stack must still hold its one
    // route after the tap.
    expect(navigator.routeCount).toBe(1);
  });

  it('draws a close button without a callback disabled', async () => {
    await renderInShell(<TarvoAppTitleBar title="Schedules" backLabel="Close" close />);
    // The close button has no fallback, whereas a back button without a callback pops its route.
    expect(screen.getByTestId<HTMLButtonElement>('app-bar-close-button').disabled).toBe(true);
  });

  it('pops its route from the back button when it has no callback', async () => {
    const { navigator } = await renderInShell(<div />);
    // The push changes what is rendered, so it runs in act to have the new page in place before
    // the click. Its result is not awaited.
    act(() => {
      void navigator.push({
        kind: 'page',
        name: '/edit',
        build: () => <TarvoAppTitleBar title="Edit" backLabel="Back" />,
      });
    });
    // Takes the last back button in the document, that of the page just pushed.
    fireEvent.click(screen.getAllByTestId('app-bar-back-button').at(-1) as HTMLElement);
    expect(navigator.stackNames).toEqual(['/']);
  });
});
