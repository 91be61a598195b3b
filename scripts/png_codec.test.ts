/*
 * Checks the PNG reader and writer against each other and the colour reduction on drawn pictures,
 * then the finished splash image on disk. The pictures are computed pixel by pixel, so their
 * number of colours is known and decides which form the writer picks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, reduceColours, type RgbaImage } from './png_codec';

function image(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): RgbaImage {
  // Four bytes a pixel, row by row, so pixel (x, y) starts at (y * width + x) * 4.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const colourCount = (img: RgbaImage): number => {
  // Reads each pixel's four bytes as one number, so colours that differ only in alpha count
  // separately.
  const view = new DataView(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  const seen = new Set<number>();
  for (let at = 0; at < img.data.length; at += 4) seen.add(view.getUint32(at));
  return seen.size;
};

// The colour type byte of the header: 3 indexed, 2 RGB, 6 RGBA.
const colourType = (png: Buffer): number => png[25];

describe('PNG files', () => {
  // The first image has 7 reds times 2 alphas, 14 colours, and fits a palette. The other two have
  // 1200 different pixels, over the limit of 256, so only their alpha decides between RGB and
  // RGBA.
  it.each([
    {
      name: 'few colours with alphas',
      type: 3,
      img: image(7, 5, (x, y) => [x * 30, 0, 200, (x + y) % 2 ? 255 : 40]),
    },
    {
      name: 'many opaque colours',
      type: 2,
      img: image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255]),
    },
    {
      name: 'many colours, some see-through',
      type: 6,
      img: image(40, 30, (x, y) => [x * 6, y * 8, 9, x % 3 ? 255 : 0]),
    },
  ])('are written in the smallest form that keeps every pixel ($name)', ({ type, img }) => {
    const png = encodePng(img);
    expect(colourType(png)).toBe(type);
    // Compares every byte, so even pixels with alpha 0 must keep their colour.
    expect(decodePng(png)).toEqual(img);
  });

  it('refuses a file that is not a PNG', () => {
    // The text is longer than eight bytes, so it is the signature comparison that refuses it.
    expect(() => decodePng(new TextEncoder().encode('<svg></svg>'))).toThrow('PNG: not a PNG file');
  });
});

describe('reduceColours', () => {
  // A wide, smooth background with a small figure of its own colours, as the splash graphic has.
  const picture = image(300, 200, (x, y) =>
    x >= 10 && x < 14 && y >= 10 && y < 14 ? [255, 0, 0, 255] : [20 + (x % 150), 30 + (y % 100), 40, 255],
  );

  it('keeps at most the given number of colours, and a small figure its own colour', () => {
    // The background has 150 * 100 = 15000 colours, and the red square covers just 16 of 60000
    // pixels. It survives because boxes are chosen for splitting by colour spread, not by pixel
    // count.
    const reduced = reduceColours(picture, 16);
    expect(colourCount(picture)).toBeGreaterThan(16);
    expect(colourCount(reduced)).toBeLessThanOrEqual(16);
    // Pixel (11, 11) lies inside the square. Its red stays exact because its box averages no
    // background colours in.
    expect([...reduced.data.subarray((11 * 300 + 11) * 4, (11 * 300 + 11) * 4 + 4)]).toEqual([
      255, 0, 0, 255,
    ]);
  });

  it('leaves an image that already fits untouched', () => {
    const few = image(8, 8, (x) => [x * 10, 0, 0, 255]);
    // toBe asks for the same object: with 8 colours under a limit of 16 the input itself is
    // returned, not a copy.
    expect(reduceColours(few, 16)).toBe(few);
  });
});

describe('the splash image', () => {
  it('is a full-size PNG of at most 100 KB', () => {
    const file = readFileSync(join(__dirname, '..', 'public', 'assets', 'images', 'splash_screen_image.png'));
    expect(file.length).toBeLessThanOrEqual(100 * 1024);
    // Decoding also requires the file to be 8-bit and non-interlaced, as decodePng throws
    // otherwise.
    const { width, height } = decodePng(file);
    expect([width, height]).toEqual([1080, 1920]);
  });
});
