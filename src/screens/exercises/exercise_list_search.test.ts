/*
 * Runs the list's filter and search over a small hand-made library and checks which parents stay,
 * which exercises become rows and what the header counts. The library is prepared once and shared
 * by the search cases, which reach it through the run helper. The chip cases work on the
 * module-level filterTags array instead, which is filled once and has to be emptied between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Equipment } from '../../api/models/equipment/equipment';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { Tag } from '../../api/models/tag';
import { ExerciseFilterTag, ExerciseListFilterState } from '../../routing/exercise_list_filter_state';
import {
  buildFilterTags,
  filteredExercises,
  filterTags,
  prepareLibrary,
  searchOutcome,
  searchRowParent,
  shownParent,
} from './exercise_list_search';

const tag = (id: number, type: string, name: string | null, slug: string | null) =>
  new Tag({ id, type, name, slug });
/**
 * A legacy id adds one machine, and the same number serves as its id; without one the exercise has
 * no equipment.
 */
const info = (id: number, name: string, legacyId: number | null = null) =>
  new ExerciseInfo({
    exercise: new Exercise({ id, name }),
    equipment: legacyId === null ? [] : [new Equipment({ id: legacyId, legacyId })],
  });

/**
 * Attaches exercises, tags and variants after construction, as the constructor is given only ids
 * and a name. The single variant is there so that a later test can see it removed from a search
 * row.
 */
function parent(id: number, name: string, exercises: ExerciseInfo[], tags: Tag[] = []): ExerciseTypeParent {
  const p = new ExerciseTypeParent({ id, name, exerciseIds: exercises.map((e) => e.exercise.id!) });
  p.exerciseInfos = exercises;
  p.tags = tags;
  p.grandChildren = [
    new ExerciseTypeGrandChild({ exerciseId: exercises[0]?.exercise.id ?? null, name: 'grip' }),
  ];
  return p;
}

const pressTag = tag(1, 'PrimaryTag', 'Press', 'press');
const pullTag = tag(2, 'PrimaryTag', 'Pull', 'pull');
const library = [
  parent(1, 'Chest Press', [info(10, 'Seated Chest Press', 7), info(11, 'Incline Chest Press')], [pressTag]),
  parent(
    2,
    'Rowing',
    [info(20, 'Seated Row'), info(21, 'Cable Row', 9)],
    [pullTag, tag(3, 'Search', 'Back puller', 'lats')],
  ),
  // Lists 10 again, so one exercise sits under two parents.
  parent(
    3,
    'Machines',
    [info(10, 'Seated Chest Press', 7), info(30, 'Leg Press')],
    [tag(4, 'PrimaryTag', 'Legs', 'legs')],
  ),
];
const prepared = prepareLibrary(library);

/**
 * Follows the order a caller must keep: filter first, then build the outcome only if a search is
 * active. Without a search, count, rows and hadExercises are all null, which differs from a search
 * with zero hits.
 */
function run(fields: ConstructorParameters<typeof ExerciseListFilterState>[0]) {
  const result = filteredExercises(prepared, new ExerciseListFilterState(fields));
  const outcome = result.searchActive ? searchOutcome(result) : null;
  return {
    parents: result.parents.map((shown) => shownParent(shown, result.searchActive)),
    count: outcome?.count ?? null,
    rows: outcome?.rows.map((row) => row.info.exercise.id) ?? null,
    hadExercises: outcome?.hadExercises ?? null,
    outcome,
  };
}

describe('the exercise list search', () => {
  // Columns are the text, the kept parent ids, the row exercise ids and the count. The count adds
  // up per parent while rows are unique: spaces give 2 + 2 + 2 = 6 but five rows, since exercise
  // 10 sits under parents 1 and 3. 'lats' is found in a 'Search' tag and so brings in both rowing
  // exercises, whereas 'legs' is found in a primary tag and brings in none, 'Leg Press' not
  // containing it.
  it.each<[string, string, number[], (number | null)[] | null, number | null]>([
    ['no search lists every parent, no header', '', [1, 2, 3], null, null],
    ['one word', 'row', [2], [20, 21], 2],
    ['words in any order and case', 'PRESS seated', [1, 3], [10], 2],
    ['spaces only keep every parent and list every exercise', '   ', [1, 2, 3], [10, 11, 20, 21, 30], 6],
    ['a word only in a "Search" tag lists all of that parent', 'lats', [2], [20, 21], 2],
    ['a word of a search tag name or slug, each word in either', 'puller lats', [2], [20, 21], 2],
    ['a word only in a primary tag keeps the parent but lists none', 'legs', [3], [], 0],
    ['no match at all', 'swim', [], [], 0],
  ])('%s', (_name, searchText, parentIds, rows, count) => {
    const shown = run({ searchText });
    expect(shown.parents.map((p) => p.id)).toEqual(parentIds);
    expect([shown.rows, shown.count]).toEqual([rows, count]);
  });

  it('lists an exercise under two parents once, under the first, and counts it twice', () => {
    const shown = run({ searchText: 'seated chest' });
    expect([shown.rows, shown.count]).toEqual([[10], 2]);
    // The row's parent is a narrowed stand-alone copy for opening one exercise: exerciseInfos is
    // cut to the hit, yet exerciseIds keeps the first lister's full [10, 11].
    const rowParent = searchRowParent(shown.outcome!.rows[0], true);
    // Named after the exercise, holding only it, with the first lister's id and tags and no variants.
    expect([rowParent.id, rowParent.name, rowParent.exerciseIds, rowParent.grandChildren]).toEqual([
      1,
      'Seated Chest Press',
      [10, 11],
      [],
    ]);
    expect(rowParent.exerciseInfos.map((e) => e.exercise.id)).toEqual([10]);
    expect(rowParent.tags).toEqual([pressTag]);
  });

  // For 'legs' parent 3 is kept by its tag but neither of its exercises contains the word, so
  // hadExercises is false. 'leg press' finds exercise 30, which makes it true.
  it('tells "nothing to search" from "no match" when every kept parent ends empty', () => {
    const shown = run({ searchText: 'legs' });
    expect([shown.hadExercises, shown.rows]).toEqual([false, []]);
    expect(run({ searchText: 'leg press' }).hadExercises).toBe(true);
  });

  // Chips combine as either-or, so press and pull keep parents 1 and 2. The equipment filter looks
  // at the machines of a parent's exercises: 9 belongs to exercise 21, found only under parent 2.
  it.each<[string, ExerciseFilterTag[], number | null, number[]]>([
    [
      'two chips keep parents with either',
      [new ExerciseFilterTag('Press', 'press'), new ExerciseFilterTag('Pull', 'pull')],
      null,
      [1, 2],
    ],
    ['one chip keeps only its parents', [new ExerciseFilterTag('Legs', 'legs')], null, [3]],
    ['an equipment preset keeps parents with that machine', [], 9, [2]],
    ['an unknown machine keeps nothing', [], 404, []],
  ])('%s', (_name, selectedTags, equipmentLegacyId, parentIds) => {
    expect(run({ selectedTags, equipmentLegacyId }).parents.map((p) => p.id)).toEqual(parentIds);
  });

  it('does not fail on tags and parents without type or name', () => {
    // The casts push null through parameters typed as string, and the tag has neither type, name
    // nor slug, so preparing the texts has to cope with each of them missing.
    const odd = parent(
      9,
      null as unknown as string,
      [info(90, null as unknown as string)],
      [new Tag({ id: 9 })],
    );
    const result = filteredExercises(prepareLibrary([odd]), new ExerciseListFilterState({ searchText: 'x' }));
    expect(result.parents).toEqual([]);
    // A blank search has no words to fail on, so even a nameless parent is kept.
    expect(
      filteredExercises(prepareLibrary([odd]), new ExerciseListFilterState({ searchText: ' ' })).parents,
    ).toHaveLength(1);
  });
});

describe('the chips', () => {
  beforeEach(() => {
    // The array is shared by the whole module and an import cannot be reassigned, so it is emptied
    // in place. Skipping this would leave the first test's chips for the next one, because a
    // filled list is not rebuilt.
    filterTags.length = 0;
  });

  // Of the five tags two survive: 'Arms again' repeats a slug, the nameless one is dropped and the
  // body-part one has another type. 'Arms' sorts before 'legs' because a capital letter has a
  // smaller code unit than a small one.
  it("are the parents' primary tags, one per slug, sorted by code units, and stay for the run", () => {
    const first = parent(
      5,
      'A',
      [info(50, 'a')],
      [
        tag(10, 'PrimaryTag', 'legs', 'legs'),
        tag(11, 'PrimaryTag', 'Arms', 'arms'),
        tag(12, 'PrimaryTag', 'Arms again', 'arms'),
        tag(13, 'PrimaryTag', null, 'nameless'),
        tag(14, 'BodyPart', 'Back', 'back'),
      ],
    );
    buildFilterTags([first], []);
    expect(filterTags.map((chip) => chip.name)).toEqual(['Arms', 'legs']);
    // The second call offers a new primary tag, 'Core', and must change nothing, since the list
    // already has entries.
    buildFilterTags([parent(6, 'B', [info(60, 'b')], [tag(15, 'PrimaryTag', 'Core', 'core')])], []);
    expect(filterTags.map((chip) => chip.name)).toEqual(['Arms', 'legs']);
  });

  it("fall back to the loaded state's primary tags when no parent has one", () => {
    // With no parents at all the second argument supplies the chips. Here a tag without name and
    // slug is kept as a pair of empty strings, unlike the nameless parent tag above, and sorts
    // ahead of 'Zed'; the 'Search' tag is left out.
    buildFilterTags(
      [],
      [tag(1, 'PrimaryTag', 'Zed', 'z'), tag(2, 'PrimaryTag', null, null), tag(3, 'Search', 'S', 's')],
    );
    expect(filterTags.map((chip) => [chip.name, chip.slug])).toEqual([
      ['', ''],
      ['Zed', 'z'],
    ]);
  });
});
