// The page's inline splash (index.html), painted before any script runs and lying above everything.
// The app's splash takes over from it; any page drawn in place of the app removes it, so that page
// is seen.

/** The splash's first frame in index.html, painted before any script runs. */
export const INLINE_SPLASH_ID = 'kelvo-splash';

/** Removes the inline splash at once; does nothing once it is gone. */
export function removeInlineSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(INLINE_SPLASH_ID)?.remove();
}
