// The scrolling list of both class screens: only the rows in view are drawn, each measured, since
// a name may take two lines.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

const ESTIMATED_ROW_HEIGHT = 92;

export interface ClassesVirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** Drawn above the rows, inside the scroller. */
  readonly header?: ReactNode;
  /** Free space after the last row. */
  readonly endPadding?: number;
  readonly testId?: string;
}

export function ClassesVirtualList<T>({
  items,
  keyOf,
  renderItem,
  header,
  endPadding = 0,
  testId,
}: ClassesVirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 390, height: 600 },
  });
  return (
    <div ref={scroller} className="kelvo-classes-scroller" data-testid={testId}>
      {header}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() + endPadding }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={keyOf(items[row.index], row.index)}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
