/*
 * Checks how often the slider repeats its items and how large it makes each page. The first group
 * calls `loopCopies` directly; the second sets a screen size, renders the slider and reads the
 * slides' inline styles. The size must be set before rendering, as the first render already works
 * out the page width and height from it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CarouselInfinite, loopCopies } from './carousel_infinite';
import { layOutCarousels } from './carousel_test_layout';
import { setScreenWidth } from './widget_test_support';

interface HappyDomWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

/**
 * Sets both sides, since the page's share of the width differs between the two screens tested
 * below. `act` lets React apply any update the resize causes.
 */
function setScreenSize(width: number, height: number): void {
  act(() => (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height }));
}

let removeLayout: () => void = () => {};
beforeEach(() => {
  removeLayout = layOutCarousels();
});
// Puts the width back to 1024, so a later test does not start with the size left by the last one.
afterEach(() => {
  removeLayout();
  setScreenWidth(1024);
});

/**
 * Returns the slides in row order, repeated copies included.
 */
function slides(): HTMLElement[] {
  return Array.from(
    screen.getByTestId('carousel-infinite').querySelectorAll<HTMLElement>('.kelvo-carousel-slide'),
  );
}

// For 3 items of 0.6, the row must cover 1 + 2 × 0.6 = 2.2 viewports and one copy covers 1.8, so
// two are needed. Six items cover 3.6, so one is enough. With no items the result is 0, which
// avoids a division by zero.
describe('loopCopies', () => {
  it.each([
    { items: 0, fraction: 0.6, copies: 0 },
    { items: 1, fraction: 0.6, copies: 4 },
    { items: 3, fraction: 0.6, copies: 2 },
    { items: 6, fraction: 0.6, copies: 1 },
    { items: 3, fraction: 0.38, copies: 2 },
    { items: 2, fraction: 0.38, copies: 3 },
  ])('repeats $items items of $fraction $copies times', ({ items, fraction, copies }) => {
    expect(loopCopies(items, fraction)).toBe(copies);
    // Enough row beyond the viewport for a page at each end.
    if (items > 0) expect(items * copies * fraction).toBeGreaterThanOrEqual(1 + 2 * fraction);
  });
});

describe('CarouselInfinite', () => {
  // Three items need two copies at either page width, hence six slides numbered 0 to 2 twice. The
  // height follows the screen's width and not the page's: 390 × 9 / 16 = 219.375.
  it.each([
    { width: 390, height: 844, basis: '60%' },
    { width: 700, height: 900, basis: '38%' },
  ])('on a $width-wide screen makes each page $basis wide and 16:9 high', ({ width, height, basis }) => {
    setScreenSize(width, height);
    render(
      <CarouselInfinite
        items={['a', 'b', 'c'].map((name) => (
          <span key={name}>{name}</span>
        ))}
      />,
    );
    const all = slides();
    expect(all.map((slide) => slide.dataset.item)).toEqual(['0', '1', '2', '0', '1', '2']);
    expect(all[0]?.style.flexBasis).toBe(basis);
    expect(all[0]?.style.height).toBe(`${(width * 9) / 16}px`);
    expect(screen.getByTestId('carousel-infinite').dataset.page).toBe('0');
  });

  // The lower of the two heights wins. At a width of 390 the 16:9 height is 219.375, so the
  // slider's 171 applies; at 280 it is 157.5, which already fits.
  it.each([
    { width: 390, sliderHeight: 171, pageHeight: '171px' },
    { width: 280, sliderHeight: 171, pageHeight: '157.5px' },
  ])('in a slider $sliderHeight high on a $width-wide screen makes each page $pageHeight high', ({ width, sliderHeight, pageHeight }) => {
    setScreenSize(width, 844);
    render(<CarouselInfinite items={[<span key="a">a</span>]} height={sliderHeight} />);
    expect(slides()[0]?.style.height).toBe(pageHeight);
  });
});
