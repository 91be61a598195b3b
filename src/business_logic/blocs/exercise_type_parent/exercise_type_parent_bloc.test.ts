import { beforeEach, describe, expect, it } from 'vitest';
import { ExerciseTypeGrandChildRepository } from '../../../api/data/repositories/exercise_type_grand_child_repository';
import { ExerciseTypeParentRepository } from '../../../api/data/repositories/exercise_type_parent_repository';
import { TagLinksRepository } from '../../../api/data/repositories/tag_links_repository';
import { TagsRepository } from '../../../api/data/repositories/tags_repository';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import { Tag } from '../../../api/models/tag';
import { TagLink } from '../../../api/models/tag_link';
import { entityProviderOf } from '../../../database/database_provider';
import { EntityProvider } from '../../../database/entity_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { storeSiteLibrary } from '../../../helpers/test_support/site_library';
import { recordStates } from '../../../platform/event_bloc_testing';
import { exerciseLibrary } from '../../../../stand_in_service/routes/exercise_library';
import { ExerciseTypeParentBloc } from './exercise_type_parent_bloc';
import { applyGrandChildren, applyTags } from './exercise_type_parent_join';
import { GetExerciseTypeParents, ResetExerciseTypeParent } from './exercise_type_parent_event';
import {
  ExerciseTypeParentError,
  ExerciseTypeParentLoaded,
  type ExerciseTypeParentState,
} from './exercise_type_parent_state';

const t = memberSessionTestContext();

/**
 * These are functions, so the table is looked up at the moment of use, in the context as it stands
 * in the running test, and not once when the module loads.
 */
const parents = () => entityProviderOf(ExerciseTypeParent, t.context);
const grandChildren = () => entityProviderOf(ExerciseTypeGrandChild, t.context);
const tags = () => entityProviderOf(Tag, t.context);
const tagLinks = () => entityProviderOf(TagLink, t.context);

function newBloc(): ExerciseTypeParentBloc {
  // The repositories are built without an API manager here, unlike in the factories; their
  // requests still arrive at t.harness, where the tests count them.
  return new ExerciseTypeParentBloc(
    new ExerciseTypeParentRepository(),
    parents(),
    new ExerciseTypeGrandChildRepository(),
    grandChildren(),
    new TagsRepository(),
    tags(),
    new TagLinksRepository(),
    tagLinks(),
  );
}

const libraryOnPhone = (): Promise<void> => storeSiteLibrary(t.context);

function offline(): void {
  // One fault for each path the load asks for. The load awaits the tags first, so a failure there
  // already ends the download and the later paths are not reached.
  for (const path of [
    '/api/v2/Tag',
    '/api/v2/TagLink',
    '/api/v3/ExerciseTypeParent',
    '/api/v3/ExerciseTypeGrandChild',
  ])
    t.harness.service.state.faults.push({ method: 'GET', path, drop: true });
}

function describeState(state: ExerciseTypeParentState): string {
  // Reduces a state to text so that a whole sequence fits one assertion: three groups and one tag
  // give "Loaded 3/1", and other states give their class name.
  if (state instanceof ExerciseTypeParentLoaded)
    return `Loaded ${state.exerciseTypeParents.length}/${state.tags.length}`;
  return state.constructor.name;
}

beforeEach(async () => {
  // The list is shared by the whole module, so exercises left by one test would otherwise decide
  // which groups the next one keeps.
  globalExerciseInfo.clear();
  await t.storeDemoMember();
  await t.harness.signIn();
});

describe('ExerciseTypeParentBloc load', () => {
  it('shows the stored groups, then the downloaded ones, joined', async () => {
    await libraryOnPhone();
    // Makes the two loaded states tell their sources apart. The first carries the tags in the
    // table, which is this one; the second carries the downloaded list and not the table, so this
    // row does not add to its count.
    await tags().upsertList([new Tag({ id: 9, name: 'Stored only', type: 'PrimaryTag' })]);
    const library = exerciseLibrary(t.harness.service.state);
    const states = await recordStates(newBloc(), [new GetExerciseTypeParents()]);
    const shown = states.at(-1) as ExerciseTypeParentLoaded;
    // Repeats the rule of applyExerciseInfo by other means: a group counts only if at least one of
    // its exercises is in the global list.
    const expectedParents = library.exerciseTypeParents.filter((parent) =>
      (parent['ExerciseIds'] as number[]).some((id) =>
        globalExerciseInfo.list.some((info) => info.exercise.id === id),
      ),
    ).length;
    expect(states.map(describeState)).toEqual([
      'ExerciseTypeParentLoading',
      // The stored groups are joined with the one stored tag; the answer brings the service's.
      `Loaded ${expectedParents}/1`,
      `Loaded ${expectedParents}/${library.tags.length}`,
    ]);
    const chestPress = shown.exerciseTypeParents[0];
    expect(chestPress.exerciseInfos.length).toBeGreaterThan(0);
    // Comparing with as many copies of the group's id checks each variant without fixing how many
    // there are.
    expect(chestPress.grandChildren.map((child) => child.exerciseTypeParentId)).toEqual(
      chestPress.grandChildren.map(() => chestPress.id),
    );
    expect(chestPress.tags.length).toBeGreaterThan(0);
    expect((await tagLinks().findAll()).length).toBe(library.tagLinks.length);
  });

  it.each<[string, boolean, string[]]>([
    [
      'offline with stored groups keeps them and shows no error',
      true,
      ['ExerciseTypeParentLoading', 'Loaded *'],
    ],
    [
      'offline on an empty database ends in the error state',
      false,
      ['ExerciseTypeParentLoading', 'ExerciseTypeParentError'],
    ],
  ])('%s', async (_name, withRows, expected) => {
    await libraryOnPhone();
    // Only the groups are removed. Whether a failed download is shown depends on the number of
    // joined stored groups, so leftover tags or variants make no difference.
    if (!withRows) await parents().deleteAll();
    offline();
    const states = (await recordStates(newBloc(), [new GetExerciseTypeParents()])).map(describeState);
    // The counts depend on the library's data, so "Loaded 12/0" is reduced to "Loaded *" before
    // comparing.
    expect(states.map((s) => s.replace(/^Loaded .*/, 'Loaded *'))).toEqual(expected);
  });

  it('keeps the stored groups when the service answers none', async () => {
    await libraryOnPhone();
    const stored = (await parents().findAll()).length;
    // An empty but successful answer takes another path than a failure: fetchRemoteParents returns
    // the stored rows, and these go through the remote join and are published.
    exerciseLibrary(t.harness.service.state).exerciseTypeParents = [];
    const states = await recordStates(newBloc(), [new GetExerciseTypeParents()]);
    expect((await parents().findAll()).length).toBe(stored);
    const last = states.at(-1) as ExerciseTypeParentLoaded;
    expect(last.exerciseTypeParents.length).toBeGreaterThan(0);
  });

  it('with an empty global list shows nothing online and empties the stored variants', async () => {
    await libraryOnPhone();
    await grandChildren().upsertList([
      new ExerciseTypeGrandChild({ exerciseId: 1001, exerciseTypeParentId: 501 }),
    ]);
    // Has to come after libraryOnPhone, since the test needs stored groups together with an empty
    // list. Both joins then drop every group: the stored phase publishes nothing, while the remote
    // phase publishes its empty result.
    globalExerciseInfo.clear();
    const states = await recordStates(newBloc(), [new GetExerciseTypeParents()]);
    expect(states.map(describeState)).toEqual([
      'ExerciseTypeParentLoading',
      `Loaded 0/${exerciseLibrary(t.harness.service.state).tags.length}`,
    ]);
    // With no known exercise the filter keeps no variant, and replacing the table with that empty
    // list removes the row stored above.
    expect(await grandChildren().findAll()).toEqual([]);
  });

  it('errs when the stored rows cannot be read, and a reset returns to the start', async () => {
    // This provider is constructed directly and not looked up in the context, so reading from it
    // fails.
    const closed = new EntityProvider(() => new ExerciseTypeParent());
    const broken = new ExerciseTypeParentBloc(
      new ExerciseTypeParentRepository(),
      closed,
      new ExerciseTypeGrandChildRepository(),
      grandChildren(),
      new TagsRepository(),
      tags(),
      new TagLinksRepository(),
      tagLinks(),
    );
    const states = await recordStates(broken, [new GetExerciseTypeParents()]);
    expect(states.at(-1)).toBeInstanceOf(ExerciseTypeParentError);
    // The failed read returns from the handler before the download phase, so not even the first of
    // the requests is sent.
    expect(t.harness.requests('GET', '/api/v2/Tag')).toEqual([]);
    expect((await recordStates(broken, [new ResetExerciseTypeParent()])).map(describeState)).toEqual([
      'ExerciseTypeParentInitial',
    ]);
  });

  it('sends one request of each of its four resources', async () => {
    await libraryOnPhone();
    // Earlier GET requests, such as any made while signing in, are cut off by this count.
    const before = t.harness.requests('GET').length;
    await recordStates(newBloc(), [new GetExerciseTypeParents()]);
    // The order matters as well as the number: tags and links have to be stored before the groups
    // are joined with them.
    expect(
      t.harness
        .requests('GET')
        .slice(before)
        .map((entry) => entry.path),
    ).toEqual([
      '/api/v2/Tag',
      '/api/v2/TagLink',
      '/api/v3/ExerciseTypeParent',
      '/api/v3/ExerciseTypeGrandChild',
    ]);
  });
});

describe('ExerciseTypeParentBloc joins', () => {
  it('sorts variants by code units, a missing name first', () => {
    const parent = new ExerciseTypeParent({ id: 1, exerciseIds: [1] });
    // Capitals come before small letters in code units (A is 65, B 66, a 97, b 98), and a missing
    // name is compared as the empty string. A locale-aware sort would put alpha next to Alpha.
    const names = ['bar', null, 'Bar', 'alpha', 'Alpha'];
    applyGrandChildren(
      [parent],
      names
        .map((name) => new ExerciseTypeGrandChild({ exerciseTypeParentId: 1, name }))
        .concat(new ExerciseTypeGrandChild({ exerciseTypeParentId: 2, name: 'other' })),
    );
    expect(parent.grandChildren.map((child) => child.name)).toEqual([null, 'Alpha', 'Bar', 'alpha', 'bar']);
  });

  it('lists a tag linked to two exercises once and skips a link without a tag', async () => {
    await tags().upsertList([new Tag({ id: 2, name: 'two' }), new Tag({ id: 1, name: 'one' })]);
    // Exercises 10 and 11 both lead to tag 1, which the set of ids holds once. Link 3 has no tag
    // id, and link 4 belongs to exercise 99, which the group lacks, so tag "two" stays out.
    await tagLinks().upsertList([
      new TagLink({ id: 1, tagId: 1, entityId: 10 }),
      new TagLink({ id: 2, tagId: 1, entityId: 11 }),
      new TagLink({ id: 3, tagId: null, entityId: 10 }),
      new TagLink({ id: 4, tagId: 2, entityId: 99 }),
    ]);
    const parent = new ExerciseTypeParent({ id: 1, exerciseIds: [10, 11] });
    await applyTags([parent], tags(), tagLinks());
    expect(parent.tags.map((tag) => tag.name)).toEqual(['one']);
  });

  it('finds the stored groups of given exercises', async () => {
    await libraryOnPhone();
    // Exercise 1009 is held by group 502 alone; the exercise without an id adds nothing to the
    // search.
    const found = await newBloc().parentsForExercises([
      new Exercise({ id: 1009 }),
      new Exercise({ id: null }),
    ]);
    expect(found.map((parent) => parent.id)).toEqual([502]);
  });
});
