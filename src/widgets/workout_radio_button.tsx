// A small radio circle of the configure-workout screen's duration group.
import type { ReactNode } from 'react';
import { Color } from '../styles/color';

/**
 * Shared by the ring and the filled dot, so a selected button shows one colour.
 */
export const RADIO_COLOR = new Color(0xffb1b1b1);

export interface WorkoutRadioButtonProps {
  readonly value: number;
  /**
   * The value chosen in the whole group; each button compares its own value with it.
   */
  readonly groupValue: number;
  readonly onChanged: (value: number) => void;
  /** The choice's name for assistive technology. */
  readonly label?: string;
}

/**
 * Keeps no state of its own: a click only calls onChanged, and the dot moves once the parent
 * renders again with a new groupValue. Clicking the selected button reports its value again.
 */
export function WorkoutRadioButton({
  value,
  groupValue,
  onChanged,
  label,
}: WorkoutRadioButtonProps): ReactNode {
  // Strict equality drives both aria-checked and the dot, which is made transparent rather than
  // removed when unselected.
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      data-testid="workout-radio-button"
      onClick={() => onChanged(value)}
      style={{ border: 'none', background: 'transparent', padding: '15px 0 0 40px', cursor: 'pointer' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '20px',
          height: '20px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${RADIO_COLOR.css}`,
        }}
      >
        <span
          data-part="dot"
          style={{
            width: '10px',
            height: '10px',
            borderRadius: '50%',
            backgroundColor: selected ? RADIO_COLOR.css : 'transparent',
          }}
        />
      </span>
    </button>
  );
}
