import { useEffect, type ReactNode } from 'react';
import { INLINE_SPLASH_ID, removeInlineSplash } from './inline_splash';

const SPLASH_IMAGE = 'assets/images/splash_screen_image.png';

let takeOver: Promise<void> | null = null;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

// The inline splash lies above the app and looks exactly like this one, so it is removed only once
// this one's graphic is decoded and has been painted: the change is never seen. Without the graphic
// (it failed to load) there is nothing to wait for.
function takeOverInlineSplash(): void {
  if (takeOver !== null || typeof document === 'undefined') return;
  const inline = document.getElementById(INLINE_SPLASH_ID);
  if (inline === null) return;
  const image = new Image();
  image.src = SPLASH_IMAGE;
  takeOver = image
    .decode()
    .catch(() => undefined)
    .then(nextFrame)
    .then(nextFrame)
    .then(removeInlineSplash);
}

/** The splash background: the splash image, top-centred and covering, with a child centred on it. */
export function CustomSplashScreen({ child }: { child?: ReactNode }) {
  useEffect(takeOverInlineSplash, []);
  return (
    <div
      className="custom-splash-screen"
      data-testid="custom-splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url("${SPLASH_IMAGE}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {child}
    </div>
  );
}
