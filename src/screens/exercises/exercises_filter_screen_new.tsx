// The exercise filter ("/train/exercises/filter"): the connected-equipment switch and three groups
// of tag cards over the app-wide filter state, with the count of the exercises they match. Every
// change is saved by the filter state at once, so the screen has nothing to apply or return.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Tag } from '../../api/models/tag';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { ExercisesFilterState } from '../../state/exercises_filter_state';
import { useAppTheme } from '../../styles/theme_context';
import { BasicButton } from '../../widgets/basic_button';
import { ListSectionHeader } from '../../widgets/list_section_header';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoAppBarSimple } from '../../widgets/tarvo_app_bar_simple';
import { usePopRoute } from '../../widgets/tarvo_app_bar_back_button';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import './exercises_filter_screen.css';

const CONNECTED_ICON = 'assets/images/icConnected.png';
/**
 * Anchored at both ends and needing at least one character, so an empty part, a slash, a dot, a
 * space or a colon is refused. It knows lowercase letters only, so the parts must be lowercased
 * before the test.
 */
const SAFE_IMAGE_PART = /^[a-z0-9_-]+$/;

/** The card's picture, or null when the tag's type or slug could reach outside the app's own pictures. */
export function filterCardImage(tag: Tag): string | null {
  // A missing type or slug becomes "", which the pattern refuses, so such a tag ends up without a
  // picture.
  const type = (tag.type ?? '').toLowerCase();
  const slug = (tag.slug ?? '').toLowerCase();
  if (!SAFE_IMAGE_PART.test(type) || !SAFE_IMAGE_PART.test(slug)) return null;
  // Type "EquipmentType" with slug "Free-Weights" gives img_filter_equipmenttype_free-weights.png.
  return `assets/images/img_filter_${type}_${slug}.png`;
}

/**
 * Whether the card is on is read from the filter state at each render and not kept here, so a
 * group's reset or "Reset all" shows on the cards once the screen redraws.
 */
export function ExerciseFilterCard({
  tag,
  filterState,
}: {
  tag: Tag;
  filterState: ExercisesFilterState;
}): ReactNode {
  const theme = useAppTheme();
  // Set when the picture fails to load and not cleared again while the card is mounted; the card
  // then shows its name alone.
  const [imageMissing, setImageMissing] = useState(false);
  const enabled = filterState.isTagEnabled(tag);
  const image = filterCardImage(tag);
  return (
    <button
      type="button"
      className="kelvo-filter-card"
      data-testid="filter-card"
      aria-pressed={enabled}
      onClick={() => filterState.setTagEnabled(tag, !enabled)}
      style={{
        backgroundColor: theme.appBarTheme.backgroundColor.css,
        borderColor: enabled ? theme.colorScheme.primary.css : 'transparent',
      }}
    >
      {image !== null && !imageMissing && (
        <img src={image} alt="" width={50} height={50} onError={() => setImageMissing(true)} />
      )}
      <span>{tag.name ?? ''}</span>
    </button>
  );
}

/**
 * Draws one group of cards at the height the caller sets. Cards are keyed by tag id, so a card's
 * note of a missing picture stays with its tag; a tag without an id falls back to its position.
 */
export function ExerciseFilterCarousel({
  title,
  subtitle,
  tags,
  height,
  filterState,
}: {
  title: string;
  subtitle: string;
  tags: readonly Tag[];
  height: number;
  filterState: ExercisesFilterState;
}): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <section className="kelvo-filter-group" data-testid="filter-group">
      <ListSectionHeader
        title={title}
        trailing={
          <button
            type="button"
            className="kelvo-filter-reset"
            style={{ color: theme.colorScheme.primary.css }}
            onClick={() => {
              // Turns off this group's tags one at a time, leaving the other groups and the
              // connected switch as they are.
              for (const tag of tags) filterState.setTagEnabled(tag, false);
            }}
          >
            {l.messageWithoutKey('Reset')}
          </button>
        }
      />
      <p className="kelvo-filter-subtitle">{subtitle}</p>
      <div className="kelvo-filter-cards" style={{ height }}>
        {tags.map((tag, index) => (
          <ExerciseFilterCard key={tag.id ?? `tag-${index}`} tag={tag} filterState={filterState} />
        ))}
      </div>
    </section>
  );
}

/** The count of the current selection, started again at every change; the last answer is shown until the next arrives. */
function useExerciseCount(filterState: ExercisesFilterState): { count: number | null; counting: boolean } {
  // Starts at 0, which keeps the show button disabled until a count arrives. Null is possible too,
  // and the screen treats it like 0.
  const [count, setCount] = useState<number | null>(0);
  // True from the first render, so "Reset all" is already disabled before the effect has run.
  const [counting, setCounting] = useState(true);
  // Number of the newest run. It is a ref because a change to it must not cause a render, and
  // because older callbacks have to see the current value.
  const latest = useRef(0);
  // The filter state remains the same object while its content changes, so the object alone would
  // not restart the effect; its version does.
  const revision = filterState.version;
  useEffect(() => {
    // Each run keeps its own number to compare later. If run 1 is slow and run 2 has started, run
    // 1's answer finds 2 in the ref and is dropped, so an old selection's count cannot replace a
    // newer one.
    const run = ++latest.current;
    setCounting(true);
    filterState
      .numberOfExercises()
      .then((value) => {
        if (run !== latest.current) return;
        setCount(value);
        setCounting(false);
      })
      .catch((error: unknown) => {
        logger.e(`ExercisesFilterScreenNew: counting the exercises failed: ${String(error)}`);
        // A failure leaves the last count in place. Only the newest run may end the counting
        // state; an older one failing late would otherwise enable "Reset all" while a newer count
        // is still running.
        if (run === latest.current) setCounting(false);
      });
  }, [filterState, revision]);
  return { count, counting };
}

/**
 * There are two ways out. The back button resets the filter tags before leaving, while the show
 * button leaves at once and keeps the selection. "Reset all" stays on the screen.
 */
export function ExercisesFilterScreenNew(): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // Watching here redraws the whole screen on a change. The cards and groups get the same object
  // as a prop and rely on this redraw, as they do not subscribe themselves.
  const filterState = useWatch(useNotifier(ExercisesFilterState));
  const pop = usePopRoute();
  const { count, counting } = useExerciseCount(filterState);
  const connectedTag = filterState.connectedTag;

  // Leaving waits for the reset to settle. The pop sits in finally, after the catch, so a failed
  // reset is logged and the member still gets back.
  const back = (): void => {
    filterState
      .resetExerciseFilterTags()
      .catch((error: unknown) => logger.e(`ExercisesFilterScreenNew: the reset failed: ${String(error)}`))
      .finally(pop);
  };
  // Its button is disabled while a count is running, so a reset cannot be started until the
  // current count has ended.
  const resetAll = (): void => {
    void filterState.clean(false);
    filterState
      .loadFilterList({ notify: true, filterTagsEnabled: false })
      .catch((error: unknown) =>
        logger.e(`ExercisesFilterScreenNew: reloading the filter failed: ${String(error)}`),
      );
  };

  // The connected section is left out when there is no connected tag. The show button is disabled
  // for a count of null or 0 but not while counting, so during a recount it keeps the previous
  // number and stays usable if that was above 0.
  return (
    <div
      className="kelvo-filter-screen"
      data-testid="exercises-filter-screen"
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarSimple
        title={l.messageWithoutKey('Filter Exercises')}
        backLabel={l.backBtnTitle}
        onBack={back}
      />
      <div className="kelvo-filter-list">
        {connectedTag !== null && (
          <>
            <ListSectionHeader
              leading={<img src={CONNECTED_ICON} alt="" width={24} height={24} />}
              title={l.messageWithoutKey('Connected equipment')}
            />
            <div className="kelvo-filter-connected">
              <span>{l.messageWithoutKey('Toggle to show all Tarvo connected equipment')}</span>
              <TarvoSwitch
                value={filterState.isTagEnabled(connectedTag)}
                label={l.messageWithoutKey('Connected equipment')}
                onChanged={(value) => filterState.setTagEnabled(connectedTag, value)}
              />
            </div>
            <SectionDivider centerColor={theme.colorScheme.primary} />
          </>
        )}
        <ExerciseFilterCarousel
          title={l.messageWithoutKey('Equipment Type')}
          subtitle={l.messageWithoutKey('Swipe to filter all equipment types')}
          tags={filterState.equipmentTypeTags}
          height={112}
          filterState={filterState}
        />
        <ExerciseFilterCarousel
          title={l.messageWithoutKey('Body Type')}
          subtitle={l.messageWithoutKey('Swipe to filter by major muscle group')}
          tags={filterState.bodyPartTags}
          height={100}
          filterState={filterState}
        />
        <ExerciseFilterCarousel
          title={l.messageWithoutKey('Difficulty Level')}
          subtitle={l.messageWithoutKey('Filter by desired intensity')}
          tags={filterState.difficultyLevelTags}
          height={100}
          filterState={filterState}
        />
      </div>
      <div
        className="kelvo-filter-buttons"
        style={{ backgroundColor: theme.appBarTheme.backgroundColor.css }}
      >
        <SectionDivider centerColor={theme.colorScheme.primary} />
        <div className="kelvo-filter-button-row">
          <BasicButton onPressed={resetAll} disabled={counting} backgroundColor={null} center>
            <span style={{ color: theme.colorScheme.secondary.css }} data-testid="filter-reset-all">
              {l.messageWithoutKey('Reset all')}
            </span>
          </BasicButton>
          <BasicButton
            onPressed={pop}
            disabled={count === null || count === 0}
            backgroundColor={theme.colorScheme.primary}
            center
          >
            <span style={{ color: theme.colorScheme.surface.css }} data-testid="filter-show-count">
              {l.applyExercisesFilterButtonTitle(count ?? 0)}
            </span>
          </BasicButton>
        </div>
      </div>
    </div>
  );
}
