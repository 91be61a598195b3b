// A short message at the foot of the screen that goes by itself after a few seconds.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export const SNACK_BAR_DURATION_MS = 4000;

export type ShowSnackBarText = (text: string) => void;

/** The text shown now (null when none) and the function that shows one for `durationMs`. */
export function useSnackBarText(durationMs = SNACK_BAR_DURATION_MS): [string | null, ShowSnackBarText] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show: ShowSnackBarText = (next) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, durationMs);
  };
  return [text, show];
}

export function SnackBarView({
  text,
  background = '#323232',
}: {
  text: string | null;
  /** A CSS colour; the usual dark grey when left out. */
  background?: string;
}): ReactNode {
  if (text === null) return null;
  return (
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: '16px',
        right: '16px',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        zIndex: 10,
        padding: '14px 16px',
        borderRadius: '4px',
        background,
        color: '#FFFFFF',
        fontSize: '14px',
      }}
    >
      {text}
    </div>
  );
}
