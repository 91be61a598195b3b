/*
 * Renders the switch without the app wrapper, so its theme, text and scale hooks have to work
 * without providers. The tests cover that the switch is driven by its value alone, and how each
 * value looks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TarvoSwitch } from './tarvo_switch';

describe('TarvoSwitch', () => {
  it('stays as it was after a tap its screen ignores, and reports the opposite value', () => {
    const changed = vi.fn();
    render(<TarvoSwitch value={false} onChanged={changed} />);
    const pill = screen.getByRole('switch');
    fireEvent.click(pill);
    expect(changed).toHaveBeenCalledWith(true);
    // The value prop has not changed, so neither may the switch.
    expect(pill.getAttribute('aria-checked')).toBe('false');
    expect(pill.style.backgroundColor).toBe('#dddddd');
  });

  it.each([
    { value: true, fill: '#19eafd', knobLeft: '40px', shown: 'Yes' },
    { value: false, fill: '#dddddd', knobLeft: '2px', shown: 'No' },
  ])(
    'for $value is filled $fill with the knob at $knobLeft and "$shown" shown',
    ({ value, fill, knobLeft, shown }) => {
      render(<TarvoSwitch value={value} onChanged={() => {}} />);
      const pill = screen.getByRole('switch');
      expect(pill.style.backgroundColor).toBe(fill);
      expect((pill.querySelector('[data-part="knob"]') as HTMLElement).style.left).toBe(knobLeft);
      // Both words stay in the DOM for either value; aria-hidden tells which one counts, as the
      // next check reads.
      expect(pill.textContent?.replace(/\s/g, '')).toBe('YesNo');
      expect(pill.querySelector('[aria-hidden="false"]')?.textContent).toBe(shown);
    },
  );
});
