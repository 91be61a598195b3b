/*
 * Checks how BigSwitchButton turns a click into a side: first the bare position rule, then the
 * rendered toggle with mouse and keyboard clicks. The toggle holds its own value after the first
 * render, so each click is followed through its radios and the values it reports.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BigSwitchButton, tapChoosesRight } from './big_switch_button';
import { setScreenWidth } from './widget_test_support';

function checked(group: HTMLElement): boolean[] {
  return within(group)
    .getAllByRole('radio')
    .map((radio) => radio.getAttribute('aria-checked') === 'true');
}

describe('BigSwitchButton', () => {
  // The track is 400 - 2 * 20 = 360 wide, so its middle is at 20 + 180 = 200. That exact point
  // still counts as left; 201 is the first on the right.
  it.each([
    { x: 21, right: false },
    { x: 200, right: false },
    { x: 201, right: true },
    { x: 399, right: true },
  ])('on a 400-wide screen a tap at $x chooses the right title: $right', ({ x, right }) => {
    expect(tapChoosesRight(x, 400)).toBe(right);
  });

  it('takes the tapped side, redraws, then reports on every tap', () => {
    setScreenWidth(400);
    const changed = vi.fn();
    render(
      <BigSwitchButton leftTitle="Active" rightTitle="Completed" initialValue={true} onChanged={changed} />,
    );
    const group = screen.getByRole('radiogroup');
    const titles = (): boolean[] => checked(group);
    expect(titles()).toEqual([false, true]);
    fireEvent.click(group, { clientX: 200, detail: 1 });
    expect(titles()).toEqual([true, false]);
    fireEvent.click(group, { clientX: 100, detail: 1 });
    // A detail of 0 marks a keyboard click, so the focused button's data-side decides and the
    // missing position is not read.
    fireEvent.click(screen.getByRole('radio', { name: 'Completed' }), { detail: 0 });
    expect(changed.mock.calls).toEqual([[false], [false], [true]]);
    expect(titles()).toEqual([false, true]);
  });
});
