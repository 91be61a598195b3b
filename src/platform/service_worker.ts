// The built app's service worker keeps every file of the build for an offline start. Its first
// install fetches all of them, so it is registered only once the start has shown its first route:
// before then it would compete with the start's own files. The dev server and tests have none.
import { logger } from './logger';
import type { AppNavigator } from './navigator/app_navigator';

/** The route the app starts on (the splash); any other on top means the start has shown its first route. */
const START_ROUTE = '/';

/** Registers the build's worker; nothing outside a built page in a browser that has workers. */
export function registerServiceWorker(): void {
  if (import.meta.env?.PROD !== true || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => logger.w(`ServiceWorker: the registration failed: ${String(error)}`));
}

/**
 * Calls `then` once, in the frame after the first route of `navigator` other than the start's own is
 * on top with its code settled; the returned function cancels what has not run yet.
 */
export function whenFirstRouteShown(navigator: AppNavigator, then: () => void): () => void {
  let seen = false;
  let cancelled = false;
  let frame: number | null = null;
  const check = (): void => {
    const route = navigator.currentRoute;
    if (seen || route === null || route.name === START_ROUTE) return;
    seen = true;
    navigator.removeListener(check);
    void route.content.load().then(() => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!cancelled) then();
      });
    });
  };
  navigator.addListener(check);
  check();
  return () => {
    cancelled = true;
    navigator.removeListener(check);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
