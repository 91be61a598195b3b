// The photo under a fixed square: one finger (or the mouse) moves it, two fingers or the wheel zoom
// it. A crop cuts the photo's own pixels under the square on a canvas, at full resolution.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { logger } from '../../../helpers/logger';
import { clampFrame, coverFrame, panBy, sourceRect, zoomAbout, type CropFrame } from './crop_geometry';

/**
 * Failures travel as a value with their cause, so one callback serves both outcomes.
 */
export type CropResult = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly cause: unknown };

/** Asks the view on screen to crop; it answers through its `onCropped`. */
export class CropController {
  /**
   * Null while no view is attached; crop() then does nothing and no answer follows.
   */
  private cropper: (() => void) | null = null;

  crop(): void {
    this.cropper?.();
  }

  /** Called by the view; answers the detach. */
  attach(cropper: () => void): () => void {
    this.cropper = cropper;
    return () => {
      // Clears only its own cropper, so a late detach cannot remove one that a newer view has
      // attached since.
      if (this.cropper === cropper) this.cropper = null;
    };
  }
}

interface LoadedPhoto {
  readonly url: string;
  readonly bitmap: ImageBitmap;
}

/**
 * The canvas has the size of the source rectangle, so pixels are copied one to one and the screen
 * size of the square does not matter: a 4000×3000 photo at its starting frame gives a 3000×3000
 * PNG.
 */
async function cutSquare(bitmap: ImageBitmap, frame: CropFrame): Promise<Uint8Array> {
  const rect = sourceRect(frame);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // toBlob answers null when it cannot make a picture; throwing turns that into a failed
  // CropResult.
  if (blob === null) throw new Error('The canvas gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Zoom factor of one wheel event; zooming out uses the inverse, so a step in and a step out cancel
 * unless a zoom limit cuts one short.
 */
const WHEEL_STEP = 1.1;

export function CropView({
  bytes,
  side,
  controller,
  onCropped,
}: {
  bytes: Uint8Array;
  side: number;
  controller: CropController;
  onCropped: (result: CropResult) => void;
}): ReactNode {
  const [photo, setPhoto] = useState<LoadedPhoto | null>(null);
  const [frame, setFrame] = useState<CropFrame | null>(null);
  // The last known point of each pressed pointer, relative to the square. It is a ref because a
  // change here alone needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const square = useRef<HTMLDivElement>(null);

  // The bytes are used twice: the object URL feeds the img on screen, the bitmap gives the photo's
  // size and the pixels for the crop.
  useEffect(() => {
    let active = true;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    let bitmap: ImageBitmap | null = null;
    createImageBitmap(new Blob([new Uint8Array(bytes)]))
      .then((decoded) => {
        bitmap = decoded;
        if (!active) return;
        setPhoto({ url, bitmap: decoded });
      })
      .catch((error: unknown) => logger.e(`CropView: the photo could not be decoded: ${String(error)}`));
    return () => {
      active = false;
      URL.revokeObjectURL(url);
      bitmap?.close();
    };
  }, [bytes]);

  // The frame follows the square's size; a new photo starts covering it, centred.
  useEffect(() => {
    if (photo === null) return;
    const size = { width: photo.bitmap.width, height: photo.bitmap.height };
    // A changed side raises or lowers the smallest scale: for a 4000×3000 photo, going from 300 to
    // 350 lifts it from 0.1 to about 0.117, and clampFrame pulls the old frame up to it.
    setFrame((old) => (old === null || old.photo.width !== size.width || old.photo.height !== size.height ? coverFrame(side, size) : clampFrame({ ...old, side })));
  }, [photo, side]);

  // The cropper is attached once per controller but must see the current frame and callback.
  // Reading them from this ref at crop time avoids cutting with the values of an earlier render.
  const latest = useRef({ photo, frame, onCropped });
  latest.current = { photo, frame, onCropped };
  useEffect(
    () =>
      controller.attach(() => {
        const { photo: shown, frame: now, onCropped: answer } = latest.current;
        // Before the photo has decoded there is nothing to cut; the caller still gets an answer
        // instead of waiting.
        if (shown === null || now === null) {
          answer({ ok: false, cause: 'The photo is not ready' });
          return;
        }
        cutSquare(shown.bitmap, now).then(
          (cut) => answer({ ok: true, bytes: cut }),
          (cause: unknown) => answer({ ok: false, cause }),
        );
      }),
    [controller],
  );

  // Turns window coordinates into the square's own, the space in which the frame's offset and the
  // zoom point are measured.
  const local = (event: { clientX: number; clientY: number }): { x: number; y: number } => {
    const box = square.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves coming when the finger leaves the square during a drag; the optional
    // call skips it where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const before = pointers.current.get(event.pointerId);
    // A mouse moving without a pressed button has no entry here and must not pan.
    if (before === undefined || frame === null) return;
    const now = local(event);
    // A map keeps insertion order, so with three fingers down the moving one is paired with the
    // earliest pressed of the others.
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    pointers.current.set(event.pointerId, now);
    const other = others[0];
    if (other === undefined) {
      setFrame(panBy(frame, now.x - before.x, now.y - before.y));
      return;
    }
    const distance = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y);
    const was = distance(before, other);
    // Two pointers on the same point give no ratio; dividing by zero would break the scale.
    if (was === 0) return;
    // Fingers 100 pixels apart that end up 150 apart zoom by 1.5 about the point midway between
    // them. Each finger sends its own moves, so a pinch adds up from many small ratios.
    setFrame(zoomAbout(frame, distance(now, other) / was, (now.x + other.x) / 2, (now.y + other.y) / 2));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    // The remaining finger's point is up to date, so after a pinch it goes on panning without a
    // jump.
    pointers.current.delete(event.pointerId);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    if (frame === null) return;
    const point = local(event);
    setFrame(zoomAbout(frame, event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP, point.x, point.y));
  };

  return (
    <div
      ref={square}
      data-testid="crop-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      // Outside the crop area: the accent at 30 %, seen only where the photo does not reach.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', background: 'rgba(25, 234, 253, 0.3)', cursor: 'grab' }}
    >
      {photo !== null && frame !== null && (
        <img
          src={photo.url}
          alt=""
          draggable={false}
          data-testid="crop-photo"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: frame.photo.width,
            height: frame.photo.height,
            maxWidth: 'none',
            transformOrigin: '0 0',
            transform: `translate(${frame.x}px, ${frame.y}px) scale(${frame.scale})`,
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
