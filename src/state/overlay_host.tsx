// Draws an overlay's layers above its children and hands the overlay to them.
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../platform/change_notifier_react';
import { Overlay } from './overlay';

const OverlayContext = createContext<Overlay | null>(null);

/** The overlay of the nearest host; throws outside one. */
export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (overlay === null) throw new Error('useOverlay was called outside an OverlayHost');
  return overlay;
}

export function OverlayHost({
  overlay: given,
  children,
}: {
  overlay?: Overlay;
  children?: ReactNode;
}): ReactNode {
  const [own] = useState(() => new Overlay());
  const overlay = useWatch(given ?? own);
  const probe = useRef<HTMLDivElement>(null);

  // The status area is the page's top safe-area inset (zero in a plain browser tab).
  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null || typeof getComputedStyle !== 'function') return;
    const inset = Number.parseFloat(getComputedStyle(element).paddingTop);
    overlay.viewPaddingTop = Number.isFinite(inset) ? inset : 0;
  }, [overlay]);

  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          position: 'fixed',
          top: 0,
          visibility: 'hidden',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      />
      <div
        data-testid="overlay-layers"
        style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1000 }}
      >
        {overlay.layers.map((entry) => (
          <div key={entry.key} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {entry.builder()}
          </div>
        ))}
      </div>
    </OverlayContext.Provider>
  );
}
