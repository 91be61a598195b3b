// Scrolls a screen so that the text field that just gained the focus sits about a third of the
// way down the part of the screen the on-screen keyboard leaves visible.
import { useCallback, useEffect, useRef, type RefObject } from 'react';

export const SCROLL_DELAY_MS = 150;
export const SCROLL_DURATION_MS = 300;
/** Where the field should land, as a fraction of the visible height. */
export const TARGET_FRACTION = 0.3;

/** The screen's height and the height the keyboard covers, in CSS pixels. */
export interface ViewMetrics {
  screenHeight(): number;
  keyboardInset(): number;
}

/** The window, with the keyboard as the part of it the visual viewport no longer shows. */
export const windowViewMetrics: ViewMetrics = {
  screenHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
  keyboardInset: () => {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const viewport = window.visualViewport;
    return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
  },
};

/** Ease-out-quart. */
export function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}

/**
 * How far to scroll for a field whose top lies at `y` on the screen; null when the field is
 * already high enough.
 */
export function scrollDeltaFor(y: number, screenHeight: number, keyboardInset: number): number | null {
  const delta = y - (screenHeight - keyboardInset) * TARGET_FRACTION;
  return delta > 0 ? delta : null;
}

/**
 * The offset to animate to: `y` is measured on the screen, so the delta is added to the view's
 * current offset; otherwise a view that is already scrolled would jump back up.
 */
export function scrollOffsetFor(currentOffset: number, delta: number, maxExtent: number): number {
  return Math.min(Math.max(currentOffset + delta, 0), Math.max(0, maxExtent));
}

/** Field focus element (where the focus lands) → the element to bring into view. */
export type ScrollToFocusFields = ReadonlyMap<RefObject<HTMLElement | null>, RefObject<HTMLElement | null>>;

export interface ScrollToFocusMixin {
  /** Give it to the scroll view that holds the fields. */
  readonly scrollController: RefObject<HTMLElement | null>;
  readonly setupScrollToFocus: (fields: ScrollToFocusFields) => void;
}

type Cancel = () => void;

function animateScrollTop(element: HTMLElement, to: number, durationMs: number): Cancel {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const step = (now: number): void => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (to - from) * easeOutQuart(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export function useScrollToFocusMixin(metrics: ViewMetrics = windowViewMetrics): ScrollToFocusMixin {
  const scrollController = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<Cancel | null>(null);
  const mounted = useRef(false);
  const listeners = useRef<Cancel[]>([]);
  const latestMetrics = useRef(metrics);
  latestMetrics.current = metrics;

  const scrollTo = useCallback((key: RefObject<HTMLElement | null>): void => {
    // A newer focus change within the delay replaces the older one, so only the last field counts.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const field = key.current;
      if (!mounted.current || field === null || !field.isConnected) return;
      const y = field.getBoundingClientRect().top;
      const view = latestMetrics.current;
      const delta = scrollDeltaFor(y, view.screenHeight(), view.keyboardInset());
      const scrollView = scrollController.current;
      if (delta === null || scrollView === null || !scrollView.isConnected) return;
      const maxExtent = scrollView.scrollHeight - scrollView.clientHeight;
      animation.current?.();
      animation.current = animateScrollTop(
        scrollView,
        scrollOffsetFor(scrollView.scrollTop, delta, maxExtent),
        SCROLL_DURATION_MS,
      );
    }, SCROLL_DELAY_MS);
  }, []);

  const setupScrollToFocus = useCallback(
    (fields: ScrollToFocusFields): void => {
      for (const [focus, key] of fields) {
        const element = focus.current;
        if (element === null) continue;
        // Acts only on gaining the focus, never on losing it.
        const onFocus = (): void => scrollTo(key);
        element.addEventListener('focusin', onFocus);
        listeners.current.push(() => element.removeEventListener('focusin', onFocus));
      }
    },
    [scrollTo],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      animation.current?.();
      animation.current = null;
      for (const remove of listeners.current) remove();
      listeners.current = [];
    };
  }, []);

  return { scrollController, setupScrollToFocus };
}
