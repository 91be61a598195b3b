// The older workout screen's rest between sets: an arc that empties over the rest, the whole
// seconds left, what comes next, and buttons that lengthen, shorten or skip the rest. The time
// left is read from the monotonic clock; the tick only redraws, so a slowed timer never
// stretches the rest.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { Color } from '../../styles/color';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack, textStyleCss } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';
import { BasicButton } from '../../widgets/basic_button';
import { type MonotonicClock, performanceNow } from '../../widgets/pausable_stopwatch';

/**
 * Milliseconds between ticks. The tick is also what notices that the rest has run out, so a larger
 * value makes the arc jumpier and can delay the finish by about that much, while the seconds shown
 * stay right.
 */
export const REST_FRAME_MS = 50;
const STEP_SECONDS = 30;
const TRACK_COLOUR = '#3A3D42';
const FENKO_IMAGE = 'assets/images/img_fenko_small.png';
const BLOCK = 200;

/** What the rest timer shows; "+30 secs" and "-30 secs" change `restSeconds` in place. */
export interface TimerInfo {
  title: string;
  subtitle: string;
  caption: string;
  /**
   * In seconds, and rewritten by `RestCountdown.modifyDuration`, so whoever passed the object in
   * sees the new total. The arc's fraction is measured against it.
   */
  restSeconds: number;
}

/** The countdown: the total rest and when it ends on the monotonic clock. */
export class RestCountdown {
  /**
   * Milliseconds on the `now` clock, comparable with readings of that same clock and not with the
   * time of day. `secondsLeft` is derived from it, so moving it is what changes the time left.
   */
  private endsAt: number;

  constructor(
    private readonly info: TimerInfo,
    private readonly now: MonotonicClock = performanceNow,
  ) {
    this.endsAt = now() + info.restSeconds * 1000;
  }

  get totalSeconds(): number {
    return this.info.restSeconds;
  }

  get secondsLeft(): number {
    // Stays at 0 once the end has passed, however late it is read, so the text and the arc never
    // see a negative time.
    return Math.max(0, (this.endsAt - this.now()) / 1000);
  }

  /** From 1 (the whole rest left) to 0. */
  get value(): number {
    // A total of 0 is answered before dividing, since 0 / 0 would give NaN and break the arc's
    // path. With 45 of 90 seconds left the value is 0.5; adding 30 then makes it 75 / 120 = 0.625,
    // so the arc grows a little rather than refilling.
    return this.info.restSeconds <= 0 ? 0 : Math.min(1, this.secondsLeft / this.info.restSeconds);
  }

  /** The whole seconds left, rounded down. */
  get timerString(): string {
    return String(Math.floor(this.secondsLeft));
  }

  /** More than 31 seconds left, so at least a second remains after taking 30 away. */
  get canReduceTime(): boolean {
    return this.secondsLeft > STEP_SECONDS + 1;
  }

  /**
   * Changes the total and the time left by the same `delta`, each held at 0 or more. With 50 of 90
   * seconds left, -30 gives a total of 60 and an end 20 seconds from now, so `value` becomes 1/3.
   */
  modifyDuration(delta: number): void {
    // Must be read before `endsAt` is overwritten, because `secondsLeft` is computed from it.
    const left = this.secondsLeft;
    this.info.restSeconds = Math.max(0, this.info.restSeconds + delta);
    this.endsAt = this.now() + Math.max(0, left + delta) * 1000;
  }
}

/** A point on the painter's circle; angles clockwise from the positive x axis, y pointing down. */
function pointAt(centre: number, radius: number, angle: number): string {
  // With y pointing down, a growing angle moves clockwise on the screen, which matches the sweep
  // flag of 1 in `arcPath`.
  return `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;
}

/** An arc from 135° sweeping `sweep` radians clockwise, as an SVG path. */
export function arcPath(size: number, strokeWidth: number, sweep: number): string {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const start = (3 * Math.PI) / 4;
  // An empty path draws nothing, so the progress arc disappears when `value` reaches 0.
  if (sweep <= 0) return '';
  // Kept just short of a full turn, because SVG leaves out an arc whose start and end points
  // coincide.
  const end = start + Math.min(sweep, 2 * Math.PI - 1e-6);
  // Two arcs join the same points in the same direction, and this flag picks the longer one above
  // half a turn. The timer's 270° sweep needs 1 when full and 0 at `value` 0.5, where 135° is
  // left.
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${pointAt(centre, radius, start)} A ${radius} ${radius} 0 ${large} 1 ${pointAt(centre, radius, end)}`;
}

/**
 * Draws the track and, over it, the remaining part. Both paths pass 25 to `arcPath`, although the
 * progress stroke is 10 wide, so they share one radius ((200 - 25) / 2 = 87.5 at size 200) and the
 * thin arc runs along the middle of the track.
 */
export function TimerPainter({
  value,
  trackColour,
  progressColour,
  size,
}: {
  value: number;
  trackColour: string;
  progressColour: Color;
  size: number;
}): ReactNode {
  // Three quarters of a turn: from 135° at the lower left round to 45° at the lower right, leaving
  // the gap at the bottom.
  const full = (3 * Math.PI) / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path
        d={arcPath(size, 25, full)}
        fill="none"
        stroke={trackColour}
        strokeWidth={25}
        strokeLinecap="round"
      />
      <path
        data-testid="rest-timer-progress"
        d={arcPath(size, 25, full * value)}
        fill="none"
        stroke={progressColour.css}
        strokeWidth={10}
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface RestTimerScreenProps {
  readonly info: TimerInfo;
  readonly onFinish: () => void;
  readonly monotonic?: MonotonicClock;
}

/**
 * Holds one `RestCountdown` for as long as it is mounted and redraws from it on each tick or step
 * button press. The end of the rest and the skip button both go through `didFinish`, which lets
 * `onFinish` run once.
 */
export function RestTimerScreen({ info, onFinish, monotonic }: RestTimerScreenProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const [, redraw] = useState(0);
  const countdown = useRef<RestCountdown | null>(null);
  // Created on the first render and kept, so redraws do not restart the rest. A different `info`
  // or `monotonic` passed later does not reach the countdown; a new rest needs a new mount.
  countdown.current ??= new RestCountdown(info, monotonic);
  const rest = countdown.current;
  const isFinished = useRef(false);
  const latestFinish = useRef(onFinish);
  latestFinish.current = onFinish;

  const didFinish = (): void => {
    // The interval keeps ticking until unmount, and each tick after the end calls this again; the
    // skip button may come on top. The flag is a ref so that it takes effect at once, without
    // waiting for a render.
    if (isFinished.current) return;
    isFinished.current = true;
    latestFinish.current();
  };
  const finishRef = useRef(didFinish);
  // Refreshed on each render so the interval, which is set up once per countdown, reaches the
  // current callback without being restarted every 50 ms.
  finishRef.current = didFinish;

  useEffect(() => {
    const timer = setInterval(() => {
      if (rest.secondsLeft <= 0) finishRef.current();
      redraw((n) => n + 1);
    }, REST_FRAME_MS);
    return () => clearInterval(timer);
  }, [rest]);

  const secondary = theme.colorScheme.secondary;
  const body = theme.textTheme.bodyLarge;
  const stepStyle = (active: boolean) => {
    const style = active ? theme.primaryTextTheme.bodyLarge : theme.textTheme.bodyLarge;
    return {
      ...(style === undefined ? {} : textStyleCss(style)),
      ...(active ? { color: theme.colorScheme.primary.css } : {}),
    };
  };
  const canReduce = rest.canReduceTime;
  const line = { margin: 0, textAlign: 'center' as const, ...(body === undefined ? {} : textStyleCss(body)) };
  return (
    <div
      data-testid="older-rest-timer"
      data-rest-seconds={info.restSeconds}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor.css,
        padding: 'env(safe-area-inset-top, 0px) 20px calc(20px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative', width: BLOCK, height: BLOCK }}>
          <TimerPainter
            value={rest.value}
            trackColour={TRACK_COLOUR}
            progressColour={theme.colorScheme.primary}
            size={BLOCK}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: secondary.css,
            }}
          >
            <span style={{ fontFamily: fontStack(fontFamily), fontSize: 18 }}>
              {l.messageWithoutKey('Rest')}
            </span>
            <span
              data-testid="rest-timer-seconds"
              style={{ fontFamily: fontStack(fontFamily), fontSize: 60, fontWeight: 700, lineHeight: 1 }}
            >
              {rest.timerString}
            </span>
          </div>
          <img
            src={FENKO_IMAGE}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              bottom: -10,
              transform: 'translateX(-50%)',
              height: 40,
            }}
          />
        </div>
        <p
          data-testid="rest-timer-title"
          style={{
            ...line,
            marginTop: 40,
            width: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {info.title}
        </p>
        <p data-testid="rest-timer-subtitle" style={{ ...line, marginTop: 15 }}>
          {info.subtitle}
        </p>
        <p data-testid="rest-timer-caption" style={{ ...line, marginTop: 5 }}>
          {info.caption}
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 15 }}>
        <button
          type="button"
          data-testid="rest-timer-minus"
          aria-disabled={!canReduce}
          onClick={() => {
            // `aria-disabled` does not stop clicks, and the drawn state may be a tick old, so the
            // limit is checked again here. At exactly 31 seconds left the press does nothing.
            if (!rest.canReduceTime) return;
            rest.modifyDuration(-STEP_SECONDS);
            // `modifyDuration` changes plain objects that React does not watch, so the redraw is
            // asked for here instead of waiting for the next tick.
            redraw((n) => n + 1);
          }}
          style={{ all: 'unset', cursor: 'pointer', padding: '8px 12px', ...stepStyle(canReduce) }}
        >
          {l.messageWithoutKey('-30 secs')}
        </button>
        <button
          type="button"
          data-testid="rest-timer-plus"
          onClick={() => {
            rest.modifyDuration(STEP_SECONDS);
            redraw((n) => n + 1);
          }}
          style={{ all: 'unset', cursor: 'pointer', padding: '8px 12px', ...stepStyle(true) }}
        >
          {l.messageWithoutKey('+30 secs')}
        </button>
      </div>
      <BasicButton
        onPressed={didFinish}
        backgroundColor={secondary}
        borderColor={secondary}
        borderRadius={5}
        center
        minHeight={50}
      >
        <span
          style={{
            ...(body === undefined ? {} : textStyleCss(body)),
            color: theme.colorScheme.onSecondary.css,
          }}
        >
          {l.messageWithoutKey('Skip rest period')}
        </span>
      </BasicButton>
    </div>
  );
}
