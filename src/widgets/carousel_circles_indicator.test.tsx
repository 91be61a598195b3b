/*
 * Renders the row of dots and reads the colours and sizes back from the inline styles. No theme is
 * provided, so the expected default colours are those `useAppTheme` gives by itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../styles/color';
import { CarouselCirclesIndicator } from './carousel_circles_indicator';

/**
 * Returns one colour per dot, in the order of the pages.
 */
function dotColors(testId: string): string[] {
  return Array.from(screen.getByTestId(testId).children).map(
    (dot) => (dot as HTMLElement).style.backgroundColor,
  );
}

describe('CarouselCirclesIndicator', () => {
  // The last case points past the end: index 5 matches none of the dots 0 to 2, so all three keep
  // the hint colour.
  it.each([
    { current: 1, color: undefined, expected: ['#b1b1b1', '#19eafd', '#b1b1b1'] },
    { current: 0, color: new Color(0xffff0000), expected: ['#ff0000', '#b1b1b1', '#b1b1b1'] },
    { current: 5, color: undefined, expected: ['#b1b1b1', '#b1b1b1', '#b1b1b1'] },
  ])('for 3 pages at $current colours the dots $expected', ({ current, color, expected }) => {
    render(<CarouselCirclesIndicator currentIndex={current} count={3} currentColor={color} />);
    expect(dotColors('carousel-circles-indicator')).toEqual(expected);
    const dot = screen.getByTestId('carousel-circles-indicator').firstElementChild as HTMLElement;
    expect([dot.style.width, dot.style.height, dot.style.margin, dot.style.borderRadius]).toEqual([
      '8px',
      '8px',
      '4px',
      '5px',
    ]);
  });
});
