/*
 * Renders the picker with a start time in seconds and checks what both wheels show, which
 * durations it reports and how its labels read right to left. A wheel is found by its test id and
 * moved by setting its scroll offset and then firing the scroll event by hand. Reported durations
 * are read back from the mock's recorded calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../platform/date_time';
import { CustomTimerPicker } from './timer_picker';

function selectedLabel(wheel: HTMLElement): string | null {
  return within(wheel).getByRole('option', { selected: true }).getAttribute('aria-label');
}

/** Turns a wheel as the member's scrolling does: the item at the centre becomes the selection. */
function turn(wheel: HTMLElement, index: number): void {
  // 32 is the picker's item height in pixels, so index 2 means an offset of 64; the two numbers
  // must change together.
  wheel.scrollTop = index * 32;
  fireEvent.scroll(wheel);
}

function renderPicker(seconds: number): {
  minutes: HTMLElement;
  seconds: HTMLElement;
  changed: ReturnType<typeof vi.fn>;
} {
  const changed = vi.fn();
  render(
    <CustomTimerPicker initialTimerDuration={new Duration({ seconds })} onTimerDurationChanged={changed} />,
  );
  return {
    minutes: screen.getByTestId('timer-picker-minutes'),
    seconds: screen.getByTestId('timer-picker-seconds'),
    changed,
  };
}

describe('CustomTimerPicker', () => {
  afterEach(() => {
    // The direction sits on the shared document and would otherwise carry over into the next test.
    document.documentElement.dir = '';
  });

  // Whole hours are dropped: 3725 s is 62 min 5 s and shows 2 min.
  it.each([
    { start: 90, minute: '1 min.', second: '30 sec.' },
    { start: 3600, minute: '0 min.', second: '0 sec.' },
    { start: 3725, minute: '2 min.', second: '5 sec.' },
    { start: 0, minute: '0 min.', second: '0 sec.' },
  ])('started with $start s shows $minute $second', ({ start, minute, second }) => {
    const wheels = renderPicker(start);
    expect(selectedLabel(wheels.minutes)).toBe(minute);
    expect(selectedLabel(wheels.seconds)).toBe(second);
    expect(within(wheels.minutes).getAllByRole('option')).toHaveLength(60);
  });

  it('reports the turned minutes with the seconds it started with', () => {
    const wheels = renderPicker(45);
    turn(wheels.minutes, 2);
    expect(wheels.changed).toHaveBeenCalledTimes(1);
    expect((wheels.changed.mock.calls[0]?.[0] as Duration).inSeconds).toBe(2 * 60 + 45);
    turn(wheels.seconds, 10);
    // The seconds report carries the minutes turned just before it, hence 130 s and not 10.
    expect((wheels.changed.mock.calls[1]?.[0] as Duration).inSeconds).toBe(2 * 60 + 10);
    expect(selectedLabel(wheels.minutes)).toBe('2 min.');
  });

  it('reports nothing while the wheel stays on the same item, and stops at the ends', () => {
    const wheels = renderPicker(0);
    // 10 px is less than half of a 32 px item, so item 0 stays at the centre.
    wheels.seconds.scrollTop = 10;
    fireEvent.scroll(wheels.seconds);
    expect(wheels.changed).not.toHaveBeenCalled();
    fireEvent.keyDown(wheels.seconds, { key: 'End' });
    fireEvent.keyDown(wheels.seconds, { key: 'ArrowDown' });
    // End reports 59 once; ArrowDown on the last item adds no second call.
    expect(wheels.changed).toHaveBeenCalledTimes(1);
    expect((wheels.changed.mock.calls[0]?.[0] as Duration).inSeconds).toBe(59);
  });

  it('puts the unit first in the items read out right to left', () => {
    document.documentElement.dir = 'rtl';
    const wheels = renderPicker(90);
    expect(selectedLabel(wheels.minutes)).toBe('min. 1');
    expect(selectedLabel(wheels.seconds)).toBe('sec. 30');
  });
});
