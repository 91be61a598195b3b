/*
 * Checks how the exercise filter rebuilds itself from stored tags and preferences, which exercise
 * ids and counts a selection yields, and what switching, cleaning and resetting leave behind. The
 * tests share a database context, a tag list and an in-memory preferences store, renewed before
 * each test. Rows and saved choices have to be in place before the state is built, because its
 * constructor starts reading at once. Most tests then go through a helper that awaits a further
 * load, while the first-load tests watch the constructor's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../api/models/exercise';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { openTestBlocContext, type TestBlocContext } from '../BLoC/test_support/test_bloc_context';
import { entityProviderOf } from '../database/database_provider';
import { captureLogs } from '../helpers/logger';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { ExercisesFilterState } from './exercises_filter_state';

/**
 * Both keys are written out instead of taken from `PreferenceKeys`, so changing a stored key there
 * makes tests here fail.
 */
const TAGS = 'exercises_filter_enabled_tags';
/**
 * Has to match the stored spelling exactly. Under a corrected spelling the state would find no
 * saved categories and accept all of them, and the quoted-category test would count 3 instead of
 * 1.
 */
const CATEGORIES = 'exericses_filter_enabled_exercise_categories';

// Equipment types 1, 2; body parts 3 (BodyPart2) and 4 (BodyPart, in no group); difficulty 5;
// the connected tag 6; a primary tag 7.
// Made afresh per test: storing a record gives it a local id, which a fresh database lacks.
const makeTags = (): Tag[] => [
  new Tag({ id: 1, name: 'Cardio', slug: 'cardio', type: 'EquipmentType' }),
  new Tag({ id: 2, name: 'Free', slug: 'free', type: 'EquipmentType' }),
  new Tag({ id: 3, name: 'Chest', slug: 'chest', type: 'BodyPart2' }),
  new Tag({ id: 4, name: 'Chest', slug: 'chest', type: 'BodyPart' }),
  new Tag({ id: 5, name: 'Easy', slug: 'easy', type: 'DifficultyLevel' }),
  new Tag({ id: 6, name: 'Connected', slug: 'connected-exercises', type: 'Fenko' }),
  new Tag({ id: 7, name: 'Press', slug: 'press', type: 'PrimaryTag' }),
];

// Exercise: tag ids. 10 cardio+connected, 11 free, 12 chest+connected, 13 easy, 14 connected only.
const links: [number, number][] = [
  [10, 1],
  [10, 6],
  [11, 2],
  [12, 3],
  [12, 6],
  [13, 5],
  [14, 6],
];

let t: TestBlocContext;
let tags: Tag[];
let preferences: Preferences;

/**
 * Passing `tagRows` replaces only the tags; the links are stored in full, so a link may point to a
 * tag that is absent.
 */
async function store(tagRows?: Tag[]): Promise<void> {
  await entityProviderOf(Tag, t.context).upsertList(tagRows ?? tags);
  await entityProviderOf(TagLink, t.context).upsertList(
    links.map(([entityId, tagId], i) => new TagLink({ id: i + 1, tagId, entityId, entityType: 'Exercise' })),
  );
  await entityProviderOf(Exercise, t.context).upsertList([
    new Exercise({ id: 10, categoryName: 'Cardio' }),
    new Exercise({ id: 11, categoryName: "Free 'weights'" }),
    new Exercise({ id: 12, categoryName: 'Strength' }),
    new Exercise({ id: 13, categoryName: 'Strength' }),
    new Exercise({ id: 14, categoryName: 'Strength' }),
  ]);
}

/**
 * Writes the saved ids first, since a load starts by reading them. The constructor's load cannot
 * be awaited from here, so a second, awaited one ensures the fields are filled on return. Null
 * leaves the key unset, which differs from saving an empty list.
 */
async function loaded(saved: number[] | null = null): Promise<ExercisesFilterState> {
  if (saved !== null) await preferences.setString(TAGS, JSON.stringify(saved));
  const state = new ExercisesFilterState({ ...t.context, preferences });
  await state.loadFilterList();
  return state;
}

const ids = (list: readonly Tag[]) => list.map((tag) => tag.id);
const idsOf = async (state: ExercisesFilterState) => state.getExerciseIds(t.db);

beforeEach(async () => {
  t = await openTestBlocContext();
  preferences = new Preferences(new MemoryStorage());
  tags = makeTags();
});
afterEach(() => t.close());

describe('ExercisesFilterState.loadFilterList', () => {
  it('splits the stored tags into the three groups and finds the connected tag', async () => {
    await store();
    const state = await loaded();
    expect([ids(state.equipmentTypeTags), ids(state.bodyPartTags), ids(state.difficultyLevelTags)]).toEqual([
      [1, 2],
      [3],
      [5],
    ]);
    expect(state.connectedTag?.id).toBe(6);
    expect(state.exerciseCategories).toEqual(['Cardio', "Free 'weights'", 'Strength']);
  });

  // Tag 7 belongs to no filter group, so it is on in both cases without a saved choice. In the
  // last case 99 has no stored tag and drops out, while 6 is the connected tag and turns the
  // switch on.
  it.each<[string, number[] | null, boolean, number[], boolean]>([
    ['no saved choice: no group tag on', null, false, [7], false],
    [
      'no saved choice, group tags wanted: all but the connected and BodyPart tags',
      null,
      true,
      [1, 2, 3, 5, 7],
      false,
    ],
    ['saved ids of tags that no longer exist: only the existing ones', [99, 3, 6], false, [3, 6], true],
  ])('%s', async (_name, saved, filterTagsEnabled, enabled, connectedOnly) => {
    await store();
    const state = await loaded(saved);
    await state.loadFilterList({ filterTagsEnabled });
    expect([ids(state.enabledTags), state.connectedOnly]).toEqual([enabled, connectedOnly]);
  });

  // Both texts are valid JSON, so it is the shape check that rejects them: the first is no array,
  // the second holds numbers where text or null is expected.
  it.each([
    ['tags', TAGS, '{"not":"a list"}'],
    ['categories', CATEGORIES, '[1, 2]'],
  ])('fails on saved %s that do not decode', async (_name, key, text) => {
    await store();
    const state = await loaded();
    await preferences.setString(key, text);
    await expect(state.loadFilterList()).rejects.toThrow();
  });

  it('logs a failed first load and stays empty', async () => {
    await store();
    await preferences.setString(TAGS, 'not json');
    const logs = captureLogs();
    const state = new ExercisesFilterState({ ...t.context, preferences });
    // The constructor's load gives no promise to await, so the test pauses to let it fail and
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    logs.stop();
    expect(
      logs.messages().some((m) => m.startsWith('ExercisesFilterState: The first load of the filter failed')),
    ).toBe(true);
    expect(state.enabledTags).toEqual([]);
  });
});

describe('ExercisesFilterState counts', () => {
  // With 1, 2 and 6 on, the group tags give 10 and 11, and only 10 also links to 6. With 6 alone,
  // all group tags stand in for the missing choice: 10 and 12 have such a link, 14 has none and
  // drops out.
  it.each<[string, number[], (number | null)[], number]>([
    ['nothing on: no ids, count 0', [], [], 0],
    ['tags combine as a union within and across groups', [1, 2, 5], [10, 11, 13], 3],
    ['the connected switch narrows the union', [1, 2, 6], [10], 1],
    ['the switch alone: linked to it and to any group tag', [6], [10, 12], 2],
  ])('%s', async (_name, saved, expectedIds, count) => {
    await store();
    const state = await loaded(saved);
    expect(await idsOf(state)).toEqual(expectedIds);
    expect(await state.numberOfExercises()).toBe(count);
  });

  // The links to tag 6 remain stored, but the saved 6 matches no tag, so only tag 1 is queried and
  // exercise 10 comes back.
  it('without a connected tag the switch stays off and no link counts as connected', async () => {
    await store(tags.filter((tag) => tag.type !== 'Fenko'));
    const state = await loaded([1, 6]);
    expect([state.connectedTag, state.connectedOnly]).toEqual([null, false]);
    expect(await idsOf(state)).toEqual([10]);
  });

  it('counts only the accepted categories, a name with a quote like any other', async () => {
    await store();
    await preferences.setString(CATEGORIES, JSON.stringify(["Free 'weights'"]));
    // The tags select 10, 11 and 12, and only 11 is in the accepted category.
    const state = await loaded([1, 2, 3]);
    expect(await state.numberOfExercises()).toBe(1);
  });

  it('binds the tag ids, so a hostile id matches nothing', async () => {
    await store();
    const state = await loaded();
    // Bound as one value, the text equals no tag id. Pasted into the query, it would close the
    // list and make the condition true for all links.
    state.enabledTags = [new Tag({ id: '1) OR (1=1' as unknown as number, type: 'EquipmentType' })];
    expect(await idsOf(state)).toEqual([]);
  });
});

describe('ExercisesFilterState changes', () => {
  it('saves every switch and keeps the connected flag in step', async () => {
    await store();
    const state = await loaded();
    let notified = 0;
    state.addListener(() => (notified += 1));
    state.setTagEnabled(tags[0], true);
    state.setTagEnabled(tags[5], true);
    expect(state.connectedOnly).toBe(true);
    state.setTagEnabled(tags[5], false);
    // The choice starts as [7], and 1 is appended to it. Three switches give three notifications;
    // the constructor's load must have sent its own before the listener was added.
    expect([state.connectedOnly, ids(state.enabledTags), notified]).toEqual([false, [7, 1], 3]);
    // `setTagEnabled` does not wait for its write, so the test yields once before reading the key.
    await Promise.resolve();
    expect(await preferences.getString(TAGS)).toBe('[7,1]');
    expect(state.isTagEnabled(tags[0])).toBe(true);
  });

  it('clean empties the choice and both keys but leaves the switch until the next load', async () => {
    await store();
    await preferences.setString(CATEGORIES, '["Strength"]');
    const state = await loaded([1, 6]);
    await state.clean(false);
    await Promise.resolve();
    expect([state.enabledTags, state.enabledExerciseCategories, state.connectedOnly]).toEqual([[], [], true]);
    expect([await preferences.getString(TAGS), await preferences.getString(CATEGORIES)]).toEqual([
      null,
      null,
    ]);
  });

  // Depends on the saved [6] being removed before the reload reads the key; a choice still stored
  // would win over the request for all group tags.
  it('the reset turns every group tag on and the switch off, saving nothing', async () => {
    await store();
    const state = await loaded([6]);
    await state.resetExerciseFilterTags();
    expect([ids(state.enabledTags), state.connectedOnly]).toEqual([[1, 2, 3, 5, 7], false]);
    expect(await preferences.getString(TAGS)).toBeNull();
  });
});

describe('ExercisesFilterState first load', () => {
  it('tells a screen that read it before the load ended', async () => {
    await store();
    await preferences.setString(TAGS, '[1]');
    const state = new ExercisesFilterState({ ...t.context, preferences });
    const seen: number[][] = [];
    // Recording the ids at each notification shows that there is exactly one, and that it comes
    // after the enabled tags are set.
    state.addListener(() => seen.push(ids(state.enabledTags) as number[]));
    expect(state.enabledTags).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([[1]]);
  });
});
