/*
 * Drives the wheel with scroll, click, key and scrollend events, then reads back its scroll
 * position and the indices given to the change callback. Items are 40 pixels high, so the scroll
 * position divided by 40 and rounded is the slot in the centre. The looping group does the same
 * with repeated copies of the items, where several slots stand for one item.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WheelPicker } from './wheel_picker';

function renderWheel(initialItem: number): { wheel: HTMLElement; changed: ReturnType<typeof vi.fn> } {
  const changed = vi.fn();
  render(
    <WheelPicker
      label="Weeks"
      testId="weeks"
      itemCount={12}
      itemExtent={40}
      initialItem={initialItem}
      itemLabel={(index) => `${index + 1} weeks`}
      buildItem={(index) => index + 1}
      onSelectedItemChanged={changed}
    />,
  );
  return { wheel: screen.getByTestId('weeks'), changed };
}

describe('WheelPicker', () => {
  it('starts scrolled to its initial item, which it reports as selected without a change', () => {
    const { wheel, changed } = renderWheel(4);
    expect(wheel.scrollTop).toBe(160);
    expect(screen.getByRole('option', { selected: true }).getAttribute('aria-label')).toBe('5 weeks');
    fireEvent.scroll(wheel);
    // 160 / 40 is slot 4, already the selected item, so the scroll event caused by the starting
    // position reports nothing.
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    {
      how: 'a tap on an item',
      act: () => fireEvent.click(screen.getByRole('option', { name: '9 weeks' })),
      item: 8,
    },
    { how: 'Home', act: () => fireEvent.keyDown(screen.getByTestId('weeks'), { key: 'Home' }), item: 0 },
    {
      how: 'ArrowUp',
      act: () => fireEvent.keyDown(screen.getByTestId('weeks'), { key: 'ArrowUp' }),
      item: 3,
    },
  ])('jumps to the item chosen by $how and reports it once', ({ act, item }) => {
    const { wheel, changed } = renderWheel(4);
    act();
    // The jump has already reported the item; the scroll event that follows it in a browser reads
    // the same slot and must not report it again.
    fireEvent.scroll(wheel);
    expect(changed.mock.calls).toEqual([[item]]);
    expect(wheel.scrollTop).toBe(item * 40);
  });

  it('takes the item nearest the centre while scrolled, and never one past either end', () => {
    const { wheel, changed } = renderWheel(0);
    // 19 / 40 rounds to 0, which is already selected, so there is no report; 21 gives 1 and 61
    // gives 2. 2000 would be slot 50 and is held at 11, and -50 is held at 0.
    for (const top of [19, 21, 61, 2000, -50]) {
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    }
    expect(changed.mock.calls).toEqual([[1], [2], [11], [0]]);
  });
});

describe('WheelPicker, looping', () => {
  function renderLoop(initialItem: number): { wheel: HTMLElement; changed: ReturnType<typeof vi.fn> } {
    const changed = vi.fn();
    render(
      <WheelPicker
        label="Months"
        testId="months"
        looping
        itemCount={12}
        itemExtent={40}
        initialItem={initialItem}
        itemLabel={(index) => `month ${index + 1}`}
        buildItem={(index) => index + 1}
        onSelectedItemChanged={changed}
      />,
    );
    return { wheel: screen.getByTestId('months'), changed };
  }

  // Seven copies of twelve items; the middle copy starts at slot 36.
  const MIDDLE = 36 * 40;

  it('goes on past the last item to the first, and past the first to the last', () => {
    const { wheel, changed } = renderLoop(11);
    expect(wheel.scrollTop).toBe(MIDDLE + 11 * 40);
    wheel.scrollTop = MIDDLE + 12 * 40;
    fireEvent.scroll(wheel);
    // Slot 35 lies just before the middle copy, and 35 % 12 is 11, the last item.
    wheel.scrollTop = MIDDLE - 40;
    fireEvent.scroll(wheel);
    expect(changed.mock.calls).toEqual([[0], [11]]);
  });

  it('moves back into its middle copy when a scroll ends outside it, without a report', () => {
    const { wheel, changed } = renderLoop(0);
    // Slot 36 + 14 = 50 belongs to the next copy. 50 % 12 is 2, so the end of the scroll moves the
    // wheel to slot 38, which shows the same item.
    wheel.scrollTop = MIDDLE + 14 * 40;
    fireEvent.scroll(wheel);
    fireEvent(wheel, new Event('scrollend'));
    expect(wheel.scrollTop).toBe(MIDDLE + 2 * 40);
    fireEvent.scroll(wheel);
    expect(changed.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('option', { selected: true }).getAttribute('aria-label')).toBe('month 3');
  });

  it('wraps the arrow keys', () => {
    const { wheel, changed } = renderLoop(11);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(changed.mock.calls).toEqual([[0], [11]]);
    // The keys need no scrollend: ArrowDown aims at slot 48 and lands on 36, then ArrowUp aims at
    // 35 and lands on 47, both inside the middle copy.
    expect(wheel.scrollTop).toBe(MIDDLE + 11 * 40);
  });
});
