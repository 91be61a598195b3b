/*
 * Renders LabeledSwitch, taps its two radio labels and reads the thumb's inline transform to tell
 * which side is chosen. The action is a mock promise, so a case can hold it open and look at the
 * busy state in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LabeledSwitch } from './labeled_switch';

function thumb(): string {
  return screen.getByTestId('labeled-switch-thumb').style.transform;
}

describe('LabeledSwitch', () => {
  it('ignores a tap on the side already chosen', () => {
    const changed = vi.fn(() => Promise.resolve());
    render(<LabeledSwitch leftLabel="kg" rightLabel="lbs" value={false} onChanged={changed} />);
    fireEvent.click(screen.getByRole('radio', { name: 'kg' }));
    expect(changed).not.toHaveBeenCalled();
    expect(thumb()).toBe('translateX(0px)');
  });

  it('moves, waits for its action and ignores every tap while it runs', async () => {
    // Replaced by the promise's own resolver when the mock is first called, so the test decides
    // when the action ends.
    let finish: () => void = () => {};
    const changed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LabeledSwitch leftLabel="km" rightLabel="mi" value={false} onChanged={changed} />);
    fireEvent.click(screen.getByRole('radio', { name: 'mi' }));
    // The first action is still pending here, so the switch turns this tap away and only [true] is
    // recorded.
    fireEvent.click(screen.getByRole('radio', { name: 'km' }));
    expect(changed.mock.calls).toEqual([[true]]);
    expect(thumb()).toBe('translateX(120px)');
    expect(screen.getByTestId('labeled-switch').getAttribute('aria-busy')).toBe('true');
    // The async act lets the switch's finally block run and render before aria-busy is read again.
    await act(async () => finish());
    expect(screen.getByTestId('labeled-switch').getAttribute('aria-busy')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: 'km' }));
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps its own position when rebuilt with another value', () => {
    const { rerender } = render(<LabeledSwitch leftLabel="cm" rightLabel="in" value onChanged={() => Promise.resolve()} />);
    rerender(<LabeledSwitch leftLabel="cm" rightLabel="in" value={false} onChanged={() => Promise.resolve()} />);
    // The position was seeded from the first value, true, so the thumb stays at 120px after the
    // rerender.
    expect(thumb()).toBe('translateX(120px)');
    expect(screen.getByRole('radio', { name: 'in' }).getAttribute('aria-checked')).toBe('true');
  });
});
