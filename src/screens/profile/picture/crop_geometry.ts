// Where the photo lies under the fixed crop square: its scale and the offset of its top-left corner
// from the square's, in screen pixels. The photo always covers the whole square.

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

export interface CropFrame {
  /** The square's side in screen pixels. */
  readonly side: number;
  readonly photo: PhotoSize;
  /** Screen pixels per photo pixel. */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** How far past "just covering" the member may zoom in. */
export const MAX_ZOOM = 5;

const minScaleOf = (side: number, photo: PhotoSize): number => side / Math.min(photo.width, photo.height);
const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** The photo covering the square, centred. */
export function coverFrame(side: number, photo: PhotoSize): CropFrame {
  const scale = minScaleOf(side, photo);
  return { side, photo, scale, x: (side - photo.width * scale) / 2, y: (side - photo.height * scale) / 2 };
}

/** The frame kept within the zoom range and with no gap between the photo and the square's edges. */
export function clampFrame(frame: CropFrame): CropFrame {
  const low = minScaleOf(frame.side, frame.photo);
  const scale = clamp(frame.scale, low, low * MAX_ZOOM);
  const x = clamp(frame.x, frame.side - frame.photo.width * scale, 0);
  const y = clamp(frame.y, frame.side - frame.photo.height * scale, 0);
  return { ...frame, scale, x, y };
}

export function panBy(frame: CropFrame, dx: number, dy: number): CropFrame {
  return clampFrame({ ...frame, x: frame.x + dx, y: frame.y + dy });
}

/** Zooms by `factor`, keeping the photo point under (px, py) of the square where it is. */
export function zoomAbout(frame: CropFrame, factor: number, px: number, py: number): CropFrame {
  const low = minScaleOf(frame.side, frame.photo);
  const scale = clamp(frame.scale * factor, low, low * MAX_ZOOM);
  const applied = scale / frame.scale;
  return clampFrame({ ...frame, scale, x: px - (px - frame.x) * applied, y: py - (py - frame.y) * applied });
}

/** The photo's pixels under the square, whole pixels inside the photo. */
export function sourceRect(frame: CropFrame): { x: number; y: number; width: number; height: number } {
  const { photo } = frame;
  const size = Math.max(1, Math.min(Math.round(frame.side / frame.scale), photo.width, photo.height));
  const x = clamp(Math.round(-frame.x / frame.scale), 0, photo.width - size);
  const y = clamp(Math.round(-frame.y / frame.scale), 0, photo.height - size);
  return { x, y, width: size, height: size };
}
