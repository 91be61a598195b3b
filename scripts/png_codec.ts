// A small PNG reader and writer for the drawn assets: the browser's screenshots are full-colour
// RGBA, which makes a large file of a picture that needs far less. Reads and writes 8-bit,
// non-interlaced images only, which is all the drawing script makes.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** Pixels row by row, four bytes (R, G, B, A) each. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// The byte a filter predicts from the one to the left (a), above (b) and above-left (c).
function predict(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`PNG: unknown row filter ${filter}`);
  }
}

export function decodePng(file: Uint8Array): RgbaImage {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('PNG: not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array = new Uint8Array(0);
  let alphas: Uint8Array = new Uint8Array(0);
  const compressed: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error('PNG: truncated chunk');
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9] ?? -1;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('PNG: only 8-bit, non-interlaced images are read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined || width === 0 || height === 0)
    throw new Error('PNG: missing or unknown header');
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error('PNG: image data too short');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const a = x >= channels ? rows[at - channels] : 0;
      const b = y > 0 ? rows[at - stride] : 0;
      const c = x >= channels && y > 0 ? rows[at - stride - channels] : 0;
      rows[at] = (raw[y * (stride + 1) + 1 + x] + predict(filter, a, b, c)) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    const [r, g, b] =
      colourType === 3
        ? [...palette.subarray(px[0] * 3, px[0] * 3 + 3)]
        : channels <= 2
          ? [px[0], px[0], px[0]]
          : [px[0], px[1], px[2]];
    const alpha =
      colourType === 3 ? (alphas[px[0]] ?? 255) : channels === 2 || channels === 4 ? px[channels - 1] : 255;
    data.set([r ?? 0, g ?? 0, b ?? 0, alpha], i * 4);
  }
  return { width, height, data };
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

// Each row takes the filter whose output has the smallest sum of magnitudes, the usual guess at
// what deflate packs best; a palette image is better left unfiltered.
function filterRows(
  rows: Uint8Array,
  stride: number,
  height: number,
  bpp: number,
  filters: readonly number[],
): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    let best = Number.POSITIVE_INFINITY;
    for (const filter of filters) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const at = y * stride + x;
        const a = x >= bpp ? rows[at - bpp] : 0;
        const b = y > 0 ? rows[at - stride] : 0;
        const c = x >= bpp && y > 0 ? rows[at - stride - bpp] : 0;
        const value = (rows[at] - predict(filter, a, b, c)) & 0xff;
        candidate[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = filter;
        out.set(candidate, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * Writes the image in the smallest plain form it fits: indexed when it has at most 256 colours
 * (with their alphas), else RGB when opaque, else RGBA.
 */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, data } = image;
  const pixels = width * height;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const indexOf = new Map<number, number>();
  const indices = new Uint8Array(pixels);
  let opaque = true;
  for (let i = 0; i < pixels; i++) {
    const colour = view.getUint32(i * 4);
    if ((colour & 0xff) !== 0xff) opaque = false;
    if (indexOf.size <= 256) {
      let index = indexOf.get(colour);
      if (index === undefined) {
        index = indexOf.size;
        indexOf.set(colour, index);
      }
      indices[i] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const parts: Buffer[] = [SIGNATURE];
  let body: Buffer;
  if (indexOf.size <= 256) {
    header[9] = 3;
    const colours = [...indexOf.keys()];
    const palette = Buffer.alloc(colours.length * 3);
    const alphas = Buffer.alloc(colours.length);
    colours.forEach((colour, i) => {
      palette.writeUIntBE(colour >>> 8, i * 3, 3);
      alphas[i] = colour & 0xff;
    });
    parts.push(chunk('IHDR', header), chunk('PLTE', palette));
    if (!opaque) parts.push(chunk('tRNS', alphas));
    body = filterRows(indices, width, height, 1, [0]);
  } else {
    const channels = opaque ? 3 : 4;
    header[9] = opaque ? 2 : 6;
    const rows = new Uint8Array(pixels * channels);
    for (let i = 0; i < pixels; i++) rows.set(data.subarray(i * 4, i * 4 + channels), i * channels);
    parts.push(chunk('IHDR', header));
    body = filterRows(rows, width * channels, height, channels, [0, 1, 2, 3, 4]);
  }
  parts.push(chunk('IDAT', deflateSync(body, { level: 9 })), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

interface ColourBox {
  readonly colours: readonly number[];
  readonly weight: number;
}

const channelOf = (colour: number, channel: number): number => (colour >>> (24 - channel * 8)) & 0xff;

// The channel the box spreads widest over, and how wide. Boxes are split by spread alone, not by
// how many pixels they hold: a smooth background then takes a few colours (the browser's gradient
// dither, which packs badly, is lost at no visible cost) and the edges of the figures keep theirs.
function widest(box: ColourBox): { channel: number; spread: number } {
  let best = { channel: 0, spread: -1 };
  for (let channel = 0; channel < 4; channel++) {
    let low = 255;
    let high = 0;
    for (const colour of box.colours) {
      const value = channelOf(colour, channel);
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
    if (high - low > best.spread) best = { channel, spread: high - low };
  }
  return best;
}

/**
 * The image with at most `limit` colours (alpha counted as a channel), by median cut over its own
 * colours; each pixel takes the nearest colour kept, without dithering, so flat areas stay flat.
 */
export function reduceColours(image: RgbaImage, limit: number): RgbaImage {
  const { data } = image;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const counts = new Map<number, number>();
  for (let at = 0; at < data.length; at += 4) {
    const colour = view.getUint32(at);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  if (counts.size <= limit) return image;
  const weigh = (colours: readonly number[]): ColourBox => ({
    colours,
    weight: colours.reduce((sum, colour) => sum + (counts.get(colour) ?? 0), 0),
  });
  const boxes: ColourBox[] = [weigh([...counts.keys()])];
  while (boxes.length < limit) {
    let pick = -1;
    let pickChannel = 0;
    let pickSpread = 0;
    boxes.forEach((box, i) => {
      if (box.colours.length < 2) return;
      const { channel, spread } = widest(box);
      if (spread > pickSpread) [pick, pickChannel, pickSpread] = [i, channel, spread];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const sorted = [...box.colours].sort((a, b) => channelOf(a, pickChannel) - channelOf(b, pickChannel));
    let seen = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut++) {
      seen += counts.get(sorted[cut - 1]) ?? 0;
      if (seen * 2 >= box.weight) break;
    }
    boxes.splice(pick, 1, weigh(sorted.slice(0, cut)), weigh(sorted.slice(cut)));
  }
  const palette = boxes.map((box) => {
    const sums = [0, 0, 0, 0];
    for (const colour of box.colours) {
      const count = counts.get(colour) ?? 0;
      for (let channel = 0; channel < 4; channel++) sums[channel] += channelOf(colour, channel) * count;
    }
    return sums.map((sum) => Math.round(sum / box.weight));
  });
  const nearest = new Map<number, readonly number[]>();
  for (const colour of counts.keys()) {
    let best = palette[0];
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const entry of palette) {
      let distance = 0;
      for (let channel = 0; channel < 4; channel++)
        distance += (channelOf(colour, channel) - entry[channel]) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [entry, distance];
    }
    nearest.set(colour, best);
  }
  const out = new Uint8Array(data.length);
  for (let at = 0; at < data.length; at += 4) out.set(nearest.get(view.getUint32(at))!, at);
  return { width: image.width, height: image.height, data: out };
}
