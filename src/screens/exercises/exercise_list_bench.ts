// For the benchmark: the list's filtering and search (`filteredExercises`, the count header and
// the search rows) timed per search text and for one chip, beside a floor that runs the same word
// tests over the same prepared texts in a plain loop.
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { ExerciseFilterTag, ExerciseListFilterState } from '../../routing/exercise_list_filter_state';
import {
  filteredExercises,
  type PreparedLibrary,
  prepareLibrary,
  searchOutcome,
  searchWords,
  textMatches,
} from './exercise_list_search';

export interface TimedCase {
  readonly label: string;
  readonly listMs: number[];
  readonly floorMs: number[];
  readonly rows: number;
}

function floor(library: PreparedLibrary, words: readonly string[]): number {
  let matches = 0;
  for (const parent of library.parents) {
    let kept = textMatches(parent.name, words);
    for (const tag of parent.tags)
      if (words.every((w) => tag.name.includes(w) || tag.slug.includes(w))) kept = true;
    for (const name of parent.exerciseNames) if (textMatches(name, words)) kept = true;
    if (!kept) continue;
    for (const name of parent.exerciseNames) if (textMatches(name, words)) matches += 1;
  }
  return matches;
}

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

export function benchExerciseSearch(
  parents: readonly ExerciseTypeParent[],
  texts: readonly string[],
  runs: number,
): TimedCase[] {
  const library = prepareLibrary(parents);
  const chipTag = parents.flatMap((parent) => parent.tags).find((tag) => tag.type === 'PrimaryTag');
  const cases: { label: string; filter: ExerciseListFilterState }[] = texts.map((text) => ({
    label: `"${text}"`,
    filter: new ExerciseListFilterState({ searchText: text }),
  }));
  if (chipTag)
    cases.push({
      label: `chip ${chipTag.name ?? ''}`,
      filter: new ExerciseListFilterState({
        selectedTags: [new ExerciseFilterTag(chipTag.name ?? '', chipTag.slug ?? '')],
      }),
    });
  return cases.map(({ label, filter }) => {
    const words = searchWords(filter.searchText);
    let rows = 0;
    const list = (): void => {
      const result = filteredExercises(library, filter);
      rows = result.searchActive ? searchOutcome(result).rows.length : result.parents.length;
    };
    const plain = (): void => void floor(library, words);
    list();
    plain();
    const listMs: number[] = [];
    const floorMs: number[] = [];
    for (let k = 0; k < runs; k++) {
      listMs.push(time(list));
      floorMs.push(time(plain));
    }
    return { label, listMs, floorMs, rows };
  });
}
