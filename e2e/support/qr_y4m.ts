// Writes a video file for Chromium's fake camera (--use-file-for-fake-video-capture): one Y4M frame
// of a QR code, drawn from its modules by `qrcode`, black on white in the middle of the picture.
import { writeFileSync } from 'node:fs';
import { create } from 'qrcode';

export interface QRVideoOptions {
  readonly width?: number;
  readonly height?: number;
  /** Pixels per module. */
  readonly scale?: number;
}

// Studio-range luma, as video decoders expect: 16 is black, 235 white; chroma 128 is grey.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;
const QUIET_ZONE = 4;

export function writeQRCodeY4M(text: string, path: string, options: QRVideoOptions = {}): void {
  const { width = 640, height = 480, scale = 8 } = options;
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (modules.size + 2 * QUIET_ZONE) * scale;
  if (side > width || side > height)
    throw new Error(`the code needs ${side} pixels, the frame is ${width}×${height}`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), luma, chroma]));
}
