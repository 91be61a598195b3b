// A horizontal measuring ruler for picking a whole number by dragging: the tick under the middle is
// the value, and when a drag or fling ends the ruler settles exactly on it. The weight step uses it
// for tenths of kilograms or pounds and for whole pounds.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Color, white } from '../styles/color';

export interface CustomRulerPickerProps {
  readonly minValue: number;
  readonly maxValue: number;
  readonly initialValue: number;
  readonly onValueChanged: (value: number) => void;
  /** Ticks are shown for 0 to `lastTick`; those outside min–max cannot stay selected. */
  readonly lastTick: number;
  /** A tick whose value is a multiple of this is long and labelled. */
  readonly labelInterval: number;
  readonly tickSpacing?: number;
  readonly longTickHeight?: number;
  readonly shortTickHeight?: number;
  readonly lineWidth?: number;
  readonly labelFontSize?: number;
  readonly rulerHeight?: number;
  readonly tickColour?: Color;
  readonly selectedTickColour?: Color;
  readonly labelColour?: Color;
  /** What a screen reader calls the ruler. */
  readonly ariaLabel?: string;
}

const GREEN_ACCENT = new Color(0xff69f0ae);
// Ticks drawn on each side beyond the visible width, so a fling never shows an empty edge.
const OVERSCAN_TICKS = 20;

/** The value whose cell lies under the ruler's middle at this offset, kept within min–max. */
export function rulerValueAt(offset: number, spacing: number, minValue: number, maxValue: number): number {
  return Math.min(maxValue, Math.max(minValue, Math.trunc(offset / spacing)));
}

/** The offset that puts the middle of this value's tick under the ruler's middle. */
export function rulerOffsetOf(value: number, spacing: number): number {
  return value * spacing + spacing / 2;
}

/** The label under a long tick, or null for a short one. */
export function rulerTickLabel(value: number, labelInterval: number): string | null {
  const interval = Math.max(1, labelInterval);
  const remainder = ((value % interval) + interval) % interval;
  return remainder === 0 ? (value / interval).toFixed(0) : null;
}

export function CustomRulerPicker({
  minValue,
  maxValue,
  initialValue,
  onValueChanged,
  lastTick,
  labelInterval,
  tickSpacing = 10,
  longTickHeight = 43,
  shortTickHeight = 29,
  lineWidth = 2,
  labelFontSize = 14,
  rulerHeight = 100,
  tickColour = new Color(0xffdddddd),
  selectedTickColour = GREEN_ACCENT,
  labelColour = white,
  ariaLabel,
}: CustomRulerPickerProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Not limited to the range at start: the owner's value shows until the first scroll.
  const [selectedValue, setSelectedValue] = useState(initialValue);
  const selected = useRef(initialValue);
  const snapping = useRef(false);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(() => rulerOffsetOf(initialValue, tickSpacing));
  const latest = useRef({ minValue, maxValue, tickSpacing, onValueChanged });
  latest.current = { minValue, maxValue, tickSpacing, onValueChanged };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setWidth(element.clientWidth);
    element.scrollLeft = rulerOffsetOf(initialValue, tickSpacing);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setWidth(element.clientWidth));
    observer?.observe(element);
    return () => observer?.disconnect();
    // The start offset is set once, like the controller it stands for.
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = (): void => {
      const { minValue: min, maxValue: max, tickSpacing: spacing, onValueChanged: report } = latest.current;
      setOffset(element.scrollLeft);
      const value = rulerValueAt(element.scrollLeft, spacing, min, max);
      if (value === selected.current) return;
      selected.current = value;
      setSelectedValue(value);
      report(value);
    };
    // The jump onto the tick ends with another scroll end, which must not jump again.
    const onScrollEnd = (): void => {
      if (snapping.current) return;
      const { minValue: min, maxValue: max, tickSpacing: spacing } = latest.current;
      snapping.current = true;
      element.scrollLeft = rulerOffsetOf(rulerValueAt(element.scrollLeft, spacing, min, max), spacing);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  const onPointerDown = (): void => {
    // A touch on the ruler closes any open keyboard and lets the next scroll end settle again.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    snapping.current = false;
  };
  // A wheel or a key scrolls without a touch; it starts a new scroll all the same.
  const onScrollInput = (): void => {
    snapping.current = false;
  };

  const half = width / 2;
  const first = Math.max(0, Math.floor((offset - half) / tickSpacing) - OVERSCAN_TICKS);
  const last = Math.min(lastTick, Math.ceil((offset + half) / tickSpacing) + OVERSCAN_TICKS);
  const ticks: ReactNode[] = [];
  for (let value = first; value <= last; value += 1) {
    const label = rulerTickLabel(value, labelInterval);
    const colour = value === selectedValue ? selectedTickColour : tickColour;
    const length = label === null ? shortTickHeight : longTickHeight;
    ticks.push(
      <div
        key={value}
        data-tick={value}
        data-selected={value === selectedValue || undefined}
        style={{
          position: 'absolute',
          top: 0,
          left: `${half + value * tickSpacing}px`,
          width: `${tickSpacing}px`,
          height: '100%',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: `${(tickSpacing - lineWidth) / 2}px`,
            width: `${lineWidth}px`,
            height: `${length}px`,
            background: colour.css,
          }}
        />
        {label !== null && (
          <span
            style={{
              position: 'absolute',
              top: `${length + 5}px`,
              left: '50%',
              transform: 'translateX(-50%)',
              color: labelColour.css,
              fontSize: `${labelFontSize}px`,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        )}
      </div>,
    );
  }

  return (
    <div style={{ height: `${rulerHeight}px`, display: 'flex', alignItems: 'center' }}>
      <div
        ref={scroller}
        data-testid="ruler-picker"
        role="slider"
        aria-label={ariaLabel}
        aria-valuemin={minValue}
        aria-valuemax={maxValue}
        aria-valuenow={selectedValue}
        // Focusable, so the arrow keys scroll it too.
        tabIndex={0}
        onPointerDown={onPointerDown}
        onWheel={onScrollInput}
        onKeyDown={onScrollInput}
        style={{
          width: '100%',
          height: `${rulerHeight}px`,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
          position: 'relative',
        }}
      >
        <div style={{ position: 'relative', height: '100%', width: `${width + (lastTick + 1) * tickSpacing}px` }}>
          {ticks}
        </div>
      </div>
    </div>
  );
}
