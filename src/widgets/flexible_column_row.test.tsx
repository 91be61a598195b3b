/*
 * Renders the slot inside a flex parent and checks the inline styles of its two nested elements,
 * the outer one sizing and the inner one aligning.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlexibleColumnRow } from './flexible_column_row';

describe('FlexibleColumnRow', () => {
  it('is a slot of its flex factor holding one row aligned as told', () => {
    const { container } = render(
      <div style={{ display: 'flex' }}>
        <FlexibleColumnRow flex={2} mainAxisAlignment="flex-end">
          <span>a</span>
          <span>b</span>
        </FlexibleColumnRow>
      </div>,
    );
    const slot = container.firstElementChild?.firstElementChild as HTMLElement;
    // The component writes the basis as a bare 0, which reads back with a unit.
    expect(slot.style.flex).toBe('2 1 0px');
    const row = slot.firstElementChild as HTMLElement;
    expect(slot.children).toHaveLength(1);
    expect([row.style.flexDirection, row.style.justifyContent, row.textContent]).toEqual([
      'row',
      'flex-end',
      'ab',
    ]);
  });
});
