/*
 * Drives the links container with events through the test session's service and table, and checks
 * the states it emits, the request it sends, the rows it leaves stored and the image pre-caching
 * it starts. The tests build fresh containers over the table that `stored()` opens, so rows put
 * there beforehand are what the container falls back on. Pre-caching is replaced by a recorder
 * whose list is shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomLinksRepository } from '../../../api/data/repositories/custom_links_repository';
import { CustomLink } from '../../../api/models/custom_link';
import { entityProviderOf } from '../../../database/database_provider';
import type { ImageCacheContext } from '../../../helpers/image_cache_helper';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { recordStates } from '../../../platform/event_bloc_testing';
import { statesEqual } from '../../../platform/event_bloc';
import { CustomLinksBloc, type LinkImagePrecacher } from './custom_links_bloc';
import { GetCustomLinks, ResetCustomLinks } from './custom_links_event';
import { CustomLinksInitial, CustomLinksLoaded, type CustomLinksState } from './custom_links_state';

const t = memberSessionTestContext();
const stored = () => entityProviderOf(CustomLink, t.context);

/**
 * Reduces a state to its class name, or to its link ids when loaded, so one comparison covers both
 * order and content. A null list stays null and is not mistaken for an empty one.
 */
const describeState = (state: CustomLinksState): unknown =>
  state instanceof CustomLinksLoaded ? ['Loaded', state.links?.map((l) => l.id) ?? null] : state.constructor.name;

let precached: number[][] = [];
/**
 * Records the ids of each call before returning, so the list is complete without waiting on the
 * promise. It must return a promise because the container attaches a `catch` to the result; a link
 * without an id is recorded as -1.
 */
const precache: LinkImagePrecacher = (_context, links) => {
  precached.push(links.map((link) => link.id ?? -1));
  return Promise.resolve();
};

const newBloc = () => new CustomLinksBloc(new CustomLinksRepository(), stored(), precache);
const screen: ImageCacheContext = { isMounted: () => true };

beforeEach(async () => {
  // The recorder looks the variable up on each call, so assigning a new array here is enough to
  // separate the tests.
  precached = [];
  await t.storeDemoMember();
  await t.harness.signIn();
});

describe('CustomLinksBloc', () => {
  it('asks for the site, stores the answer and pre-caches only with a context', async () => {
    const bloc = newBloc();
    const first = await recordStates(bloc, [new GetCustomLinks(101, screen)]);
    expect(first.map(describeState)).toEqual(['CustomLinksLoading', ['Loaded', [701, 702, 703]]]);
    const asked = t.harness.service.state.requests.filter((r) => r.path.includes('CustomLinks'));
    expect(asked.map((r) => [r.path, r.query.replace(/^\?/, '')])).toEqual([['/api/v2/CustomLinks', 'siteId=101']]);
    await recordStates(bloc, [new GetCustomLinks(101)]);
    // Two loads have succeeded by now, yet there is one entry: the second event carried no context
    // and so started no pre-caching.
    expect(precached).toEqual([[701, 702, 703]]);
    expect((await stored().findAll()).map((l) => l.id)).toEqual([701, 702, 703]);
  });

  it.each([
    { name: 'dropped, links of another site stored: those links', stored: [704], shown: ['Loaded', [704]] },
    { name: 'dropped, nothing stored: the error state', stored: [] as number[], shown: 'CustomLinksLoadingError' },
  ])('$name', async ({ stored: before, shown }) => {
    await stored().upsertList(before.map((id) => new CustomLink({ id, url: 'https://x.example' })));
    // The dropped request sends the container to its table: [704] comes back as a loaded state
    // although it was not fetched for site 101, while an empty table gives the error state.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/CustomLinks', drop: true });
    const states = await recordStates(newBloc(), [new GetCustomLinks(101, screen)]);
    expect(states.map(describeState)).toEqual(['CustomLinksLoading', shown]);
    // A context was passed, but stored links are not pre-cached; that happens only after a service
    // answer.
    expect(precached).toEqual([]);
  });

  it('compares loads by site, no site counting as 0, and resets to its initial state', async () => {
    // The context is left out of the comparison, so these are equal although only one has a
    // screen.
    expect(statesEqual(new GetCustomLinks(null), new GetCustomLinks(0, screen))).toBe(true);
    expect(statesEqual(new GetCustomLinks(101), new GetCustomLinks(102))).toBe(false);
    const bloc = newBloc();
    await recordStates(bloc, [new GetCustomLinks(101)]);
    expect((await recordStates(bloc, [new ResetCustomLinks()])).map((s) => s.constructor)).toEqual([
      CustomLinksInitial,
    ]);
  });
});
