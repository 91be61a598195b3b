// An icon with its text, as the workout summaries and the past-workout cards show their totals.
import type { ReactNode } from 'react';
import './exercise_result_panels.css';

export const summaryIcons = {
  calories: 'assets/images/ic_summary_calories.png',
  weight: 'assets/images/ic_summary_weight.png',
  rest: 'assets/images/ic_summary_rest.png',
} as const;

export function SummaryItem({
  icon,
  text,
  testId,
  iconSize = 20,
}: {
  icon: string;
  text: string;
  testId?: string;
  iconSize?: number;
}): ReactNode {
  return (
    <span className="kelvo-summary-stat" data-testid={testId}>
      <img src={icon} alt="" style={{ width: `${iconSize}px`, height: `${iconSize}px` }} />
      <span>{text}</span>
    </span>
  );
}
