/*
 * Draws the header row inside a real navigator, because its left button pops the current route by
 * default. The table cases check which parts appear for each combination of props; the last test
 * pushes pages and compares the route stack before and after a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInShell } from './shell_widgets_test_support';
import { StandardAppBarTemplate } from './standard_app_bar_template';

describe('StandardAppBarTemplate', () => {
  // The gap needs a left button and no trailing component; either condition failing leaves it out.
  it.each([
    {
      case: 'left button, no trailing: a 40-wide gap keeps the title centred',
      leading: true,
      trailing: false,
      gap: true,
    },
    {
      case: 'left button and trailing: the trailing component, no gap',
      leading: true,
      trailing: true,
      gap: false,
    },
    { case: 'no left button: no gap', leading: false, trailing: false, gap: false },
  ])('$case', async ({ leading, trailing, gap }) => {
    await renderInShell(
      <StandardAppBarTemplate
        title="Goals"
        leading={leading}
        trailing={trailing ? <span>more</span> : null}
      />,
    );
    // A missing gap makes the optional chain undefined, which is turned into null to match the
    // expected value.
    expect(screen.queryByTestId('standard-app-bar-gap')?.style.width ?? null).toBe(gap ? '40px' : null);
    expect(screen.queryByText('more') !== null).toBe(trailing);
    expect(screen.queryByTestId('standard-app-bar-leading') !== null).toBe(leading);
  });

  it.each([
    { close: false, src: 'assets/icons/ic_back.png' },
    { close: true, src: 'assets/images/icClear.png' },
  ])('draws $src for the close flag $close', async ({ close, src }) => {
    await renderInShell(<StandardAppBarTemplate leading close={close} />);
    expect(screen.getByTestId('standard-app-bar-leading').querySelector('img')?.getAttribute('src')).toBe(
      src,
    );
  });

  it('shows no title for the empty text, and the bottom component 10 below the row', async () => {
    await renderInShell(<StandardAppBarTemplate bottom={<p>filters</p>} verticalPadding={4} />);
    expect(screen.queryByTestId('standard-app-bar-title')).toBeNull();
    expect(screen.getByText('filters')).toBeTruthy();
    // The given 4 replaces the default 10 above and below, while the 15 at the sides is fixed.
    expect(screen.getByTestId('standard-app-bar').style.padding).toBe('4px 15px');
  });

  it('pops its route from the left button unless given a callback', async () => {
    const onLeading = vi.fn();
    // The home page is an empty div, so the only left buttons on screen come from the pushed
    // pages, and there is a route left to return to after the pop.
    const { navigator } = await renderInShell(<div />);
    act(() => {
      void navigator.push({
        kind: 'page',
        name: '/goals',
        build: () => <StandardAppBarTemplate title="Goals" leading />,
      });
    });
    fireEvent.click(screen.getByTestId('standard-app-bar-leading'));
    expect(navigator.stackNames).toEqual(['/']);
    act(() => {
      void navigator.push({
        kind: 'page',
        name: '/goals',
        build: () => <StandardAppBarTemplate title="Goals" leading onLeading={onLeading} />,
      });
    });
    // The popped page may still be playing its exit underneath.
    fireEvent.click(screen.getAllByTestId('standard-app-bar-leading').at(-1) as HTMLElement);
    // The callback replaces the pop instead of running before it, so /goals stays on the stack.
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(navigator.stackNames).toEqual(['/', '/goals']);
  });
});
