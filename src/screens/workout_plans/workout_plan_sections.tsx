// The plans overview shared by the plans tab and "/WorkoutPlans": five sections of hand-picked
// plans as rows of cards, "View all plans" and the logo; and a plan's line in the all-plans list.
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { WorkoutPlan, WorkoutPlanType } from '../../api/models/workout_plan';
import { WorkoutPlansBloc } from '../../business_logic/blocs/workout_plans/workout_plans_bloc';
import {
  WORKOUT_PLAN_MAIN,
  WorkoutPlanDetailsScreenArgs,
  WorkoutPlansAllScreenArgs,
} from '../../business_logic/workout_plan_screen_args';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import {
  HorizontalWorkoutPlanCardListWidget,
  type WorkoutPlanCardWidth,
} from '../../widgets/workout_plan_card_widget';

/**
 * The order here is the order on the page. The names also form the Section type, so a name added
 * here does not compile until SECTION_ROWS has an entry for it.
 */
export const Sections = ['Featured', 'Cardio', 'UpperBody', 'Top', 'Leg'] as const;
type Section = (typeof Sections)[number];

/**
 * What sets one section apart from the next; WorkoutPlansOverview turns each row into a
 * WorkoutPlanSectionWidget.
 */
interface SectionRow {
  /**
   * A function, since the table is built once when the module loads, while the texts are known
   * only during rendering.
   */
  readonly title: (texts: ReturnType<typeof useAppLocalizations>) => string;
  readonly width: WorkoutPlanCardWidth;
  readonly badge: boolean;
  readonly ids: readonly number[];
  /**
   * The types whose chips are already chosen when "See All" opens the full list. Null leaves the
   * button out; an empty list would instead open the list unfiltered.
   */
  readonly seeAll: readonly WorkoutPlanType[] | null;
}

/**
 * The hand-picked ids and the "See All" types are independent of each other. UpperBody, for
 * example, shows the plans of its id list, while its button opens the full list with Arms, Chest
 * and Shoulder chosen.
 */
const SECTION_ROWS: Readonly<Record<Section, SectionRow>> = {
  Featured: {
    title: (t) => t.WorkoutPlanFeaturedSectionHeader,
    width: 'Large',
    badge: true,
    ids: WorkoutPlansBloc.featuredPlans,
    seeAll: null,
  },
  Cardio: {
    title: (t) => t.WorkoutPlanCardioSectionHeader,
    width: 'Small',
    badge: false,
    ids: WorkoutPlansBloc.cardioWorkouts,
    seeAll: ['Cardio'],
  },
  UpperBody: {
    title: (t) => t.WorkoutPlanUpperBodySectionHeader,
    width: 'Small',
    badge: false,
    ids: WorkoutPlansBloc.upperBodyWorkouts,
    seeAll: ['Arms', 'Chest', 'Shoulder'],
  },
  Top: {
    title: (t) => t.WorkoutPlanTopThreeSectionHeader,
    width: 'Large',
    badge: true,
    ids: WorkoutPlansBloc.top3Plans,
    seeAll: null,
  },
  Leg: {
    title: (t) => t.WorkoutPlanLegSectionHeader,
    width: 'Small',
    badge: false,
    ids: WorkoutPlansBloc.legWorkouts,
    seeAll: ['Leg'],
  },
};

/**
 * Gives back a function that opens the full list over the plans passed in, so that screen does not
 * load them again. The types become its first filter, and an empty list means every plan. A failed
 * push is reported, as no caller waits for it.
 */
function useOpenAll(): (types: readonly WorkoutPlanType[], plans: readonly WorkoutPlan[]) => void {
  const navigator = useNavigator();
  return (types, plans) => {
    navigator
      .pushNamed('/WorkoutPlans/All', new WorkoutPlansAllScreenArgs(types, plans))
      .catch((error: unknown) => reportUncaughtError(error, 'opening all workout plans'));
  };
}

export interface WorkoutPlanSectionWidgetProps {
  readonly title: string;
  readonly plans: readonly WorkoutPlan[];
  /**
   * Runs once, when the section is first mounted. The overview passes a new function on every
   * render, and those later ones are not called.
   */
  readonly selector: (plans: readonly WorkoutPlan[]) => readonly WorkoutPlan[];
  readonly width: WorkoutPlanCardWidth;
  readonly onSeeAll: (() => void) | null;
  readonly showFeaturedBadge: boolean;
}

/**
 * Shows a heading, an optional "See All" button and a row of cards. The cards come from the
 * selector's pick, whereas the check for an empty list looks at all plans, so a section whose ids
 * match nothing still shows its heading.
 */
export function WorkoutPlanSectionWidget({
  title,
  plans,
  selector,
  width,
  onSeeAll,
  showFeaturedBadge,
}: WorkoutPlanSectionWidgetProps): ReactNode {
  // Picked once: a new list of plans comes with a new section.
  const [picked] = useState(() => selector(plans));
  // Must stay below useState, because React needs the same hooks in the same order on every
  // render.
  if (plans.length === 0) return null;
  return (
    <section data-testid="workout-plan-section" style={{ padding: '8px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{title}</h2>
        {onSeeAll !== null && (
          <button
            type="button"
            onClick={onSeeAll}
            style={{ background: 'none', border: 'none', color: 'var(--ion-color-primary)', fontSize: 14 }}
          >
            See All
          </button>
        )}
      </div>
      <HorizontalWorkoutPlanCardListWidget
        cards={picked.map((plan) => ({
          plan,
          width,
          showFeaturedBadge,
          screenName: WORKOUT_PLAN_MAIN,
          labelFontSize: 22,
        }))}
      />
    </section>
  );
}

/** The five sections, "View all plans" and the logo, at least as tall as the screen. */
export function WorkoutPlansOverview({ plans }: { readonly plans: readonly WorkoutPlan[] }): ReactNode {
  const texts = useAppLocalizations();
  const openAll = useOpenAll();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {Sections.map((section) => {
        // A section's plans are looked up by id among all plans; when the lookup gives null or
        // undefined, the section gets an empty list.
        const row = SECTION_ROWS[section];
        // Kept in a const of its own so that the null check below still holds inside the onSeeAll
        // arrow function; TypeScript would not carry it over for row.seeAll.
        const seeAll = row.seeAll;
        return (
          <WorkoutPlanSectionWidget
            key={section}
            title={row.title(texts)}
            plans={plans}
            selector={(all) => WorkoutPlansBloc.getPlansFromIdList(all, row.ids) ?? []}
            width={row.width}
            showFeaturedBadge={row.badge}
            onSeeAll={seeAll === null ? null : () => openAll(seeAll, plans)}
          />
        );
      })}
      <div style={{ padding: 16 }}>
        <button
          type="button"
          data-testid="view-all-plans"
          onClick={() => openAll([], plans)}
          style={{
            width: '100%',
            height: 48,
            borderRadius: 8,
            border: '2px solid var(--ion-color-primary)',
            background: 'transparent',
            color: 'inherit',
            fontSize: 16,
          }}
        >
          View all plans
        </button>
      </div>
      <FenkoLogoGrey />
    </div>
  );
}

/**
 * Takes the height left over in a flex column and puts the logo at its bottom. On a short page the
 * logo sits at the lower edge; on a long one it follows the content. The parent has to be a flex
 * column for this to work.
 */
export function FenkoLogoGrey(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', padding: 24 }}>
      <img src="assets/images/img_FenkoLogoGrey.png" alt="" style={{ width: 120 }} />
    </div>
  );
}

/** "1 exercise", "2 exercises"; 0 reads "0 exercise". */
export function exerciseCountText(count: number): string {
  // The ending is added from 2 up. The plan lists test asserts the text for 0, 1 and 2.
  return `${count} exercise${count >= 2 ? 's' : ''}`;
}

/**
 * One tappable line of the full list. A plan without a picture keeps the empty 68 by 68 box, so
 * the names stay aligned from line to line.
 */
export function WorkoutPlanListItemWidget({ plan }: { readonly plan: WorkoutPlan }): ReactNode {
  const navigator = useNavigator();
  // The whole plan travels in the route's arguments, so the details screen draws it without
  // loading anything. WORKOUT_PLAN_MAIN ends up in the label of that screen's back button.
  const open = (): void => {
    navigator
      .pushNamed('/WorkoutPlans/Details', new WorkoutPlanDetailsScreenArgs(plan, WORKOUT_PLAN_MAIN))
      .catch((error: unknown) => reportUncaughtError(error, 'opening a workout plan'));
  };
  return (
    <button
      type="button"
      data-testid="workout-plan-list-item"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        height: 100,
        padding: '0 16px',
        border: 'none',
        borderBottom: '1px solid rgba(255,255,255,0.08)',
        background: 'var(--kelvo-surface-color, #23262D)',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ width: 68, height: 68, flex: '0 0 auto', borderRadius: 8, overflow: 'hidden' }}>
        {plan.image !== null && (
          <img
            src={plan.image.url}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', filter: 'brightness(0.82)' }}
          />
        )}
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>{plan.name ?? ''}</span>
        <span style={{ fontSize: 13, opacity: 0.7 }}>{exerciseCountText(plan.exerciseInfos.length)}</span>
      </span>
      <img src="assets/images/ic_chevron_blue.png" alt="" style={{ width: 16, height: 16 }} />
    </button>
  );
}
