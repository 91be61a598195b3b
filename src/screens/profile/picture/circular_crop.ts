// The member's photo cut to a circle: the centred square of the cropped picture at full resolution,
// black outside the inscribed circle, as a PNG without alpha. It walks every pixel, so the screen
// runs it in a worker where there is one.
import { decodeImage, encodeRgbPng } from '../../../platform/image_codec';

export async function _makeCircularCrop(bytes: Uint8Array): Promise<Uint8Array> {
  const picture = await decodeImage(bytes);
  if (picture === null) return bytes;
  const { width, height, data } = picture;
  const side = Math.min(width, height);
  const left = Math.trunc((width - side) / 2);
  const top = Math.trunc((height - side) / 2);
  const r = Math.trunc(side / 2);
  const out = new Uint8Array(side * side * 3);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if ((x - r) ** 2 + (y - r) ** 2 > r ** 2) continue;
      const from = ((top + y) * width + left + x) * 4;
      const to = (y * side + x) * 3;
      out[to] = data[from] ?? 0;
      out[to + 1] = data[from + 1] ?? 0;
      out[to + 2] = data[from + 2] ?? 0;
    }
  }
  return encodeRgbPng({ width: side, height: side, data: out });
}

type CropReply = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly message: string };

/** `_makeCircularCrop` in a worker of its own, or here where workers do not exist. */
export function makeCircularCropOffThread(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof Worker !== 'function') return _makeCircularCrop(bytes);
  const worker = new Worker(new URL('./circular_crop.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'The image worker could not start'));
    };
    worker.postMessage(bytes);
  }).finally(() => worker.terminate());
}

export type { CropReply };
