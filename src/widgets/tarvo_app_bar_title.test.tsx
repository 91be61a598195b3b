/*
 * Tests the title's fitting in two layers. The search for a size runs first as a plain function
 * with a made-up measure, then the component runs it with a faked slot width and the same half-em
 * rule. No real font or layout is involved, so the expected sizes can be worked out by hand.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextScaleContext } from './screen_wrapper';
import { fitTitleFontSize, TarvoAppBarTitle, type MeasureText } from './tarvo_app_bar_title';

describe('fitTitleFontSize', () => {
  // Each letter is half the font size wide.
  const measureOf = (text: string) => (size: number) => text.length * size * 0.5;

  // Twenty letters are 10 x size wide: 190 at 19 is too much for 180, and 180 at 18 fits. Ten
  // letters at 24 are exactly 120.
  it.each([
    { case: 'a short title stays at 24', text: 'Edit', width: 300, size: 24 },
    { case: 'a longer title shrinks until it fits', text: 'x'.repeat(20), width: 180, size: 18 },
    { case: 'a title that fits at no size is shown at 14', text: 'x'.repeat(100), width: 180, size: 14 },
    { case: 'an exact fit counts as fitting', text: 'x'.repeat(10), width: 120, size: 24 },
  ])('$case', ({ text, width, size }) => {
    expect(fitTitleFontSize(text, width, measureOf(text))).toBe(size);
  });

  it('draws an empty title at 24 without measuring, and never measures at the smallest size', () => {
    const measure = vi.fn((_size: number) => 1000);
    expect(fitTitleFontSize('', 10, measure)).toBe(24);
    expect(measure).not.toHaveBeenCalled();
    expect(fitTitleFontSize('A very long title', 10, measure)).toBe(14);
    // The loop checks for the minimum before it measures, so 14 is taken untested after ten
    // failures.
    expect(measure.mock.calls.map(([size]) => size)).toEqual([24, 23, 22, 21, 20, 19, 18, 17, 16, 15]);
  });
});

describe('TarvoAppBarTitle', () => {
  beforeEach(() => {
    // The test DOM does no layout, so the slot's width has to be supplied.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  });
  afterEach(() => vi.restoreAllMocks());

  const measure: MeasureText = (text, _style, size) => text.length * size * 0.5;

  it.each([1, 1.5, 3])('chooses the same size whatever the text scale (%s)', (scale) => {
    render(
      <TextScaleContext.Provider value={scale}>
        <TarvoAppBarTitle text={'x'.repeat(20)} measure={measure} />
      </TextScaleContext.Provider>,
    );
    const title = screen.getByTestId('app-bar-title');
    // Twenty letters at 20 fill the 200 exactly.
    expect(title.dataset.fontSize).toBe('20');
    expect(title.style.fontSize).toBe('20px');
    expect(title.style.textOverflow).toBe('ellipsis');
  });
});
