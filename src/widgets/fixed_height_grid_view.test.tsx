/*
 * Checks the height formula on its own and then the rendered grid, which must carry the same
 * height in its inline style.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedHeightGridView, fixedGridHeight } from './fixed_height_grid_view';
import { setScreenWidth } from './widget_test_support';

// Keeps a width set by one test from reaching the next.
afterEach(() => {
  setScreenWidth(1024);
});

describe('FixedHeightGridView', () => {
  // At 375 a card is (375 - 45) / 2 = 165 wide and so 125 high; 5 items take 3 rows, 3 * 125 + 2 *
  // 15 = 405. At 420 the card grows to about 142.05, and two rows with one gap come to about
  // 299.09.
  it.each<[number, number, number]>([
    [375, 5, 405],
    [375, 2, 125],
    [375, 1, 125],
    [375, 0, 0],
    [420, 3, 2 * ((375 / 2 / 165) * 125) + 15],
  ])('on a %i-wide screen with %i items is %f high', (width, count, height) => {
    expect(fixedGridHeight(width, count)).toBeCloseTo(height, 10);
    setScreenWidth(width);
    render(<FixedHeightGridView itemCount={count} itemBuilder={(index) => <span>card {index}</span>} />);
    const grid = screen.getByTestId('fixed-height-grid-view');
    // Less strict than above, as this height has passed through a CSS string.
    expect(Number.parseFloat(grid.style.height)).toBeCloseTo(height, 6);
  });

  it('builds one card per index in order, in two columns 15 apart with 15 at the sides', () => {
    setScreenWidth(375);
    render(<FixedHeightGridView itemCount={3} itemBuilder={(index) => <span>card {index}</span>} />);
    const grid = screen.getByTestId('fixed-height-grid-view');
    expect(Array.from(grid.children).map((cell) => cell.textContent)).toEqual(['card 0', 'card 1', 'card 2']);
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(grid.style.gap).toBe('15px');
    expect(grid.style.padding).toBe('0px 15px');
    expect(grid.style.gridAutoRows).toBe('125px');
  });
});
