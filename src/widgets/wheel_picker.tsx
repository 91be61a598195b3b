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
  /** The first item follows the last and the last the first, in both directions. */
  readonly looping?: boolean;
  /** Moves the wheel from outside. */
  readonly controller?: WheelController;
}

/** Moves a wheel from outside, as its owner's rules require; a wheel not on screen ignores it. */
export class WheelController {
  private jump: ((item: number) => void) | null = null;

  /** Jumps to the item at once; the wheel reports it like any other selection. */
  jumpToItem(item: number): void {
    this.jump?.(item);
  }

  /** Called by the wheel; answers the detach. */
  attach(jump: (item: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }
}

// A looping wheel holds this many copies of its items and starts in the middle one; each time a
// scroll ends outside it, the wheel moves back into it by whole copies, which looks the same.
const LOOP_COPIES = 7;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

function wrapIndex(index: number, count: number): number {
  return count <= 0 ? 0 : ((index % count) + count) % count;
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
  looping = false,
  controller,
}: WheelPickerProps): ReactNode {
  const wheel = useRef<HTMLDivElement>(null);
  const copies = looping ? LOOP_COPIES : 1;
  // The middle copy's first slot; slots count items across all copies.
  const middle = looping ? Math.floor(LOOP_COPIES / 2) * itemCount : 0;
  const itemOf = (slot: number): number => (looping ? wrapIndex(slot, itemCount) : clampIndex(slot, itemCount));
  const [slot, setSlot] = useState(() => middle + clampIndex(initialItem, itemCount));
  const selectedRef = useRef(itemOf(slot));
  // Padding above the first item and below the last lets both reach the centre.
  const inset = Math.max(0, (height - itemExtent) / 2);

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = slot * itemExtent;
    // Only the first position is set here; after that the member's scrolling owns it.
  }, []);

  const select = (nextSlot: number): void => {
    const bounded = looping ? nextSlot : clampIndex(nextSlot, itemCount);
    setSlot(bounded);
    const next = itemOf(bounded);
    if (next === selectedRef.current) return;
    selectedRef.current = next;
    onSelectedItemChanged(next);
  };

  // A jump, not a glide: a glide would pass the items between and report each of them again.
  const scrollToSlot = (nextSlot: number): void => {
    const bounded = looping ? middle + wrapIndex(nextSlot - middle, itemCount) : clampIndex(nextSlot, itemCount);
    if (wheel.current) wheel.current.scrollTop = bounded * itemExtent;
    select(bounded);
  };

  // Read at call time, so a jump always works on the wheel as it is now.
  const jumpRef = useRef<(item: number) => void>(() => {});
  jumpRef.current = (item: number) => scrollToSlot(middle + item);
  useLayoutEffect(() => controller?.attach((item) => jumpRef.current(item)), [controller]);

  const recentre = (): void => {
    const element = wheel.current;
    if (!looping || !element || itemCount === 0) return;
    const current = Math.round(element.scrollTop / itemExtent);
    if (current >= middle && current < middle + itemCount) return;
    const same = middle + wrapIndex(current, itemCount);
    element.scrollTop = same * itemExtent;
    setSlot(same);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const base = middle + selectedRef.current;
    const moves: Record<string, number> = {
      ArrowDown: base + 1,
      ArrowUp: base - 1,
      Home: middle,
      End: middle + itemCount - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    scrollToSlot(target);
  };

  return (
    <div style={{ position: 'relative', height: `${height}px`, backgroundColor }}>
      <div
        ref={wheel}
        className="kelvo-wheel"
        data-testid={testId}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${testId ?? label}-${slot}`}
        tabIndex={0}
        onScroll={(event) => select(Math.round(event.currentTarget.scrollTop / itemExtent))}
        onScrollEnd={recentre}
        onKeyDown={onKeyDown}
        style={{
          height: `${height}px`,
          perspectiveOrigin: `${50 + offAxisFraction * 100}% 50%`,
        }}
      >
        <div aria-hidden="true" style={{ height: `${inset}px` }} />
        {Array.from({ length: itemCount * copies }, (_, position) => {
          const index = position % Math.max(itemCount, 1);
          return (
            <div
              key={position}
              id={`${testId ?? label}-${position}`}
              className="kelvo-wheel-item"
              role="option"
              aria-selected={position === slot}
              aria-label={itemLabel(index)}
              style={{ height: `${itemExtent}px` }}
              onClick={() => scrollToSlot(position)}
            >
              {buildItem(index)}
            </div>
          );
        })}
        <div aria-hidden="true" style={{ height: `${inset}px` }} />
      </div>
      <div className="kelvo-wheel-band" style={{ top: `${inset}px`, height: `${itemExtent}px` }} />
    </div>
  );
}
