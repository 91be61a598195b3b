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

// Every case's code runs this often before any case is timed: otherwise the first case timed (the
// search "p") pays for the engine's first compiling of the list's code in its first timed runs.
const WARM_UP_ROUNDS = 10;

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
  const timed = cases.map(({ label, filter }) => {
    const words = searchWords(filter.searchText);
    const out = { label, rows: 0, listMs: new Array<number>(), floorMs: new Array<number>() };
    const list = (): void => {
      const result = filteredExercises(library, filter);
      out.rows = result.searchActive ? searchOutcome(result).rows.length : result.parents.length;
    };
    const plain = (): void => void floor(library, words);
    return { out, list, plain };
  });
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    for (const { list, plain } of timed) {
      list();
      plain();
    }
  }
  return timed.map(({ out, list, plain }) => {
    for (let k = 0; k < runs; k++) {
      out.listMs.push(time(list));
      out.floorMs.push(time(plain));
    }
    return out;
  });
}
