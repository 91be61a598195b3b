/*
 * Renders the radio once selected and once not, reading the dot's inline colour and clicking it.
 * The click must hand back the button's own value in both cases, so value 2 in group 3 reports 2,
 * not 3.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WorkoutRadioButton } from './workout_radio_button';

describe('WorkoutRadioButton', () => {
  it.each([
    { value: 3, group: 3, dot: '#b1b1b1' },
    { value: 2, group: 3, dot: 'transparent' },
  ])(
    'with value $value in group $group fills the dot $dot and reports its own value',
    ({ value, group, dot }) => {
      const changed = vi.fn();
      render(<WorkoutRadioButton value={value} groupValue={group} onChanged={changed} />);
      const radio = screen.getByRole('radio');
      expect((radio.querySelector('[data-part="dot"]') as HTMLElement).style.backgroundColor).toBe(dot);
      fireEvent.click(radio);
      expect(changed).toHaveBeenCalledWith(value);
    },
  );
});
