// The app's one wheel picker: a scroll-snapping column whose centred item is the selection. Every
// wheel of the app (timer, sign-up values) is built on it.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './wheel_picker.css';

export interface WheelPickerProps {
  readonly itemCount: number;
  /** CSS pixels, the height of every item. */
  readonly itemExtent: number;
  readonly buildItem: (index: number) => ReactNode;
  /** The item's text for assistive technology. */
  readonly itemLabel: (index: number) => string;
  readonly onSelectedItemChanged: (index: number) => void;
  /** The item centred at start. */
  readonly initialItem?: number;
  /** CSS pixels; left out, seven items. */
  readonly height?: number;
  readonly backgroundColor?: string;
  /** Moves the wheel's axis sideways by this fraction of its width (negative: to the start). */
  readonly offAxisFraction?: number;
  /** The wheel's name for assistive technology. */
  readonly label: string;
  readonly testId?: string;
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export function WheelPicker({
  itemCount,
  itemExtent,
  buildItem,
  itemLabel,
  onSelectedItemChanged,
  initialItem = 0,
  height = itemExtent * 7,
  backgroundColor,
  offAxisFraction = 0,
  label,
  testId,
}: WheelPickerProps): ReactNode {
  const wheel = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(() => clampIndex(initialItem, itemCount));
  const selectedRef = useRef(selected);
  // Padding above the first item and below the last lets both reach the centre.
  const inset = Math.max(0, (height - itemExtent) / 2);

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = selectedRef.current * itemExtent;
    // Only the first position is set here; after that the member's scrolling owns it.
  }, []);

  const select = (index: number): void => {
    const next = clampIndex(index, itemCount);
    if (next === selectedRef.current) return;
    selectedRef.current = next;
    setSelected(next);
    onSelectedItemChanged(next);
  };

  // A jump, not a glide: a glide would pass the items between and report each of them again.
  const scrollToItem = (index: number): void => {
    const next = clampIndex(index, itemCount);
    if (wheel.current) wheel.current.scrollTop = next * itemExtent;
    select(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const moves: Record<string, number> = {
      ArrowDown: selectedRef.current + 1,
      ArrowUp: selectedRef.current - 1,
      Home: 0,
      End: itemCount - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    scrollToItem(target);
  };

  return (
    <div style={{ position: 'relative', height: `${height}px`, backgroundColor }}>
      <div
        ref={wheel}
        className="kelvo-wheel"
        data-testid={testId}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${testId ?? label}-${selected}`}
        tabIndex={0}
        onScroll={(event) => select(Math.round(event.currentTarget.scrollTop / itemExtent))}
        onKeyDown={onKeyDown}
        style={{
          height: `${height}px`,
          perspectiveOrigin: `${50 + offAxisFraction * 100}% 50%`,
        }}
      >
        <div aria-hidden="true" style={{ height: `${inset}px` }} />
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            key={index}
            id={`${testId ?? label}-${index}`}
            className="kelvo-wheel-item"
            role="option"
            aria-selected={index === selected}
            aria-label={itemLabel(index)}
            style={{ height: `${itemExtent}px` }}
            onClick={() => scrollToItem(index)}
          >
            {buildItem(index)}
          </div>
        ))}
        <div aria-hidden="true" style={{ height: `${inset}px` }} />
      </div>
      <div className="kelvo-wheel-band" style={{ top: `${inset}px`, height: `${itemExtent}px` }} />
    </div>
  );
}
