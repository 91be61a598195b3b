/*
 * Renders BigSwitch and checks which segment counts as chosen, read both from the aria-checked
 * flags and from the highlight's inline left offset. Some cases leave out selectedIndex, so the
 * switch keeps its own choice; others pass it, so the parent's index decides. Taps go to the
 * segment buttons, and a mock or a small stateful parent receives the reported index.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BigSwitch } from './big_switch';
import { TextScaleContext } from './screen_wrapper';

function radios(container: HTMLElement): { name: string; checked: boolean }[] {
  return within(container)
    .getAllByRole('radio')
    .map((radio) => ({
      name: radio.textContent ?? '',
      checked: radio.getAttribute('aria-checked') === 'true',
    }));
}

/**
 * The offset is a percentage of the track, 100 / options.length times the chosen index, so index 1
 * of 2 gives 50%.
 */
function highlightLeft(): string {
  return (screen.getByTestId('big-switch').querySelector('[data-part="highlight"]') as HTMLElement).style
    .left;
}

describe('BigSwitch', () => {
  it('highlights the first option when created without a selected index', () => {
    render(<BigSwitch options={['Kg', 'Lbs', 'St']} onChanged={() => {}} height={40} width={300} />);
    expect(radios(screen.getByTestId('big-switch'))).toEqual([
      { name: 'Kg', checked: true },
      { name: 'Lbs', checked: false },
      { name: 'St', checked: false },
    ]);
    expect(highlightLeft()).toBe('0%');
  });

  it('selects the segment under the tap and reports it, also when it is the one shown', () => {
    const changed = vi.fn();
    render(<BigSwitch options={['km', 'miles']} onChanged={changed} height={40} width={200} />);
    fireEvent.click(screen.getByRole('radio', { name: 'miles' }));
    expect(highlightLeft()).toBe('50%');
    // The second tap on miles changes nothing on screen but must still call onChanged, which gives
    // [1] twice in the record.
    fireEvent.click(screen.getByRole('radio', { name: 'miles' }));
    fireEvent.click(screen.getByRole('radio', { name: 'km' }));
    expect(changed.mock.calls).toEqual([[1], [1], [0]]);
    expect(highlightLeft()).toBe('0%');
  });

  it('returns to the index its screen passes when the screen ignores the tap', () => {
    const changed = vi.fn();
    render(
      <BigSwitch
        options={['Details', 'Health', 'Notes']}
        selectedIndex={1}
        onChanged={changed}
        height={40}
      />,
    );
    // The tap sets the inner state to 2, but selectedIndex is still 1, so the next render puts it
    // back to 1.
    fireEvent.click(screen.getByRole('radio', { name: 'Notes' }));
    expect(changed).toHaveBeenCalledWith(2);
    expect(radios(screen.getByTestId('big-switch')).map((radio) => radio.checked)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('follows a screen that stores the choice', () => {
    function Screen(): ReactNode {
      const [index, setIndex] = useState(0);
      return (
        <BigSwitch
          options={['Fat Mass', 'Muscle Mass']}
          selectedIndex={index}
          onChanged={setIndex}
          height={40}
        />
      );
    }
    render(<Screen />);
    fireEvent.click(screen.getByRole('radio', { name: 'Muscle Mass' }));
    expect(highlightLeft()).toBe('50%');
  });

  it('sizes its texts by the text scale', () => {
    render(
      <TextScaleContext.Provider value={1.5}>
        <BigSwitch options={['km', 'miles']} onChanged={() => {}} height={40} width={200} />
      </TextScaleContext.Provider>,
    );
    // The font is scaled by text scale times label fit. Where the page has no layout, clientWidth
    // is 0 and the fit stays 1, leaving only the 1.5.
    expect(screen.getByRole('radio', { name: 'km' }).style.fontSize).toBe('24px');
  });
});
