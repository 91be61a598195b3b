// The screen's logical width, which the design system's components size themselves by.
import { useSyncExternalStore } from 'react';

/** Calls `onChange` on every resize of the window; the returned function stops it. */
export function subscribeToResize(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width now, in CSS pixels; 0 where there is no window. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The width, re-rendering the component when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
}
