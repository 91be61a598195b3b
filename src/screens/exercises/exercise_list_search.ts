// The exercise list's filtering and search. What a keystroke needs is prepared once per loaded
// state (lower-cased names, slugs and tag texts, the chips' slugs and the equipment ids), so a
// keystroke only runs the word tests over those texts.
import type { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import type { Tag } from '../../api/models/tag';
import { logger } from '../../helpers/logger';
import { ExerciseFilterTag, type ExerciseListFilterState } from '../../routing/exercise_list_filter_state';

const PRIMARY_TAG = 'PrimaryTag';
const SEARCH_TAG = 'Search';

/** A tag's texts, lower-cased; a missing one is "". */
interface TagText {
  readonly name: string;
  readonly slug: string;
}

interface PreparedParent {
  readonly parent: ExerciseTypeParent;
  readonly name: string;
  readonly tags: readonly TagText[];
  readonly searchTags: readonly TagText[];
  /** Lower-cased, beside `parent.exerciseInfos`. */
  readonly exerciseNames: readonly string[];
  readonly primarySlugs: ReadonlySet<string>;
  readonly legacyIds: ReadonlySet<number>;
}

export interface PreparedLibrary {
  readonly parents: readonly PreparedParent[];
}

const tagText = (tag: Tag): TagText => ({
  name: (tag.name ?? '').toLowerCase(),
  slug: (tag.slug ?? '').toLowerCase(),
});

export function prepareLibrary(parents: readonly ExerciseTypeParent[]): PreparedLibrary {
  return {
    parents: parents.map((parent) => {
      const legacyIds = new Set<number>();
      for (const info of parent.exerciseInfos)
        for (const item of info.equipment) if (item.legacyId !== null) legacyIds.add(item.legacyId);
      return {
        parent,
        name: (parent.name ?? '').trim().toLowerCase(),
        tags: parent.tags.map(tagText),
        searchTags: parent.tags.filter((tag) => tag.type === SEARCH_TAG).map(tagText),
        exerciseNames: parent.exerciseInfos.map((info) => (info.exercise.name ?? '').trim().toLowerCase()),
        primarySlugs: new Set(
          parent.tags.flatMap((tag) => (tag.type === PRIMARY_TAG && tag.slug !== null ? [tag.slug] : [])),
        ),
        legacyIds,
      };
    }),
  };
}

/** The words of a search text: trimmed, lower-cased, split at single spaces, empty pieces dropped. */
export function searchWords(searchText: string): string[] {
  return searchText
    .trim()
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '');
}

export function textMatches(text: string, words: readonly string[]): boolean {
  return words.every((word) => text.includes(word));
}

function tagMatches(tag: TagText, words: readonly string[]): boolean {
  return words.every((word) => tag.name.includes(word) || tag.slug.includes(word));
}

function parentMatches(prepared: PreparedParent, words: readonly string[]): boolean {
  return (
    textMatches(prepared.name, words) ||
    prepared.tags.some((tag) => tagMatches(tag, words)) ||
    prepared.exerciseNames.some((name) => textMatches(name, words))
  );
}

function exerciseMatches(name: string, under: PreparedParent, words: readonly string[]): boolean {
  return textMatches(name, words) || under.searchTags.some((tag) => tagMatches(tag, words));
}

/** One parent as the list gets it, with the exercises that passed (all of them without a search). */
export interface ShownParent {
  readonly prepared: PreparedParent;
  /** Indices into the parent's `exerciseInfos`. */
  readonly exerciseIndices: readonly number[];
}

export interface ExerciseListResult {
  readonly parents: readonly ShownParent[];
  readonly searchActive: boolean;
  readonly words: readonly string[];
}

/** Chips, then search, then the equipment preset, on the loaded parents in their order. */
export function filteredExercises(
  library: PreparedLibrary,
  filter: ExerciseListFilterState,
): ExerciseListResult {
  const searchActive = filter.searchText !== '';
  const words = searchWords(filter.searchText);
  const slugs = new Set(filter.selectedTags.map((chip) => chip.slug));
  const legacyId = filter.equipmentLegacyId;
  const parents: ShownParent[] = [];
  for (const prepared of library.parents) {
    if (slugs.size > 0 && ![...prepared.primarySlugs].some((slug) => slugs.has(slug))) continue;
    if (searchActive && !parentMatches(prepared, words)) continue;
    if (legacyId !== null && !prepared.legacyIds.has(legacyId)) continue;
    const exerciseIndices: number[] = [];
    prepared.exerciseNames.forEach((name, index) => {
      if (!searchActive || exerciseMatches(name, prepared, words)) exerciseIndices.push(index);
    });
    parents.push({ prepared, exerciseIndices });
  }
  return { parents, searchActive, words };
}

/** The parent a given parent shows: itself, or under a search a copy with only its passing exercises. */
export function shownParent(shown: ShownParent, searchActive: boolean): ExerciseTypeParent {
  const parent = shown.prepared.parent;
  if (!searchActive) return parent;
  const copy = new ExerciseTypeParent({ id: parent.id, name: parent.name, exerciseIds: parent.exerciseIds });
  copy.tags = parent.tags;
  copy.exerciseInfos = shown.exerciseIndices.map((index) => parent.exerciseInfos[index]);
  return copy;
}

/** One row of the search: an exercise and the first given parent that lists it. */
export interface SearchRow {
  readonly info: ExerciseInfo;
  readonly under: ShownParent | null;
}

export interface SearchOutcome {
  /** "Displaying N exercises": an exercise under two parents counts twice. */
  readonly count: number;
  /** Empty when nothing passes; `hadExercises` tells the two empty texts apart. */
  readonly rows: readonly SearchRow[];
  readonly hadExercises: boolean;
}

/** The count header and the search rows, each exercise tested under the first given parent listing it. */
export function searchOutcome(result: ExerciseListResult): SearchOutcome {
  const firstParent = new Map<number, ShownParent>();
  for (const shown of result.parents)
    for (const index of shown.exerciseIndices) {
      const id = shown.prepared.parent.exerciseInfos[index].exercise.id;
      if (id !== null && !firstParent.has(id)) firstParent.set(id, shown);
    }
  let count = 0;
  let hadExercises = false;
  const kept = new Map<number, SearchRow>();
  for (const shown of result.parents) {
    const infos = shown.prepared.parent.exerciseInfos;
    for (const index of shown.exerciseIndices) {
      hadExercises = true;
      const info = infos[index];
      const id = info.exercise.id;
      const under = id === null ? undefined : firstParent.get(id);
      const name = shown.prepared.exerciseNames[index];
      if (!exerciseMatches(name, under?.prepared ?? shown.prepared, result.words)) continue;
      count += 1;
      if (id === null) continue;
      // The first occurrence keeps its place; the last one's record is shown.
      kept.set(id, { info, under: under ?? null });
    }
  }
  return { count, rows: [...kept.values()], hadExercises };
}

/** The parent of a search row: named after its exercise, holding only it, with the lister's id, ids, tags and variants. */
export function searchRowParent(row: SearchRow, searchActive: boolean): ExerciseTypeParent {
  const exercise = row.info.exercise;
  if (row.under === null) {
    logger.w(`ExerciseList: No parent lists exercise ${String(exercise.id)}`);
    const alone = new ExerciseTypeParent({
      id: exercise.id,
      name: exercise.name,
      exerciseIds: exercise.id === null ? [] : [exercise.id],
    });
    alone.exerciseInfos = [row.info];
    return alone;
  }
  const lister = shownParent(row.under, searchActive);
  const copy = new ExerciseTypeParent({
    id: lister.id,
    name: exercise.name,
    exerciseIds: lister.exerciseIds,
  });
  copy.tags = lister.tags;
  copy.grandChildren = lister.grandChildren;
  copy.exerciseInfos = [row.info];
  return copy;
}

/** The chips of this run of the app, built at the first loaded state and kept until the app restarts. */
export const filterTags: ExerciseFilterTag[] = [];

const byName = (a: ExerciseFilterTag, b: ExerciseFilterTag): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** Fills `filterTags` once: the parents' primary tags, one per slug; else the loaded state's own. */
export function buildFilterTags(parents: readonly ExerciseTypeParent[], tags: readonly Tag[]): void {
  if (filterTags.length > 0) return;
  const bySlug = new Map<string, ExerciseFilterTag>();
  for (const parent of parents)
    for (const tag of parent.tags)
      if (tag.type === PRIMARY_TAG && tag.name !== null && tag.slug !== null && !bySlug.has(tag.slug))
        bySlug.set(tag.slug, new ExerciseFilterTag(tag.name, tag.slug));
  let chips = [...bySlug.values()].sort(byName);
  logger.i(`Generated ${chips.length} sorted filter tags from exercises`);
  if (chips.length === 0)
    chips = tags
      .filter((tag) => tag.type === PRIMARY_TAG)
      .map((tag) => new ExerciseFilterTag(tag.name ?? '', tag.slug ?? ''))
      .sort(byName);
  filterTags.push(...chips);
}
