/*
 * Covers the date helpers first and then the picker itself, with the clock fixed at 27 December
 * 2026 so that the upper limit does not move. `renderPicker` mounts the picker over an optional
 * text controller, and `turn` moves a wheel by arrow keys. The results are read in three places
 * that can differ: the header, the selected wheel items and the controller's text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../platform/date_time';
import { TextEditingController } from './dialogs/text_editing_controller';
import { clampDate, formatHeaderDate, parseDayMonthYear, PlatformDatePicker } from './platform_date_picker';

/**
 * Must stay the same day as `clock` below, which supplies the limit for the rendered picker.
 */
const TODAY = { year: 2026, month: 12, day: 27 };
const clock = { now: () => DateTime.local(2026, 12, 27, 15, 30) };

function renderPicker(text: string | null): { controller: TextEditingController | undefined; done: ReturnType<typeof vi.fn> } {
  // Null means no controller at all, while an empty string gives a controller without a date.
  const controller = text === null ? undefined : new TextEditingController(text);
  const done = vi.fn();
  render(<PlatformDatePicker controller={controller} onDone={done} clock={clock} />);
  return { controller, done };
}

function selected(testId: string): string | null {
  return screen.getByTestId(testId).querySelector('[aria-selected="true"]')?.getAttribute('aria-label') ?? null;
}

function turn(testId: string, items: number): void {
  const wheel = screen.getByTestId(testId);
  // One key press moves one item, and the sign gives the direction. The first press goes out
  // before the loop, so `items` must not be 0.
  fireEvent.keyDown(wheel, { key: items > 0 ? 'ArrowDown' : 'ArrowUp' });
  for (let step = 1; step < Math.abs(items); step += 1) fireEvent.keyDown(wheel, { key: items > 0 ? 'ArrowDown' : 'ArrowUp' });
}

describe('date arithmetic', () => {
  it.each([
    { text: '05/03/1985', date: { year: 1985, month: 3, day: 5 } },
    { text: '5/3/1985', date: { year: 1985, month: 3, day: 5 } },
    { text: '31/02/1985', date: null },
    { text: '', date: null },
    { text: '1985-03-05', date: null },
  ])('parses "$text"', ({ text, date }) => {
    // 31/02/1985 has the right shape but fails on February's 28 days; 1985-03-05 already fails the
    // pattern.
    expect(parseDayMonthYear(text)).toEqual(date);
  });

  it.each([
    { date: { year: 2030, month: 5, day: 31 }, clamped: { year: 2026, month: 5, day: 31 } },
    { date: { year: 2026, month: 12, day: 31 }, clamped: { year: 2026, month: 12, day: 27 } },
    { date: { year: 1850, month: 1, day: 1 }, clamped: { year: 1900, month: 1, day: 1 } },
    { date: { year: 1990, month: 3, day: 7 }, clamped: { year: 1990, month: 3, day: 7 } },
  ])('keeps $date within the range', ({ date, clamped }) => {
    // 31 May 2030 only loses its year, as May 2026 is wholly past, while 31 December 2026 is cut
    // to the 27th.
    expect(clampDate(date, TODAY)).toEqual(clamped);
  });

  it('writes the header as weekday, month, day and year', () => {
    expect(formatHeaderDate({ year: 1985, month: 3, day: 5 })).toBe('Tue, Mar 5, 1985');
  });
});

describe('PlatformDatePicker', () => {
  it.each([
    { name: 'an empty controller', text: '' },
    { name: 'a malformed text', text: 'soon' },
    { name: 'no controller', text: null },
  ])('opens on today with $name and writes nothing until a wheel moves', ({ text }) => {
    const { controller } = renderPicker(text);
    expect(screen.getByTestId('date-picker-header').textContent).toBe('Sun, Dec 27, 2026');
    expect([selected('date-picker-day'), selected('date-picker-month'), selected('date-picker-year')]).toEqual(['27', 'Dec', '2026']);
    expect(controller?.text ?? null).toBe(text);
  });

  it('starts the wheels on the stored future date in the current year while the header keeps it', () => {
    renderPicker('15/06/2030');
    expect(screen.getByTestId('date-picker-header').textContent).toBe('Sat, Jun 15, 2030');
    // Only the wheels are clamped. The controller still holds 2030, so the header does too until a
    // wheel moves.
    expect([selected('date-picker-day'), selected('date-picker-month'), selected('date-picker-year')]).toEqual(['15', 'Jun', '2026']);
  });

  it('writes each wheel change into the controller and the header follows it', () => {
    const { controller } = renderPicker('07/03/1990');
    turn('date-picker-month', 1);
    expect(controller?.text).toBe('07/04/1990');
    turn('date-picker-year', -2);
    expect(controller?.text).toBe('07/04/1988');
    expect(screen.getByTestId('date-picker-header').textContent).toBe('Thu, Apr 7, 1988');
  });

  it('pulls a day past the month end back to its last day, and a month past today back to today', () => {
    const { controller } = renderPicker('31/01/2000');
    turn('date-picker-month', 1);
    // February 2000 has 29 days, so the 31st becomes the 29th.
    expect(controller?.text).toBe('29/02/2000');
    const { controller: now } = (() => {
      // Removes the first picker, as two with the same test ids would make the lookups ambiguous.
      document.body.innerHTML = '';
      return renderPicker('27/11/2026');
    })();
    turn('date-picker-month', 1);
    // The 28th lies past today, so the choice is pulled back to the 27th and the wheel is rebuilt
    // there.
    turn('date-picker-day', 2);
    expect(now?.text).toBe('27/12/2026');
    expect(selected('date-picker-day')).toBe('27');
  });

  it('closes through Done', () => {
    const { done } = renderPicker('');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
