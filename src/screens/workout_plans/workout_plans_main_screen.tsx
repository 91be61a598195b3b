// The plans overview as a screen of its own, over the plans it is given.
import type { ReactNode } from 'react';
import type { WorkoutPlan } from '../../api/models/workout_plan';
import { PlansTopBar, plansPageStyle } from './plans_top_bar';
import { WorkoutPlansOverview } from './workout_plan_sections';

export function WorkoutPlansMainScreenWidget({
  plans,
}: {
  readonly plans: readonly WorkoutPlan[];
}): ReactNode {
  return (
    <div data-testid="workout-plans-main" style={plansPageStyle}>
      <PlansTopBar title="All Pre Made Plans" back />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <WorkoutPlansOverview plans={plans} />
      </div>
    </div>
  );
}
