// One row of the goals list: the ring, the kind with its target and what remains, the frequency;
// swiped from the end it deletes the goal at once.
import { useRef, type MouseEvent, type ReactNode } from 'react';
import type { Goal } from '../../api/models/goal';
import { monthName } from '../../helpers/date_patterns';
import { GoalHelpers } from '../../helpers/goal_helpers';
import { useAppLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { SectionDivider } from '../../widgets/section_divider';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { useUnitContext } from '../../widgets/unit_context';
import { GOAL_RING_TRACK_COLOR, GoalProgressIndicator } from './goal_progress_indicator';

/**
 * The distance in CSS pixels that a pointer may drift between press and click and still count as a
 * tap.
 */
const TAP_SLOP = 8;

export interface GoalListItemProps {
  readonly goal: Goal;
  /**
   * The list decides this, because it depends on the row before, which a single item does not
   * know.
   */
  readonly showMonthHeader: boolean;
  readonly onTap: () => void;
  /**
   * Called by the swipe without a question to the member, so the owner must be ready to delete
   * right away.
   */
  readonly onDelete: () => void;
}

/** "March 2024" of the goal's start; empty without a readable start. */
export function goalMonthHeader(goal: Goal): string {
  // A missing date and a text that cannot be parsed both end as null and so give the empty header.
  const start = goal.startDate === null ? null : DateTime.tryParse(goal.startDate);
  return start === null ? '' : `${monthName(start.month)} ${start.year}`;
}

/**
 * The outer element handles taps and the inner SwipeToDelete handles swipes, so one gesture can
 * reach both; the recorded press position tells them apart. A missing target or progress counts as
 * 0 in the remaining amount: target 10 with progress 4 leaves 6, and progress 12 leaves -2, which
 * the metric text shows as 0.
 */
export function GoalListItem({ goal, showMonthHeader, onTap, onDelete }: GoalListItemProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const units = useUnitContext();
  const text = theme.primaryTextTheme;
  // A theme without this text style yields an empty object, so the spreads further down still work
  // and the text inherits its look.
  const title = text.titleSmall ? textStyleCss(text.titleSmall) : {};
  const body = text.bodySmall ? textStyleCss(text.bodySmall) : {};
  // A goal past its target has nothing left; the metric text counts a negative amount 0.
  const remaining = (goal.target ?? 0) - (goal.progress ?? 0);
  // A swipe ends in a click on the row too; only a press that stayed in place is a tap.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // A press at (100, 50) released at (105, 53) moved about 5.8 pixels and opens the goal; one
  // released at (60, 50) moved 40 and is dropped. Exactly 8 still counts as a tap. With no press
  // recorded the click is taken as a tap.
  const onClick = (event: MouseEvent): void => {
    const start = pressedAt.current;
    if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
    onTap();
  };
  return (
    <div
      data-testid="goal-list-item"
      data-goal-id={String(goal.id)}
      onPointerDownCapture={(event) => {
        // Recorded in the capture phase, which runs before the handlers of the elements inside, so
        // the position is known even if one of them stops the event. A ref holds it, since a new
        // position needs no new render.
        pressedAt.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={onClick}
      style={{ cursor: 'pointer' }}
    >
      {showMonthHeader ? (
        <p data-testid="goal-month-header" style={{ ...title, margin: '15px 15px 5px', textAlign: 'left' }}>
          {goalMonthHeader(goal)}
        </p>
      ) : null}
      <SwipeToDelete identity={String(goal.id)} enabled onDismissed={onDelete}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px', gap: 0 }}>
          <div style={{ flex: 7, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <div style={{ flex: 3, minWidth: 0 }}>
              <GoalProgressIndicator
                backgroundColor={GOAL_RING_TRACK_COLOR}
                progressColor={theme.colorScheme.primary}
                fraction={GoalHelpers.progressFraction(goal)}
                strokeWidth={5}
                textSize={18}
                completedImageSize={28}
              />
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ flex: 9, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={title}>{GoalHelpers.getLabelForGoalType(units, goal.goalTypeId)}</span>
              <span style={body}>
                {texts.goalsListTargetLabel(
                  GoalHelpers.getGoalMetricString(units, goal.goalTypeId, goal.target),
                )}
              </span>
              <span style={body}>
                {texts.goalsListRemainingLabel(
                  GoalHelpers.getGoalMetricString(units, goal.goalTypeId, remaining),
                )}
              </span>
            </div>
          </div>
          <span style={{ ...body, flex: 2, textAlign: 'right' }}>
            {GoalHelpers.getLabelForFrequency(units, goal.frequencyId)}
          </span>
        </div>
      </SwipeToDelete>
      <SectionDivider />
    </div>
  );
}
