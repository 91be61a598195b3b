/*
 * Renders the weight row with pounds chosen and reads the inline styles of its segments, to check
 * that the chosen one stands apart from the others.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../widgets/widget_test_support';
import { UnitSwitch, unitRows } from './unit_rows';

describe('UnitSwitch', () => {
  it('marks the chosen unit plainly: dark bold text on the bright indicator, the others light', () => {
    const mass = unitRows.find((row) => row.key === 'mass')!;
    renderInApp(<UnitSwitch row={mass} selected="pound" onChanged={() => {}} />);
    const group = within(screen.getByRole('group', { name: 'Weight' }));
    // Colour and weight are set on the span inside each radio, not on the radio element, so the
    // lookup goes one level in.
    const textOf = (name: string) => group.getByRole('radio', { name }).querySelector('span')!;
    expect(group.getByRole('radio', { name: 'lbs' }).getAttribute('aria-checked')).toBe('true');
    expect(textOf('lbs').style.fontWeight).toBe('700');
    expect(textOf('lbs').style.color).toBe('#13171C');
    expect(textOf('kg').style.color).toBe('#FFFFFF');
    const indicator = group.getByTestId('segment-indicator');
    // Far from the track's near-black, unlike the grey it had.
    expect(indicator.style.background).not.toBe('rgb(58, 58, 61)');
    // An unset background would pass the check above too.
    expect(indicator.style.background).not.toBe('');
  });
});
