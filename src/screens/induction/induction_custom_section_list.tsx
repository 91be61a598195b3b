// The gym's own sections on the induction page, each with its done mark; a section opens its page.
import type { ReactNode } from 'react';
import type { CustomInductionSection } from '../../api/models/custom_induction_section';
import type { UserCustomInductionSectionAgreement } from '../../api/models/user_custom_induction_section_agreement';
import { useSharedContainers } from '../../app_content_containers';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import { GetCustomInductionSections } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_event';
import {
  CustomInductionSectionErrored,
  CustomInductionSectionInitial,
  CustomInductionSectionLoaded,
  CustomInductionSectionLoading,
  type CustomInductionSectionState,
} from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { isSectionComplete } from '../../helpers/induction_completion';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SectionDivider } from '../../widgets/section_divider';
import { CustomInductionSectionDetailsPageArgs } from '../../routing/custom_induction_section_details_page_args';
import { NEW_CONTENT_GREEN } from './induction_banner';
import { useFoldedStates, useLoadWhenInitial } from './induction_hooks';

export const TICK_GREEN = 'assets/images/ic_tick_green.png';
export const CHEVRON = 'assets/images/icChevron.png';
/**
 * Both forms of the done mark use this size, so the title beside it stays in place when a section
 * changes to done.
 */
const MARK = 24;

/**
 * Draws the tick picture or an empty ring under one test id, and `data-done` tells the two apart.
 * The ring's radius is half its side, 12 of 24, which makes it a circle. Its `border-box` sizing
 * keeps the 1px border inside the 24 pixels; without it the ring would be 26 wide, larger than the
 * tick.
 */
export function DoneMark({ done }: { done: boolean }): ReactNode {
  return done ? (
    <img data-testid="induction-done-mark" data-done="true" src={TICK_GREEN} alt="Done" width={MARK} height={MARK} />
  ) : (
    <span
      data-testid="induction-done-mark"
      data-done="false"
      style={{ display: 'inline-block', boxSizing: 'border-box', width: MARK, height: MARK, borderRadius: MARK / 2, border: '1px solid white' }}
    />
  );
}

/**
 * An 8 pixel square with a radius of 4, so it shows as a round dot. It is an inline block because
 * `InductionRow` puts it inside the title's span, directly after the text.
 */
export function ToDoDot(): ReactNode {
  return (
    <span
      data-testid="induction-to-do"
      style={{ display: 'inline-block', width: 8, height: 8, marginLeft: 8, borderRadius: 4, background: NEW_CONTENT_GREEN }}
    />
  );
}

/** A tappable induction row: done mark, title with its to-do dot, subtitle and chevron. */
export function InductionRow({
  testId,
  done,
  title,
  subtitle,
  onTap,
}: {
  testId: string;
  done: boolean;
  title: string;
  /**
   * Leaving this out drops the second line altogether. An empty string still renders an empty
   * span, and that is what `InductionCustomSectionList` passes for a section without a subtitle.
   */
  subtitle?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      data-done={done}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: '14px 0',
        border: 'none',
        background: 'transparent',
        color: 'white',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <DoneMark done={done} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>
          {title}
          {done ? null : <ToDoDot />}
        </span>
        {subtitle === undefined ? null : <span style={{ fontSize: 13, opacity: 0.75 }}>{subtitle}</span>}
      </span>
      <img src={CHEVRON} alt="" width={10} height={16} />
    </button>
  );
}

/**
 * The list as folded from the bloc's states. The loading flag is kept apart from the data, so a
 * state that carries no sections can change the flag without losing what was loaded before.
 */
interface Shown {
  readonly loading: boolean;
  readonly sections: readonly CustomInductionSection[];
  readonly agreements: readonly UserCustomInductionSectionAgreement[];
}

/** Missing places count as 0; the loaded list itself is sorted, and equal places keep their order. */
function sortSections(sections: readonly CustomInductionSection[]): readonly CustomInductionSection[] {
  // `sort` reorders the array it is given and returns that same array, so the loaded state's own
  // list changes too; the cast is what lets a readonly list through. Places 2, null and 1 come out
  // as null (counted as 0), 1, 2. A negative place would go before a missing one.
  return (sections as CustomInductionSection[]).sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

/**
 * The fold starts as not loading with no sections, so until a loading or loaded state is folded
 * in, the component draws an empty container and no spinner.
 */
const FIRST_SHOWN: Shown = { loading: false, sections: [], agreements: [] };

// Every state counts: a refused completion's roll-back comes together with its error.
function foldSectionStates(last: Shown, state: CustomInductionSectionState): Shown {
  // The old sections stay in the value although the spinner hides them, so a reload that fails has
  // something to return to.
  if (state instanceof CustomInductionSectionLoading) return { ...last, loading: true };
  // A loaded state replaces sections and agreements together, so the marks are worked out from
  // lists that belong to the same state.
  if (state instanceof CustomInductionSectionLoaded)
    return { loading: false, sections: sortSections(state.sections), agreements: state.agreements };
  // Only the flag is cleared. The sections and agreements from the last loaded state are drawn
  // again, or an empty list if nothing was ever loaded.
  if (state instanceof CustomInductionSectionErrored) return { ...last, loading: false };
  return last;
}

/**
 * What is drawn comes from the folded value. The bloc's plain `state` serves only the first-load
 * hook, which is told to act on the initial state.
 */
export function InductionCustomSectionList(): ReactNode {
  const navigator = useNavigator();
  const bloc = useSharedContainers().get(CustomInductionSectionBloc);
  const state = useBlocState(bloc);
  const shown = useFoldedStates(bloc, FIRST_SHOWN, foldSectionStates);
  useLoadWhenInitial(bloc, state, CustomInductionSectionInitial, () => new GetCustomInductionSections(true));

  // The first page argument is the opposite of `done`, so it is true for a section that is still
  // to do. The tap handler doesn't wait for the navigation, so a rejected push has to be caught
  // here and reported, or it would be an unhandled rejection.
  const open = (section: CustomInductionSection, done: boolean): void => {
    navigator
      .pushNamed('/induction/custom', new CustomInductionSectionDetailsPageArgs(!done, false, section))
      .catch((error: unknown) => reportUncaughtError(error, 'InductionCustomSectionList: opening a section'));
  };
  if (shown.loading) return <CircularSpinner size={24} strokeWidth={2} color="white" testId="induction-sections-spinner" />;
  return (
    <div data-testid="induction-sections">
      {shown.sections.map((section, index) => {
        // Worked out on each render and not stored, so newly folded agreements change the mark,
        // the dot and the argument given to `open` together. The wrapper's key falls back to the
        // position for a section without an id.
        const done = isSectionComplete(section, shown.agreements);
        return (
          <div key={section.id ?? `section-${index}`}>
            <InductionRow
              testId={`induction-section-${section.id}`}
              done={done}
              title={section.title ?? ''}
              subtitle={section.subTitle ?? ''}
              onTap={() => open(section, done)}
            />
            <SectionDivider />
          </div>
        );
      })}
    </div>
  );
}
