/*
 * Checks the divider's inline size and gradient, first with the values it falls back to from the
 * screen and the theme, then with explicit ones. The later cases cover addDividers, which refills
 * the list it is handed, so the result is checked by identity, by the order of its elements and by
 * what it renders.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../styles/color';
import { SectionDivider } from './section_divider';
import { setScreenWidth } from './widget_test_support';

const item = (name: string): ReactNode => <p key={name}>{name}</p>;
/**
 * Compares element types without rendering, so the order of items and dividers can be read
 * straight from the list.
 */
const kinds = (list: ReactNode[]): string[] =>
  list.map((node) =>
    typeof node === 'object' && node !== null && 'type' in node && node.type === SectionDivider
      ? 'divider'
      : 'item',
  );

// Puts the width back after each test, so that the 375 set below does not carry over.
afterEach(() => {
  setScreenWidth(1024);
});

describe('SectionDivider', () => {
  it('is 1 high, as wide as the screen, fading from the surface colour to the divider colour and back', () => {
    setScreenWidth(375);
    render(<SectionDivider />);
    const line = screen.getByTestId('section-divider');
    expect(line.style.height).toBe('1px');
    expect(line.style.width).toBe('375px');
    expect(line.style.background).toBe('linear-gradient(to right, #17191d 5%, #555555 50%, #17191d 95%)');
  });

  it('takes the width, colours and margin it is given', () => {
    render(
      <SectionDivider
        width={200}
        centerColor={new Color(0xff19eafd)}
        fadeColor={new Color(0x00000000)}
        margin="8px 0"
      />,
    );
    const line = screen.getByTestId('section-divider');
    expect(line.style.width).toBe('200px');
    expect(line.style.margin).toBe('8px 0px');
    expect(line.style.background).toBe(
      'linear-gradient(to right, rgba(0, 0, 0, 0) 5%, #19eafd 50%, rgba(0, 0, 0, 0) 95%)',
    );
  });
});

describe('SectionDivider.addDividers', () => {
  it('puts a divider between every two items of the same list', () => {
    const list = [item('a'), item('b'), item('c')];
    const result = SectionDivider.addDividers(list, { centerColor: new Color(0xff19eafd), width: 300 });
    expect(result).toBe(list);
    expect(kinds(result)).toEqual(['item', 'divider', 'item', 'divider', 'item']);
    render(<div>{result}</div>);
    const dividers = screen.getAllByTestId('section-divider');
    expect(dividers).toHaveLength(2);
    // addDividers passes no margin on, so each divider falls back to 0, read back as 0px.
    expect(dividers.every((line) => line.style.width === '300px' && line.style.margin === '0px')).toBe(true);
    expect(dividers[0].style.background).toContain('#19eafd 50%');
  });

  // For n items above zero the length is 2n - 1, so 5 give 5 + 4 = 9; an empty list stays empty.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [2, 3],
    [5, 9],
  ])('turns %i items into %i', (count, length) => {
    const list = Array.from({ length: count }, (_, index) => item(String(index)));
    expect(SectionDivider.addDividers(list)).toHaveLength(length);
  });
});
