// Which page of a workout view is shown: a dot per page, or "3 of 12" once there are too many
// dots for the row, with an optional add circle for the page that adds an exercise.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useAppTheme } from '../styles/theme_context';
import { MaterialIcon } from './material_icon';
import './workout_pages.css';

const MOST_DOTS = 7;

export interface WorkoutCirclesWidgetProps {
  readonly count: number;
  readonly selectedIndex?: number | null;
  readonly showAddButton: boolean;
}

export function WorkoutCirclesWidget({
  count,
  selectedIndex = null,
  showAddButton,
}: WorkoutCirclesWidgetProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const primary = theme.colorScheme.primary.css;
  const hint = theme.hintColor.css;
  const addSelected = selectedIndex !== null && selectedIndex >= count;
  return (
    <div className="kelvo-workout-circles" data-testid="workout-circles">
      {count <= MOST_DOTS ? (
        Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className="kelvo-workout-circle"
            data-testid="workout-circle"
            aria-current={i === selectedIndex ? 'true' : undefined}
            style={{ backgroundColor: i === selectedIndex ? primary : hint }}
          />
        ))
      ) : (
        <span data-testid="workout-circles-text">
          {texts.messageWithoutKey(`${(selectedIndex ?? 0) + 1} of ${count + (showAddButton ? 1 : 0)}`)}
        </span>
      )}
      {showAddButton && (
        <span data-testid="workout-add-circle" data-selected={addSelected}>
          <MaterialIcon name="add_circle_outline" size={18} color={addSelected ? primary : hint} />
        </span>
      )}
    </div>
  );
}
