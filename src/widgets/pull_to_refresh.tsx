// A scrolling area that the member pulls down from its top to refresh: a pull past the threshold
// runs the refresh when released; the indicator ends at once, the refresh goes on in its owner.
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { CircularSpinner } from './circular_spinner';

export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  /** The scrolling element, for lists that render only their visible rows. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
  readonly testId?: string;
}

export function PullToRefresh({ onRefresh, scrollRef, children, testId }: PullToRefreshProps): ReactNode {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    setPull(distance > 0 ? Math.min(distance, PULL_THRESHOLD * 1.5) : 0);
  };
  const onUp = (): void => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {pull > 0 && (
        <div
          data-testid="pull-to-refresh-indicator"
          style={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularSpinner size={24} strokeWidth={3} color="#19EAFD" />
        </div>
      )}
      {children}
    </div>
  );
}
