// Every plan, filtered by the plan types chosen with the chips; no chip chosen shows every plan.
import { useState, type ReactNode } from 'react';
import type { WorkoutPlan, WorkoutPlanType } from '../../api/models/workout_plan';
import type { WorkoutPlansAllScreenArgs } from '../../business_logic/workout_plan_screen_args';
import { useAppLocalizations, type AppLocalizations } from '../../lang/localizations';
import { PlansTopBar, plansPageStyle } from './plans_top_bar';
import { FenkoLogoGrey, WorkoutPlanListItemWidget } from './workout_plan_sections';

/**
 * The chips in the order they are drawn, each a plan type with the function that gives its label
 * in the current language. The type is also the chip's React key and part of its test id, so it
 * may appear only once.
 */
const CHIPS: readonly (readonly [WorkoutPlanType, (texts: AppLocalizations) => string])[] = [
  ['Arms', (t) => t.WorkoutPlanArmsFilterText],
  ['Back', (t) => t.WorkoutPlanBackFilterText],
  ['Chest', (t) => t.WorkoutPlanChestFilterText],
  ['Leg', (t) => t.WorkoutPlanLegsFilterText],
  ['Shoulder', () => 'Shoulder'],
  ['Push', (t) => t.WorkoutPlanPushFilterText],
  ['Pull', (t) => t.WorkoutPlanPullFilterText],
  ['BodyWeight', (t) => t.WorkoutPlanBodyWeightFilterText],
  ['UpperBody', (t) => t.WorkoutPlanUpperBodyFilterText],
  ['FullBody', (t) => t.WorkoutPlanFullBodyFilterText],
  ['Cardio', (t) => t.WorkoutPlanCardioFilterText],
];

/** The plans of a chosen type, in the given order; every plan while none is chosen. */
export function shownPlans(plans: readonly WorkoutPlan[], types: readonly WorkoutPlanType[]): WorkoutPlan[] {
  // Copied because the result is a mutable array, and changing it must not alter the caller's
  // plans.
  if (types.length === 0) return [...plans];
  // A plan without a type drops out as soon as one chip is chosen. With plans 1 Arms, 2 without
  // type, 3 Chest and 4 Leg, choosing Leg and then Arms gives 1 and 4, in the order of the plans.
  return plans.filter((plan) => plan.planType !== null && types.includes(plan.planType));
}

/**
 * Keeps the chosen types as its only state and works out the visible plans from them on each
 * render, so chips and list cannot drift apart.
 */
export function WorkoutPlansAllScreen({ args }: { readonly args: WorkoutPlansAllScreenArgs }): ReactNode {
  const texts = useAppLocalizations();
  // The route's types are only the starting choice: "See All" on the upper body section opens with
  // three chips chosen, and later taps change this copy and leave the arguments alone.
  const [typesFilter, setTypesFilter] = useState<readonly WorkoutPlanType[]>(() => [...args.types]);
  // Works from the latest choice, not the one last drawn, so quick taps add up. Taking away the
  // last chip leaves an empty list, which brings back every plan.
  const toggle = (type: WorkoutPlanType): void =>
    setTypesFilter((chosen) =>
      chosen.includes(type) ? chosen.filter((each) => each !== type) : [...chosen, type],
    );
  return (
    <div data-testid="workout-plans-all" style={plansPageStyle}>
      <PlansTopBar title="All Workout Plans" back />
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 16px', flex: 'none' }}>
        {CHIPS.map(([type, text]) => {
          const selected = typesFilter.includes(type);
          return (
            <button
              key={type}
              type="button"
              data-testid={`plan-filter-${type}`}
              aria-pressed={selected}
              onClick={() => toggle(type)}
              style={{
                flex: 'none',
                height: 34,
                padding: '0 14px',
                borderRadius: 17,
                fontSize: 14,
                color: selected ? '#000000' : '#FFFFFF',
                border: `1px solid ${selected ? 'var(--ion-color-primary)' : '#FFFFFF'}`,
                backgroundColor: selected ? 'var(--ion-color-primary)' : 'transparent',
                transition: 'background-color 200ms, border-color 200ms',
              }}
            >
              {text(texts)}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {shownPlans(args.plans, typesFilter).map((plan, i) => (
          <WorkoutPlanListItemWidget key={`${String(plan.id)}-${i}`} plan={plan} />
        ))}
        <FenkoLogoGrey />
      </div>
    </div>
  );
}
