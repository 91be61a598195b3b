/*
 * Checks the row of dots as drawn: their number, which one is highlighted, and the margin and
 * rounding of a dot.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageIndicator } from './page_indicator';

function dotColors(testId: string): string[] {
  return Array.from(screen.getByTestId(testId).children).map(
    (dot) => (dot as HTMLElement).style.backgroundColor,
  );
}

describe('PageIndicator', () => {
  it('draws four dots, the current one in the primary colour and the others white at 25 %', () => {
    render(<PageIndicator currentIndex={2} />);
    // Alpha 0x40 is 64 of 255, which rounds to 0.251. Index 2 is the third dot, since counting
    // starts at 0.
    expect(dotColors('page-indicator')).toEqual([
      'rgba(255, 255, 255, 0.251)',
      'rgba(255, 255, 255, 0.251)',
      '#19eafd',
      'rgba(255, 255, 255, 0.251)',
    ]);
    const dot = screen.getByTestId('page-indicator').firstElementChild as HTMLElement;
    expect([dot.style.margin, dot.style.borderRadius]).toEqual(['0px 6px', '12px']);
  });
});
