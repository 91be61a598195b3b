/*
 * Checks the goal ring twice over: as rendered markup, and through the painter object that decides
 * its radius and when it needs painting again. For the markup, a helper renders one ring and
 * reduces it to its text, image and arc, so a table of fractions can be compared with plain
 * objects. The painter cases need no rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../../styles/color';
import {
  GOAL_COMPLETED_IMAGE,
  GOAL_RING_TRACK_COLOR,
  GoalProgressIndicator,
  GoalProgressIndicatorPainter,
} from './goal_progress_indicator';

/**
 * The leading ff is the alpha byte; the arc's stroke is expected without it, as #19ebfe.
 */
const primary = new Color(0xff19ebfe);

/**
 * Each part is null when its element is absent, which lets the table state that a ring has no arc,
 * text or image.
 */
function ring(fraction: number) {
  render(
    <GoalProgressIndicator
      backgroundColor={GOAL_RING_TRACK_COLOR}
      progressColor={primary}
      fraction={fraction}
      strokeWidth={5}
      textSize={18}
      completedImageSize={28}
    />,
  );
  // getByTestId throws on more than one match, so the ring of an earlier case must be unmounted
  // before the next one renders.
  const indicator = screen.getByTestId('goal-progress-indicator');
  const arc = indicator.querySelector('[data-testid="goal-progress-arc"]');
  const image = indicator.querySelector('img');
  return {
    text: indicator.querySelector('span')?.textContent ?? null,
    image: image === null ? null : [image.getAttribute('src'), image.style.width],
    arc: arc === null ? null : [arc.getAttribute('stroke'), arc.getAttribute('stroke-dasharray')],
  };
}

describe('GoalProgressIndicator', () => {
  // Percentages are cut, not rounded: 0.456 gives 45% and 0.999 gives 99%, so an unfinished goal
  // does not read as 100%. From 1 upwards the image replaces the text and the arc turns grey, with
  // its dash capped at 1 even for 1.7.
  it.each([
    [0, { text: '0%', image: null, arc: null }],
    [0.456, { text: '45%', image: null, arc: ['#19ebfe', '0.456 1'] }],
    [0.999, { text: '99%', image: null, arc: ['#19ebfe', '0.999 1'] }],
    [1, { text: null, image: [GOAL_COMPLETED_IMAGE, '28px'], arc: ['#3a3a3d', '1 1'] }],
    [1.7, { text: null, image: [GOAL_COMPLETED_IMAGE, '28px'], arc: ['#3a3a3d', '1 1'] }],
  ])('fraction %s', (fraction, expected) => {
    expect(ring(fraction)).toEqual(expected);
  });
});

describe('GoalProgressIndicatorPainter', () => {
  it('insets the radius by the stroke: 100 by 60 with stroke 5 gives 27.5', () => {
    // The shorter side decides: min(100 - 5, 60 - 5) / 2 = 27.5.
    expect(new GoalProgressIndicatorPainter(0.5, 5, primary).radius(100, 60)).toBe(27.5);
  });

  // The first case builds its own Color with the same value, so it fails if colours are compared
  // by identity instead of value.
  it.each([
    ['same values', new GoalProgressIndicatorPainter(0.5, 5, new Color(0xff19ebfe)), false],
    ['another fraction', new GoalProgressIndicatorPainter(0.6, 5, primary), true],
    ['another colour', new GoalProgressIndicatorPainter(0.5, 5, GOAL_RING_TRACK_COLOR), true],
    ['another stroke', new GoalProgressIndicatorPainter(0.5, 4, primary), true],
  ])('repaints after a painter with %s: %s', (_name, old, repaint) => {
    expect(new GoalProgressIndicatorPainter(0.5, 5, primary).shouldRepaint(old)).toBe(repaint);
  });
});
