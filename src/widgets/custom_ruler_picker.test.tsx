/*
 * Checks the ruler's arithmetic and its scroll handling. The helpers set scrollLeft and send the
 * scroll and scrollend events by hand, so a drag is a list of offsets followed by an explicit end.
 * With the default spacing of 10, value v is centred at 10v + 5, which is where the expected
 * offsets come from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomRulerPicker, rulerOffsetOf, rulerTickLabel, rulerValueAt } from './custom_ruler_picker';

function ruler(): HTMLElement {
  return screen.getByTestId('ruler-picker');
}

function scrollTo(offset: number): void {
  act(() => {
    ruler().scrollLeft = offset;
    fireEvent.scroll(ruler());
  });
}

function endScroll(): void {
  act(() => {
    ruler().dispatchEvent(new Event('scrollend'));
  });
}

function renderWeightRuler(changed = vi.fn()): typeof changed {
  render(
    <CustomRulerPicker minValue={50} maxValue={6350} initialValue={700} lastTick={6350} labelInterval={10} onValueChanged={changed} />,
  );
  return changed;
}

describe('ruler arithmetic', () => {
  // 7049 / 10 is cut to 704, not rounded, and 704 * 10 + 5 = 7045. Offset 10 gives 1, which is
  // raised to 50 and settles at 505.
  it.each([
    { offset: 7049, value: 704, settles: 7045 },
    { offset: 7045, value: 704, settles: 7045 },
    { offset: 10, value: 50, settles: 505 },
    { offset: 70000, value: 6350, settles: 63505 },
  ])('offset $offset selects $value and settles at $settles', ({ offset, value, settles }) => {
    expect(rulerValueAt(offset, 10, 50, 6350)).toBe(value);
    expect(rulerOffsetOf(rulerValueAt(offset, 10, 50, 6350), 10)).toBe(settles);
  });

  it.each([
    { value: 0, interval: 14, label: '0' },
    { value: 14, interval: 14, label: '1' },
    { value: 154, interval: 14, label: '11' },
    { value: 15, interval: 14, label: null },
    { value: 700, interval: 10, label: '70' },
    { value: 705, interval: 10, label: null },
  ])('tick $value with interval $interval is labelled $label', ({ value, interval, label }) => {
    expect(rulerTickLabel(value, interval)).toBe(label);
  });
});

describe('CustomRulerPicker', () => {
  it('opens on its initial value, marked, and reports nothing', () => {
    const changed = renderWeightRuler();
    expect(ruler().scrollLeft).toBe(7005);
    expect(ruler().querySelector('[data-selected]')?.getAttribute('data-tick')).toBe('700');
    expect(ruler().querySelector('[data-tick="700"]')?.textContent).toBe('70');
    // 7005 maps back to 700, which is already selected, so this scroll must not report.
    scrollTo(7005);
    expect(changed).not.toHaveBeenCalled();
  });

  it('reports each new value while scrolling and settles on the middle tick when the scroll ends', () => {
    const changed = renderWeightRuler();
    // 703 is passed over between the two events: values are read from offsets, not counted
    // through.
    scrollTo(7020);
    scrollTo(7049);
    expect(changed.mock.calls).toEqual([[702], [704]]);
    endScroll();
    expect(ruler().scrollLeft).toBe(7045);
    expect(ruler().getAttribute('aria-valuenow')).toBe('704');
  });

  it('stops at the lowest value when dragged below it and jumps back to it at the end', () => {
    const changed = renderWeightRuler();
    // 495 gives 49, raised to 50 and reported; 300 and 0 also end at 50, so nothing new is
    // reported.
    scrollTo(495);
    scrollTo(300);
    scrollTo(0);
    expect(changed.mock.calls).toEqual([[50]]);
    endScroll();
    expect(ruler().scrollLeft).toBe(505);
  });

  it('moves no further at a second scroll end until the next touch', () => {
    renderWeightRuler();
    scrollTo(7049);
    endScroll();
    act(() => {
      ruler().scrollLeft = 7101;
    });
    endScroll();
    expect(ruler().scrollLeft).toBe(7101);
    // A touch clears the snapping flag, so the next scroll end settles: 7101 gives 710, centred at
    // 7105.
    fireEvent.pointerDown(ruler());
    endScroll();
    expect(ruler().scrollLeft).toBe(7105);
  });
});
