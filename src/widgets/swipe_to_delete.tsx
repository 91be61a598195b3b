// A row the member swipes away from right to left: a red background with "Delete" shows behind
// it, and a swipe past the threshold slides it out (200 ms), folds its height (300 ms) and then
// tells the owner. A shorter swipe springs back.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';

export const SWIPE_MOVE_MS = 200;
export const SWIPE_RESIZE_MS = 300;
/** The share of the row's width a swipe must pass to dismiss it. */
const DISMISS_SHARE = 0.4;
const RED = '#D03D35';

export interface SwipeToDeleteProps {
  /** The row's identity; a new identity starts the row afresh. */
  readonly identity: string;
  /** Off: the row does not move. */
  readonly enabled: boolean;
  readonly onDismissed: () => void;
  readonly children: ReactNode;
  /** The text behind the row; "Delete" unless given. */
  readonly label?: string;
}

type Phase = 'idle' | 'sliding' | 'folding' | 'gone';

export function SwipeToDelete({ identity, enabled, onDismissed, children, label }: SwipeToDeleteProps): ReactNode {
  const texts = useAppLocalizations();
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const drag = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const [shownFor, setShownFor] = useState(identity);
  if (shownFor !== identity) {
    setShownFor(identity);
    setOffset(0);
    setPhase('idle');
  }

  if (!enabled) return <div data-swipe-identity={identity}>{children}</div>;
  if (phase === 'gone') return null;

  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== 'idle') return;
    drag.current = { x: event.clientX, y: event.clientY, horizontal: null };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (start.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      start.horizontal = Math.abs(dx) > Math.abs(dy);
      if (start.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (start.horizontal === true) setOffset(Math.min(0, dx));
  };
  const onUp = (): void => {
    const start = drag.current;
    drag.current = null;
    if (start?.horizontal !== true) return;
    const width = box.current?.offsetWidth ?? 0;
    if (width > 0 && -offset > width * DISMISS_SHARE) {
      height.current = box.current?.offsetHeight ?? 0;
      setOffset(-width);
      setPhase('sliding');
      setTimeout(() => {
        setPhase('folding');
        setTimeout(() => {
          setPhase('gone');
          onDismissed();
        }, SWIPE_RESIZE_MS);
      }, SWIPE_MOVE_MS);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={box}
      data-swipe-identity={identity}
      data-testid="swipe-to-delete"
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        ...(phase === 'folding'
          ? { height: 0, transition: `height ${SWIPE_RESIZE_MS}ms ease` }
          : phase === 'sliding'
            ? { height: height.current }
            : {}),
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {offset < 0 && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: RED,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 20,
            color: '#FFFFFF',
            fontWeight: 700,
          }}
        >
          {label ?? texts.messageWithoutKey('Delete')}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: drag.current === null ? `transform ${SWIPE_MOVE_MS}ms ease` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
