// The ring that shows how far a goal has come, with its percentage in the middle or, once the goal
// is reached, the completed image. The dashboard's goals card draws it too.
import type { ReactNode } from 'react';
import { Color } from '../../styles/color';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';

export const GOAL_RING_TRACK_COLOR = new Color(0xff3a3a3d);
export const GOAL_COMPLETED_IMAGE = 'assets/images/2.0x/ic_goal_completed.png';

/** What the ring is painted from; a new painting is needed only when one of these changes. */
export class GoalProgressIndicatorPainter {
  readonly trackColor = GOAL_RING_TRACK_COLOR;

  constructor(
    readonly fraction: number,
    readonly strokeWidth: number,
    readonly arcColor: Color,
  ) {}

  /** The stroke lies on the circle, so half of it would stand outside the box without the inset. */
  radius(width: number, height: number): number {
    return Math.min(width - this.strokeWidth, height - this.strokeWidth) / 2;
  }

  shouldRepaint(old: GoalProgressIndicatorPainter): boolean {
    return !(
      old.fraction === this.fraction &&
      old.arcColor.value === this.arcColor.value &&
      old.strokeWidth === this.strokeWidth
    );
  }
}

export interface GoalProgressIndicatorProps {
  /** Not painted: the track is always the ring's own grey. */
  readonly backgroundColor: Color;
  readonly progressColor: Color;
  readonly fraction: number;
  readonly strokeWidth: number;
  readonly textSize: number;
  readonly completedImageSize: number;
}

export function GoalProgressIndicator({
  progressColor,
  fraction,
  strokeWidth,
  textSize,
  completedImageSize,
}: GoalProgressIndicatorProps): ReactNode {
  const theme = useAppTheme();
  const reached = fraction >= 1;
  // A reached goal shows a plain grey ring.
  const painter = new GoalProgressIndicatorPainter(
    fraction,
    strokeWidth,
    reached ? GOAL_RING_TRACK_COLOR : progressColor,
  );
  const titleSmall = theme.primaryTextTheme.titleSmall;
  const percent = `${Math.trunc(fraction * 100)}%`;
  const circle = {
    cx: '50%',
    cy: '50%',
    fill: 'none',
    strokeWidth,
    style: { r: `calc(50% - ${strokeWidth / 2}px)` },
  };
  return (
    <div
      data-testid="goal-progress-indicator"
      role="img"
      aria-label={reached ? 'Completed' : percent}
      style={{ position: 'relative', width: '100%', aspectRatio: '1', display: 'grid', placeItems: 'center' }}
    >
      <svg
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
      >
        <circle {...circle} stroke={painter.trackColor.css} strokeLinecap="square" />
        {fraction > 0 && (
          <circle
            {...circle}
            data-testid="goal-progress-arc"
            stroke={painter.arcColor.css}
            strokeLinecap="round"
            pathLength={1}
            // Clockwise from twelve o'clock; past 1 the dash simply covers the whole ring.
            strokeDasharray={`${Math.min(fraction, 1)} ${1}`}
            transform="rotate(-90)"
            style={{ ...circle.style, transformOrigin: 'center', transformBox: 'fill-box' }}
          />
        )}
      </svg>
      {reached ? (
        <img
          src={GOAL_COMPLETED_IMAGE}
          alt=""
          style={{
            position: 'relative',
            width: `${completedImageSize}px`,
            height: `${completedImageSize}px`,
          }}
        />
      ) : (
        <span
          style={{
            ...(titleSmall ? textStyleCss(titleSmall) : {}),
            position: 'relative',
            fontSize: `${textSize}px`,
          }}
        >
          {percent}
        </span>
      )}
    </div>
  );
}
