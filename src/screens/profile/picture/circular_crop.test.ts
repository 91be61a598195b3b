import { decode, encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { _makeCircularCrop } from './circular_crop';

/** A canvas-like RGBA PNG whose pixel (x, y) is red 10 + 40x, green 10 + 40y, blue 200. */
function gradientPng(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([10 + 40 * x, 10 + 40 * y, 200, 255], (y * width + x) * 4);
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/** Each row as text: the source column of a kept pixel, "." for black. */
function rows(png: Uint8Array): string[] {
  const { width, height, data, channels } = decode(png);
  expect(channels).toBe(3);
  const lines: string[] = [];
  for (let y = 0; y < height; y++) {
    let line = '';
    for (let x = 0; x < width; x++) {
      const [r, g, b] = [data[(y * width + x) * 3], data[(y * width + x) * 3 + 1], data[(y * width + x) * 3 + 2]];
      if (r === 0 && g === 0 && b === 0) line += '.';
      else {
        expect([g, b]).toEqual([10 + 40 * y, 200]);
        line += String(((r ?? 0) - 10) / 40);
      }
    }
    lines.push(line);
  }
  return lines;
}

describe('_makeCircularCrop', () => {
  it.each([
    // r = 2: a pixel stays when (x - 2)² + (y - 2)² ≤ 4.
    { size: '4×4', width: 4, height: 4, want: ['..2.', '.123', '0123', '.123'] },
    // Cut to the centred 4×4 square first: the left edge stays at 0, so the last column goes.
    { size: '5×4', width: 5, height: 4, want: ['..2.', '.123', '0123', '.123'] },
    // The square starts at x = 1 (integer division of 2 / 2).
    { size: '6×4', width: 6, height: 4, want: ['..3.', '.234', '1234', '.234'] },
  ])('$size', async ({ width, height, want }) => {
    expect(rows(await _makeCircularCrop(gradientPng(width, height)))).toEqual(want);
  });

  it('401×400 gives 400×400: (0, 0) black, (200, 0) on the circle and the centre keep their colour', async () => {
    const out = decode(await _makeCircularCrop(gradientPng(401, 400)));
    const at = (x: number, y: number) => Array.from(out.data.slice((y * 400 + x) * 3, (y * 400 + x) * 3 + 3));
    expect([out.width, out.height, out.channels]).toEqual([400, 400, 3]);
    expect(at(0, 0)).toEqual([0, 0, 0]);
    expect(at(200, 0)).toEqual([(10 + 40 * 200) & 0xff, 10, 200]);
    expect(at(200, 200)).toEqual([(10 + 40 * 200) & 0xff, (10 + 40 * 200) & 0xff, 200]);
    expect(at(399, 399)).toEqual([0, 0, 0]);
  });

  it('returns bytes it cannot decode unchanged', async () => {
    const bytes = Uint8Array.from([255, 216, 255, 0, 1]);
    expect(await _makeCircularCrop(bytes)).toBe(bytes);
  });
});
