// The speed of a horizontal drag when it ends, in CSS pixels per second (positive to the right),
// for pages that react to a swipe without scrolling.
import { useRef, type PointerEvent } from 'react';

// Only the last moments of a drag say how fast it ended; a pointer that rested has no speed.
const WINDOW_MS = 100;

interface Sample {
  readonly x: number;
  readonly time: number;
}

/** The speed over the samples of the last window before the end. */
export function flingVelocity(samples: readonly Sample[], endTime: number): number {
  const recent = samples.filter((sample) => endTime - sample.time <= WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.time - first.time;
  return elapsed <= 0 ? 0 : ((last.x - first.x) / elapsed) * 1000;
}

export interface HorizontalFlingHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
}

export function useHorizontalFling(onEnd: (velocity: number) => void): HorizontalFlingHandlers {
  const samples = useRef<Sample[] | null>(null);
  return {
    onPointerDown: (event) => {
      samples.current = [{ x: event.clientX, time: event.timeStamp }];
    },
    onPointerMove: (event) => {
      samples.current?.push({ x: event.clientX, time: event.timeStamp });
    },
    onPointerUp: (event) => {
      const taken = samples.current;
      samples.current = null;
      if (taken === null) return;
      taken.push({ x: event.clientX, time: event.timeStamp });
      onEnd(flingVelocity(taken, event.timeStamp));
    },
    onPointerCancel: () => {
      samples.current = null;
    },
  };
}
