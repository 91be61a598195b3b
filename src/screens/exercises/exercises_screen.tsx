// The exercise list ("/exercises"): the library's groups with a search field, the primary-tag chips
// and an optional equipment preset. Rows open the configuration screen or the overview; the list
// itself returns nothing, the configuration screen hands its result to whoever opened the list.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentError,
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
  ExerciseTypeParentLoading,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { type ExerciseFilterTag, ExerciseListFilterState } from '../../routing/exercise_list_filter_state';
import { ExerciseItem } from './exercise_item';
import {
  buildFilterTags,
  type ExerciseListResult,
  filteredExercises,
  filterTags,
  prepareLibrary,
  type SearchRow,
  searchOutcome,
  searchRowParent,
  type ShownParent,
  shownParent,
} from './exercise_list_search';
import './exercise_list.css';

const SEARCH_ICON = 'assets/images/icSearch.png';
/**
 * One shared empty list, so the chip row keeps getting the same reference for as long as there are
 * no chips.
 */
const NO_CHIPS: readonly ExerciseFilterTag[] = [];
/**
 * A first guess in pixels for rows that have not been measured. It sets the scroll height and the
 * positions until the virtualizer has the real heights, so rows may be taller or shorter than
 * this.
 */
const ROW_HEIGHT = 84;

/**
 * The input is uncontrolled: the browser keeps its text and the component merely reports it
 * through onChanged. With memo, a keystroke does not draw the field again as long as the caller
 * passes the same callback each time.
 */
export const ExerciseListSearchBar = memo(function ExerciseListSearchBar({
  onChanged,
  margin,
}: {
  onChanged: (text: string) => void;
  margin?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="kelvo-exercises-search"
      style={margin === undefined ? undefined : { margin }}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form and reload the page.
        event.preventDefault();
        // A submit event carries no text, so the value is read through the ref; this reports the
        // current text again even if it has not changed.
        onChanged(input.current?.value ?? '');
        // Hides the phone's keyboard.
        input.current?.blur();
      }}
    >
      <img src={SEARCH_ICON} alt="" />
      <input
        ref={input}
        type="search"
        data-testid="exercise-search"
        enterKeyHint="search"
        placeholder={texts.searchHint}
        aria-label={texts.searchHint}
        onChange={(event) => onChanged(event.currentTarget.value)}
      />
    </form>
  );
});

/**
 * The virtualizer addresses rows by one index, so the count line, the message, the groups and the
 * matches are flattened into a single list of tagged entries. A new kind needs a branch in sameRow
 * and EntryRow, and a look at the key it gets from entryKey.
 */
type ListEntry =
  | { readonly kind: 'count'; readonly count: number }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'parent'; readonly shown: ShownParent }
  | { readonly kind: 'search'; readonly row: SearchRow };

/**
 * Without a search the result is one entry per group. With a search the count line always comes
 * first, followed by either one message or the matching rows: a search that matches nothing gives
 * two entries, three matching rows give four.
 */
function listEntries(
  result: ExerciseListResult,
  searchText: string,
  l: ReturnType<typeof useAppLocalizations>,
): ListEntry[] {
  if (!result.searchActive) return result.parents.map((shown) => ({ kind: 'parent', shown }));
  // The count line takes outcome.count and the rows come from outcome.rows, so the two numbers
  // need not be equal; the log prints both side by side.
  const outcome = searchOutcome(result);
  logger.d(
    `ExerciseList: words ${JSON.stringify(result.words)}, ${outcome.rows.length} unique matches of ${outcome.count}`,
  );
  const entries: ListEntry[] = [{ kind: 'count', count: outcome.count }];
  // This case has to be tested before the empty rows: with nothing to search there are no rows
  // either, and the other message would blame the search text.
  if (!outcome.hadExercises)
    entries.push({ kind: 'message', text: l.messageWithoutKey('No exercises available to search.') });
  else if (outcome.rows.length === 0)
    entries.push({
      kind: 'message',
      text: l.messageWithoutKey(`No matching exercises found for "${searchText}".`),
    });
  else for (const row of outcome.rows) entries.push({ kind: 'search', row });
  return entries;
}

/**
 * A row whose data cannot be turned into an item becomes an error line, and the other rows still
 * appear. What is caught is a throw from searchRowParent: JSX merely creates the element, and
 * ExerciseItem renders later, outside this try. The hook stays above the try so that it runs on
 * both paths.
 */
function SearchRowItem({ row }: { row: SearchRow }): ReactNode {
  const l = useAppLocalizations();
  try {
    return <ExerciseItem parent={searchRowParent(row, true)} />;
  } catch (error) {
    logger.e(`ERROR creating exercise item: ${String(error)}`);
    return (
      <div className="kelvo-exercise-row-error">
        {l.messageWithoutKey('Error displaying exercise: ')}
        {String(error)}
      </div>
    );
  }
}

/** Whether two entries draw the same row: the texts, or the same library records in the same place. */
function sameRow(a: ListEntry, b: ListEntry): boolean {
  // Records are compared by reference and not by the wrapper objects around them, since a new
  // filter result may wrap the same records anew. Two search rows without a group both give
  // undefined for the group, so they count as the same when their info is the same.
  switch (a.kind) {
    case 'count':
      return b.kind === 'count' && a.count === b.count;
    case 'message':
      return b.kind === 'message' && a.text === b.text;
    case 'parent':
      return b.kind === 'parent' && a.shown.prepared === b.shown.prepared;
    case 'search':
      return (
        b.kind === 'search' && a.row.info === b.row.info && a.row.under?.prepared === b.row.under?.prepared
      );
  }
}

// A keystroke draws again only the rows whose content changed; the rest keep what they drew.
const EntryRow = memo(
  function EntryRow({ entry }: { entry: ListEntry }): ReactNode {
    const l = useAppLocalizations();
    switch (entry.kind) {
      case 'count':
        return (
          <div className="kelvo-exercises-count" data-testid="exercise-count">
            {l.messageWithoutKey(
              'Displaying {count, plural, one {{count} exercise} other {{count} exercises}}',
              { count: entry.count },
            )}
          </div>
        );
      case 'message':
        return (
          <div className="kelvo-exercises-message" data-testid="exercise-list-message">
            {entry.text}
          </div>
        );
      case 'parent':
        return <ExerciseItem parent={shownParent(entry.shown, false)} />;
      case 'search':
        return <SearchRowItem row={entry.row} />;
    }
  },
  (before, after) => sameRow(before.entry, after.entry),
);

/**
 * React and the virtualizer both identify a row by this key, the latter to remember its measured
 * height. A match with a group and an id is keyed by its exercise, so when it moves from index 5
 * to index 2 it keeps its element and height. That requires an exercise id to occur once among the
 * rows. Search rows lacking either one fall back to their position.
 */
function entryKey(entry: ListEntry, index: number): string | number {
  if (entry.kind === 'search') {
    const id = entry.row.info.exercise.id;
    return entry.row.under === null || id === null ? index : `exercise-${id}`;
  }
  // The index is part of the key so that a repeated group id still gives distinct keys: group 7 at
  // index 3 becomes "parent-7-3", and a group without an id there becomes "parent-3-3".
  if (entry.kind === 'parent') return `parent-${entry.shown.prepared.parent.id ?? index}-${index}`;
  return `${entry.kind}-${index}`;
}

export const ExerciseList = memo(function ExerciseList({
  result,
  searchText,
}: {
  result: ExerciseListResult;
  searchText: string;
}): ReactNode {
  const l = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const entries = useMemo(() => listEntries(result, searchText, l), [result, searchText, l]);
  // The scroller is not in the page during the first render, so a size of 390 by 600 is assumed.
  // At 84 pixels a row, seven rows end at 588 and the eighth crosses the bottom edge; with 4 more
  // as overscan, a long list starts with twelve rows.
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => entryKey(entries[index], index),
    overscan: 4,
    initialRect: { width: 390, height: 600 },
  });
  // A changed text starts the list from its top; the rows are kept, so a keystroke redraws only what changed.
  useEffect(() => {
    // The text is the trigger here, not the result: tapping a chip changes the rows but does not
    // send the list back to its top.
    virtualizer.scrollToOffset(0);
  }, [searchText, virtualizer]);
  // This comes after the hooks because React needs them called in the same order on every render.
  // It also wins over an active search, so an empty library shows this line and no count.
  if (result.parents.length === 0)
    return (
      <div className="kelvo-exercises-centred" data-testid="exercise-list-empty">
        {l.messageWithoutKey('No exercises available.')}
      </div>
    );
  return (
    // Names the text whose rows are drawn, which the field may already be ahead of.
    <div
      ref={scroller}
      className="kelvo-exercises-scroller"
      data-testid="exercise-list"
      data-shown-text={searchText}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          // measureElement learns which row it measures from data-index, so the two belong on the
          // same element. A measured height shifts the rows below it: if the first row turns out
          // 100 pixels high instead of 84, the second starts at 100.
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <EntryRow entry={entry} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The row is drawn again when one of its three props changes by reference, so the caller has to
 * pass stable arrays and a stable callback.
 */
const TagRow = memo(function TagRow({
  chips,
  selected,
  onTap,
}: {
  chips: readonly ExerciseFilterTag[];
  selected: readonly ExerciseFilterTag[];
  onTap: (chip: ExerciseFilterTag) => void;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <div className="kelvo-exercises-tag-row" data-testid="exercise-tags">
      {chips.map((chip) => {
        // Selected tags are matched with equals, because a preset tag may be a different object
        // from the chip that stands for it.
        const on = selected.some((other) => other.equals(chip));
        return (
          <button
            key={chip.slug}
            type="button"
            className="kelvo-exercises-tag"
            data-testid="exercise-tag"
            aria-pressed={on}
            onClick={() => onTap(chip)}
            style={{
              background: on ? theme.colorScheme.primary.css : theme.scaffoldBackgroundColor.css,
              color: on ? '#000000' : '#ffffff',
            }}
          >
            {chip.name}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Data runs from the bloc's loaded state through the prepared library and the filter to the list.
 * Typing and chip taps change the filter alone, so they start again at the filtering step and
 * leave the library as it was prepared.
 */
export function ExercisesScreen({ filter = null }: { filter?: ExerciseListFilterState | null }): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useSharedContainers().get(ExerciseTypeParentBloc);
  const state = useBlocState(bloc);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // The preset is read at the first render only; a different filter prop passed later does not
  // replace what the user has chosen since.
  const [filterState, setFilterState] = useState(() => filter ?? new ExerciseListFilterState());

  useEffect(() => {
    // The request goes out from the initial state alone, so a library that the shared bloc has
    // already loaded is used as it is.
    if (state instanceof ExerciseTypeParentInitial) bloc.add(new GetExerciseTypeParents());
  }, [bloc, state]);
  // A load that failed before the list opened (the library was not there yet) is tried again once.
  useEffect(() => {
    // This reads bloc.state and leaves the rendered state out of the dependencies. With the state
    // listed there, each failed load would start the next one.
    if (bloc.state instanceof ExerciseTypeParentError) bloc.add(new GetExerciseTypeParents());
  }, [bloc]);
  useBlocListener(bloc, (next) => {
    // The notification is the only sign of a failure here: in the error state there is neither a
    // spinner nor a result, so the content area stays empty.
    if (next instanceof ExerciseTypeParentError)
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: l.messageWithoutKey('An error has occurred'),
        }),
        overlay,
      );
  });

  // Every state other than loaded gives null, and with it no result. A reload therefore takes the
  // list off the screen until the new library arrives.
  const loaded = state instanceof ExerciseTypeParentLoaded ? state : null;
  // This has to run before filterTags.length is read below, or the chips would lag a render
  // behind. It is called on each render in the loaded state, so it must tolerate being repeated
  // with the same library.
  if (loaded !== null) buildFilterTags(loaded.exerciseTypeParents, loaded.tags);
  // The shared list fills in place once the library has come (and keeps its chips while the
  // library reloads); the row is handed a copy taken when it fills, so it is drawn then, and not
  // at a keystroke.
  const chipCount = filterTags.length;
  const chips = useMemo(() => (chipCount === 0 ? NO_CHIPS : [...filterTags]), [chipCount]);
  // Preparation depends on the loaded state alone, so it is done once per load and not at each
  // keystroke.
  const prepared = useMemo(
    () => (loaded === null ? null : prepareLibrary(loaded.exerciseTypeParents)),
    [loaded],
  );
  // The field shows each keystroke at once; the list follows as a deferred update, so typing never
  // waits for the rows.
  const shownFilter = useDeferredValue(filterState);
  // Filtering uses the deferred filter; with filterState it would run inside the urgent render
  // that follows a keystroke.
  const result = useMemo(
    () => (prepared === null ? null : filteredExercises(prepared, shownFilter)),
    [prepared, shownFilter],
  );

  // The updater form reads the current filter when it runs, so the callback needs no dependencies
  // and stays the same for the memoised row. A tap toggles: with A and B selected, tapping B
  // leaves A, and tapping C gives A, B, C. A new array is built each time so that the change is
  // seen.
  const onTagTapped = useCallback((chip: ExerciseFilterTag): void => {
    setFilterState((current) => {
      const selected = current.selectedTags.some((other) => other.equals(chip))
        ? current.selectedTags.filter((other) => !other.equals(chip))
        : [...current.selectedTags, chip];
      return current.copyWith({ selectedTags: selected });
    });
  }, []);
  const onSearchChanged = useCallback(
    (text: string) => setFilterState((current) => current.copyWith({ searchText: text })),
    [],
  );

  // Drawn once: a keystroke changes only the filter, never the bar above it.
  const appBar = useMemo(
    () => (
      <TarvoAppBarBasic height={70} divider={false}>
        <StandardAppBarTemplate leading title={l.exercisesTitle} />
      </TarvoAppBarBasic>
    ),
    [l],
  );
  const divider = useMemo(
    () => (
      <SectionDivider
        centerColor={theme.colorScheme.primary}
        fadeColor={theme.appBarTheme.backgroundColor}
        margin={0}
      />
    ),
    [theme],
  );

  // The chips take filterState and light up at once, while the list takes its text from
  // shownFilter, the same filter its result was computed with. Mixing the two would put a newer
  // text beside older rows.
  return (
    <div
      className="kelvo-exercises-screen"
      data-testid="exercises-screen"
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      {appBar}
      <div
        className="kelvo-exercises-filter"
        style={{ backgroundColor: theme.appBarTheme.backgroundColor.css }}
      >
        <ExerciseListSearchBar onChanged={onSearchChanged} />
        <TagRow chips={chips} selected={filterState.selectedTags} onTap={onTagTapped} />
        {divider}
      </div>
      <div className="kelvo-exercises-content">
        {state instanceof ExerciseTypeParentLoading && (
          <div className="kelvo-exercises-centred">
            <CircularSpinner
              size={36}
              strokeWidth={4}
              color={theme.colorScheme.primary.css}
              testId="exercises-loading"
            />
          </div>
        )}
        {result !== null && <ExerciseList result={result} searchText={shownFilter.searchText} />}
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
