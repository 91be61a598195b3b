/*
 * Pins the crop arithmetic through the rectangle of photo pixels it yields, which is what a crop
 * cuts out. Each case starts from the centred covering frame, then pans or zooms it and reads the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { clampFrame, coverFrame, MAX_ZOOM, panBy, sourceRect, zoomAbout } from './crop_geometry';

const landscape = { width: 4000, height: 3000 };

describe('the crop frame', () => {
  // For 401×400 under a side of 350 the scale is 0.875 and x is -0.4375, so the left edge lies at
  // 0.5 photo pixels and rounds to 1.
  it.each([
    { name: '401×400 at start: the middle 400 pixels', photo: { width: 401, height: 400 }, side: 350, want: { x: 1, y: 0, width: 400, height: 400 } },
    { name: 'portrait at start', photo: { width: 300, height: 500 }, side: 300, want: { x: 0, y: 100, width: 300, height: 300 } },
    { name: 'landscape at start', photo: landscape, side: 350, want: { x: 500, y: 0, width: 3000, height: 3000 } },
  ])('$name', ({ photo, side, want }) => {
    expect(sourceRect(coverFrame(side, photo))).toEqual(want);
  });

  it('never pans a gap into the square', () => {
    const start = coverFrame(300, landscape);
    expect(sourceRect(panBy(start, 10_000, 10_000))).toEqual({ x: 0, y: 0, width: 3000, height: 3000 });
    expect(sourceRect(panBy(start, -10_000, -10_000))).toEqual({ x: 1000, y: 0, width: 3000, height: 3000 });
  });

  it('zooms about the pinch point, within the zoom range', () => {
    const start = coverFrame(300, landscape);
    // Doubling about the square's top-left corner keeps the photo point there: the left edge of the middle square.
    expect(sourceRect(zoomAbout(start, 2, 0, 0))).toEqual({ x: 500, y: 0, width: 1500, height: 1500 });
    expect(zoomAbout(start, 100, 150, 150).scale).toBeCloseTo(start.scale * MAX_ZOOM);
    // The scale is already the smallest allowed, so the applied factor is 1 and nothing moves.
    expect(zoomAbout(start, 0.1, 150, 150)).toEqual(start);
    expect(clampFrame({ ...start, scale: start.scale / 2 }).scale).toBe(start.scale);
  });
});
