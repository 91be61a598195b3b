/*
 * Checks where the indicator of the segmented control sits, which segment is marked as chosen and
 * what a tap reports. The component tests fix the widths through segmentWidth, so the expected
 * offsets are position times width. The chosen segment is read from aria-checked and the indicator
 * from its inline transform, so the rebuild tests can tell when the two disagree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { computeOffset, CustomSlidingSegmentedControl } from './custom_sliding_segmented_control';

/**
 * Each label serves as both key and content; the map's insertion order is the order of the
 * segments.
 */
const units = (labels: string[]): Map<string, string> => new Map(labels.map((label) => [label, label]));

function indicator(): HTMLElement {
  return screen.getByTestId('segment-indicator');
}

/**
 * Returns a list rather than one text, so no chosen segment, or two of them, would fail the
 * comparison.
 */
function checked(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent ?? '');
}

describe('computeOffset', () => {
  // The offset is the sum of the widths before the current key: 80 + 80 = 160 for c, 50 for b.
  // With no widths it is 0.
  it.each([
    { current: 'c', widths: [80, 80, 80], offset: 160 },
    { current: 'a', widths: [80, 80, 80], offset: 0 },
    { current: 'b', widths: [50, 70, 90], offset: 50 },
    { current: 'c', widths: [], offset: 0 },
  ])('$current over $widths is $offset', ({ current, widths, offset }) => {
    expect(computeOffset(current, ['a', 'b', 'c'], widths)).toBe(offset);
  });
});

describe('CustomSlidingSegmentedControl', () => {
  it('puts the indicator under the third of three 80-wide segments at 160, without sliding at first', () => {
    render(
      <CustomSlidingSegmentedControl segments={units(['kg', 'lbs', 'st'])} initialValue="st" onValueChanged={() => {}} segmentWidth={80} />,
    );
    expect(indicator().style.transform).toBe('translateX(160px)');
    expect(indicator().style.transition).toBe('none');
    expect(checked()).toEqual(['st']);
  });

  it('moves the other way in right-to-left text', () => {
    render(
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <CustomSlidingSegmentedControl segments={units(['kg', 'lbs', 'st'])} initialValue="st" onValueChanged={() => {}} segmentWidth={80} />
      </div>,
    );
    // The same distance as in left-to-right text, 2 * 80, with the sign turned.
    expect(indicator().style.transform).toBe('translateX(-160px)');
  });

  it('reports every tap, the chosen segment again too, and slides from the first tap on', () => {
    const changed = vi.fn();
    render(
      <CustomSlidingSegmentedControl segments={units(['km', 'mi'])} initialValue="km" onValueChanged={changed} segmentWidth={100} />,
    );
    // km is chosen already; the tap must still be reported, while the indicator stays at 0.
    fireEvent.click(screen.getByRole('radio', { name: 'km' }));
    expect(indicator().style.transform).toBe('translateX(0px)');
    fireEvent.click(screen.getByRole('radio', { name: 'mi' }));
    expect(changed.mock.calls).toEqual([['km'], ['mi']]);
    expect(indicator().style.transform).toBe('translateX(100px)');
    expect(indicator().style.transition).toContain('200ms ease-in-out');
  });

  it.each([
    {
      name: 'the same initial value and count keep the tapped selection and show the new contents',
      next: { labels: ['KM', 'MI'], initial: 'km', keys: ['km', 'mi'] },
      selected: 'MI',
      offset: 100,
    },
    {
      name: 'a new initial value becomes the selection',
      next: { labels: ['km', 'mi'], initial: 'km', keys: ['km', 'mi'], initialBefore: 'mi' },
      selected: 'km',
      offset: 0,
    },
    {
      name: 'one segment more with the same initial value keeps the selection',
      next: { labels: ['km', 'mi', 'ft'], initial: 'km', keys: ['km', 'mi', 'ft'] },
      selected: 'mi',
      offset: 100,
    },
  ])('rebuilt: $name', ({ next, selected, offset }) => {
    // The row with initialBefore starts on mi, so the new initial value km is a real change. The
    // other rows start on km and are tapped to mi.
    const before = next.initialBefore ?? 'km';
    const { rerender } = render(
      <CustomSlidingSegmentedControl segments={units(['km', 'mi'])} initialValue={before} onValueChanged={() => {}} segmentWidth={100} />,
    );
    if (before === 'km') fireEvent.click(screen.getByRole('radio', { name: 'mi' }));
    // Pairs the keys with new contents, so KM and MI can replace the text while the keys stay km
    // and mi.
    const segments = new Map(next.keys.map((key, index) => [key, next.labels[index]]));
    rerender(
      <CustomSlidingSegmentedControl segments={segments} initialValue={next.initial} onValueChanged={() => {}} segmentWidth={100} />,
    );
    expect(checked()).toEqual([selected]);
    // In the third row ft is added after mi, which stays second, so the offset remains 1 * 100.
    expect(indicator().style.transform).toBe(`translateX(${offset}px)`);
  });
});
