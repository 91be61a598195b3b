// A row of equally wide segments on a track, with an indicator that slides under the chosen one.
// The onboarding's unit rows and the settings' units screen use it.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

const SEGMENT_HEIGHT = 32;
const TRACK_PADDING = 2;
const SLIDE = 'transform 200ms ease-in-out, width 200ms ease-in-out, height 200ms ease-in-out';

export interface CustomSlidingSegmentedControlProps<T> {
  /** Each value with what its segment shows; the map's order is the order on screen. */
  readonly segments: ReadonlyMap<T, ReactNode>;
  /** One of the keys of `segments`. */
  readonly initialValue: T;
  readonly onValueChanged: (value: T) => void;
  readonly trackDecoration?: CSSProperties;
  readonly indicatorDecoration?: CSSProperties;
  /** CSS pixels, the same for every segment. */
  readonly segmentWidth: number;
}

/** The indicator's distance from the track's start: the widths of every value before the chosen one. */
export function computeOffset<T>(current: T, values: readonly T[], widths: readonly number[]): number {
  if (widths.length === 0) return 0;
  let offset = 0;
  for (let index = 0; index < values.length && values[index] !== current; index += 1) {
    offset += widths[index] ?? 0;
  }
  return offset;
}

interface Placement<T> {
  readonly current: T;
  readonly initialValue: T;
  readonly segmentCount: number;
  readonly animates: boolean;
}

export function CustomSlidingSegmentedControl<T>({
  segments,
  initialValue,
  onValueChanged,
  trackDecoration,
  indicatorDecoration,
  segmentWidth,
}: CustomSlidingSegmentedControlProps<T>): ReactNode {
  const values = [...segments.keys()];
  const [placement, setPlacement] = useState<Placement<T>>({
    current: initialValue,
    initialValue,
    segmentCount: segments.size,
    animates: false,
  });
  // A new initial value becomes the selection; a mere change in the number of segments keeps it.
  // Either way every later move of the indicator slides.
  if (placement.initialValue !== initialValue || placement.segmentCount !== segments.size) {
    const changedInitial = placement.initialValue !== initialValue;
    setPlacement({
      current: changedInitial ? initialValue : placement.current,
      initialValue,
      segmentCount: segments.size,
      animates: true,
    });
  }
  const { current, animates } = placement;

  // The indicator has no size until the first segment has been laid out, and that first placement
  // never slides.
  const firstSegment = useRef<HTMLButtonElement>(null);
  const [indicatorHeight, setIndicatorHeight] = useState<number | null>(null);
  const [rightToLeft, setRightToLeft] = useState(false);
  useLayoutEffect(() => {
    const element = firstSegment.current;
    if (!element) return;
    if (indicatorHeight === null) setIndicatorHeight(element.offsetHeight || SEGMENT_HEIGHT);
    setRightToLeft(getComputedStyle(element).direction === 'rtl');
  }, [indicatorHeight]);

  const offset = computeOffset(
    current,
    values,
    values.map(() => segmentWidth),
  );

  const tap = (value: T): void => {
    setPlacement((before) => ({ ...before, current: value, animates: true }));
    onValueChanged(value);
  };

  return (
    <div style={{ display: 'inline-flex' }} data-testid="sliding-segmented-control">
      <div
        style={{
          position: 'relative',
          padding: `${TRACK_PADDING}px`,
          overflow: 'visible',
          ...trackDecoration,
        }}
      >
        {indicatorHeight !== null && (
          <div
            data-testid="segment-indicator"
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: `${TRACK_PADDING}px`,
              insetInlineStart: `${TRACK_PADDING}px`,
              width: `${segmentWidth}px`,
              height: `${indicatorHeight}px`,
              boxSizing: 'border-box',
              transform: `translateX(${rightToLeft ? -offset : offset}px)`,
              transition: animates ? SLIDE : 'none',
              ...indicatorDecoration,
            }}
          />
        )}
        <div role="radiogroup" style={{ position: 'relative', display: 'flex' }}>
          {values.map((value, index) => (
            <button
              key={index}
              ref={index === 0 ? firstSegment : undefined}
              type="button"
              role="radio"
              aria-checked={value === current}
              onClick={() => tap(value)}
              style={{
                width: `${segmentWidth}px`,
                height: `${SEGMENT_HEIGHT}px`,
                padding: '0 12px',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 'none',
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {segments.get(value)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
