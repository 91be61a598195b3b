// A ready-made plan as a card (its picture darkened under its label and "WORKOUT"), and the
// horizontal row of cards the plan sections show; a card opens the plan's details.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { WorkoutPlan } from '../api/models/workout_plan';
import { WorkoutPlanDetailsScreenArgs } from '../business_logic/workout_plan_screen_args';
import { reportUncaughtError } from '../platform/event_bloc';
import { useNavigator } from '../platform/navigator/navigator_context';

/**
 * Small and Large have fixed widths, while Custom takes its width from the caller.
 */
export type WorkoutPlanCardWidth = 'Small' | 'Large' | 'Custom';

/**
 * Pixel height of the row. Cards that aren't Small are drawn 20 lower, at 180, and the row centres
 * them, which leaves 10 above and below.
 */
const ROW_HEIGHT = 200;
/**
 * Both sides of a Small card, and also the width of a Custom card that is given no customWidth.
 */
const SMALL_SIZE = 160;
const LARGE_WIDTH = 320;

export interface WorkoutPlanCardWidgetProps {
  readonly plan: WorkoutPlan;
  readonly width: WorkoutPlanCardWidth;
  /**
   * Read only when width is Custom; Small and Large ignore it.
   */
  readonly customWidth?: number;
  readonly showFeaturedBadge?: boolean;
  readonly screenName?: string;
  readonly labelFontSize?: number;
}

function cardWidth(width: WorkoutPlanCardWidth, custom: number): number {
  if (width === 'Small') return SMALL_SIZE;
  if (width === 'Large') return LARGE_WIDTH;
  return custom;
}

export function WorkoutPlanCardWidget({
  plan,
  width,
  customWidth = SMALL_SIZE,
  showFeaturedBadge = false,
  screenName = '',
  labelFontSize = 22,
}: WorkoutPlanCardWidgetProps): ReactNode {
  const navigator = useNavigator();
  // The click handler does not wait for the push, so the catch is what takes a failed push to
  // reportUncaughtError instead of leaving an unhandled rejection.
  const open = (): void => {
    navigator
      .pushNamed('/WorkoutPlans/Details', new WorkoutPlanDetailsScreenArgs(plan, screenName))
      .catch((error: unknown) => reportUncaughtError(error, 'opening a workout plan'));
  };
  // A null image gives the plain surface colour and no darkening layer, since that layer only
  // serves to keep white text readable over a picture.
  const image = plan.image;
  return (
    <button
      type="button"
      data-testid="workout-plan-card"
      data-plan-id={String(plan.id)}
      data-card-width={width}
      onClick={open}
      style={{
        position: 'relative',
        flex: '0 0 auto',
        width: cardWidth(width, customWidth),
        height: width === 'Small' ? SMALL_SIZE : ROW_HEIGHT - 20,
        border: 'none',
        borderRadius: 8,
        padding: 0,
        overflow: 'hidden',
        color: '#FFFFFF',
        background:
          image === null ? 'var(--kelvo-surface-color, #23262D)' : `#000 url("${image.url}") center / cover`,
        cursor: 'pointer',
      }}
    >
      {image !== null && (
        <span aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)' }} />
      )}
      <span
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          padding: 8,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: labelFontSize, fontWeight: 700, textAlign: 'center' }}>
          {plan.label ?? ''}
        </span>
        <span style={{ fontSize: 12, letterSpacing: 2 }}>WORKOUT</span>
      </span>
      {showFeaturedBadge && (
        <img
          data-testid="workout-plan-featured-badge"
          src="assets/images/featured_plan.png"
          alt=""
          style={{ position: 'absolute', top: 8, right: 8, width: 28, height: 28 }}
        />
      )}
    </button>
  );
}

/** A horizontally scrolling row; cards other than large ones share the row's width. */
export function HorizontalWorkoutPlanCardListWidget({
  cards,
}: {
  /**
   * A Small card in this list is handed on as Custom, so it is drawn 180 high instead of 160. The
   * overriding props must stay after the spread, or the card's own width, customWidth and
   * labelFontSize would win.
   */
  readonly cards: readonly WorkoutPlanCardWidgetProps[];
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  // Stays 0 until the layout effect measures the row; that effect runs before the browser paints,
  // so the widths of the first render are not seen.
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const measure = (): void => setAvailable(element.clientWidth);
    measure();
    // Where ResizeObserver does not exist, as in some test environments, the row keeps its first
    // measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // An equal part of the row less the 10 pixel gap: three cards in 360 pixels get 360 / 3 - 10 =
  // 110 each. Large cards count in the division although they keep their own 320. The check for an
  // empty list avoids dividing by zero.
  const shared = cards.length === 0 ? 0 : available / cards.length - 10;
  return (
    <div
      ref={row}
      data-testid="workout-plan-card-row"
      style={{ display: 'flex', gap: 10, height: ROW_HEIGHT, overflowX: 'auto', alignItems: 'center' }}
    >
      {cards.map((card, i) =>
        card.width === 'Large' ? (
          <WorkoutPlanCardWidget key={`${String(card.plan.id)}-${i}`} {...card} />
        ) : (
          <WorkoutPlanCardWidget
            key={`${String(card.plan.id)}-${i}`}
            {...card}
            width="Custom"
            customWidth={shared}
            labelFontSize={22}
          />
        ),
      )}
    </div>
  );
}
