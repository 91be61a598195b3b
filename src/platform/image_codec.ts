// Image bytes to pixels and back. The browser decodes every format it shows (in a worker too);
// where it cannot (Node), PNGs are read by fast-png. Pictures are encoded as PNG by fast-png, which,
// unlike a canvas, can write them without an alpha channel.
import { convertIndexedToRgb, decode, encode, hasPngSignature } from 'fast-png';

/** Pixels in rows, four bytes each: red, green, blue, alpha. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Pixels in rows, three bytes each: red, green, blue. */
export interface RgbPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function canDecodeInBrowser(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

async function decodeInBrowser(bytes: Uint8Array): Promise<RgbaPixels> {
  // The stored colour values, untouched by colour management or premultiplied alpha.
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
    colorSpaceConversion: 'none',
    premultiplyAlpha: 'none',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data };
  } finally {
    bitmap.close();
  }
}

function decodePngToRgba(bytes: Uint8Array): RgbaPixels {
  const png = decode(bytes);
  const { width, height } = png;
  let channels = png.channels;
  let samples: ArrayLike<number> = png.data;
  let shift = png.depth === 16 ? 8 : 0;
  if (png.palette) {
    samples = convertIndexedToRgb(png);
    channels = png.palette[0]?.length ?? 3;
    shift = 0;
  } else if (png.depth < 8) {
    throw new Error(`PNG grey of ${png.depth} bits is not read here`);
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const at = pixel * channels;
    const sample = (offset: number): number => (samples[at + offset] ?? 0) >> shift;
    const grey = channels <= 2;
    data[pixel * 4] = sample(0);
    data[pixel * 4 + 1] = grey ? sample(0) : sample(1);
    data[pixel * 4 + 2] = grey ? sample(0) : sample(2);
    data[pixel * 4 + 3] = channels === 2 ? sample(1) : channels === 4 ? sample(3) : 255;
  }
  return { width, height, data };
}

/** The picture's pixels; null when the bytes are no picture this platform can read. */
export async function decodeImage(bytes: Uint8Array): Promise<RgbaPixels | null> {
  try {
    if (canDecodeInBrowser()) return await decodeInBrowser(bytes);
    return hasPngSignature(bytes) ? decodePngToRgba(bytes) : null;
  } catch {
    return null;
  }
}

export function encodeRgbPng(pixels: RgbPixels): Uint8Array {
  return encode({ width: pixels.width, height: pixels.height, data: pixels.data, channels: 3, depth: 8 });
}
