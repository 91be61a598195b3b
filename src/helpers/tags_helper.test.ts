/*
 * Checks that TagsHelper.fetchTags merges the service's tags and links into the stored rows, and
 * that a failure leaves those rows as they were. The first group seeds two tags, runs the download
 * with or without a scripted fault, and reads both tables back through stored(). The second group
 * passes an exercise filter along and checks that it is reloaded from the new rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { type Fault, loadFixture } from '../../stand_in_service/state';
import { entityProviderOf } from '../database/database_provider';
import { captureLogs } from './logger';
import { ExercisesFilterState } from '../state/exercises_filter_state';
import { TagsHelper } from './tags_helper';
import { memberSessionTestContext } from './test_support/member_session_test_context';

const t = memberSessionTestContext();

async function stored(): Promise<{ tags: (string | null)[]; links: number }> {
  const tags = await entityProviderOf(Tag, t.context).findAll();
  const links = await entityProviderOf(TagLink, t.context).findAll();
  return { tags: tags.map((tag) => tag.name), links: links.length };
}

describe('TagsHelper.fetchTags', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    // One tag the service no longer sends, and one of its own that it renamed since.
    await entityProviderOf(Tag, t.context).upsertList([
      new Tag({ id: 7, name: 'Retired' }),
      new Tag({ id: 401, name: 'Old name' }),
    ]);
  });

  it('upserts the tags and their links, keeping rows the service no longer sends', async () => {
    await TagsHelper.fetchTags(t.context);
    const after = await stored();
    // Tag 401 is also in the fixture and is updated in place, so only 'Retired' adds to the count.
    expect(after.tags).toHaveLength(loadFixture<unknown[]>('library/tags.json').length + 1);
    // The second name is row 401, which was stored as 'Old name' and keeps its position after the
    // upsert.
    expect(after.tags.slice(0, 2)).toEqual(['Retired', 'Connected Exercises']);
    expect(after.links).toBe(loadFixture<unknown[]>('library/tag_links.json').length);
    expect(t.harness.requests('GET').map((entry) => entry.path)).toEqual(['/api/v2/Tag', '/api/v2/TagLink']);
  });

  it.each<[string, Fault]>([
    ['the tags fail', { method: 'GET', path: '/api/v2/Tag', status: 500 }],
    ['the links are cut off', { method: 'GET', path: '/api/v2/TagLink', drop: true }],
  ])('keeps the stored tags when %s', async (_name, fault) => {
    t.harness.service.state.faults.push(fault);
    const logs = captureLogs();
    await TagsHelper.fetchTags(t.context);
    logs.stop();
    // In the second case the tags had already arrived when the links failed. Nothing was written
    // even so, because fetchTags finishes both downloads before its first upsert.
    expect(await stored()).toEqual({ tags: ['Retired', 'Old name'], links: 0 });
    expect(
      logs
        .messages()
        .some((m) => m.startsWith('TagsHelper: Using cached tags (offline mode or API error): ')),
    ).toBe(true);
  });
});

describe('TagsHelper.fetchTags and the exercise filter', () => {
  it('reloads the filter after storing, and a failed reload only logs', async () => {
    await t.harness.signIn();
    const filter = new ExercisesFilterState({ ...t.context, preferences: t.preferences });
    await filter.loadFilterList();
    // No tag is stored yet in this group, so the 21 tags below can only come from the reload
    // inside fetchTags.
    expect(filter.bodyPartTags).toEqual([]);
    await TagsHelper.fetchTags({ ...t.context, exercisesFilterState: filter });
    expect(filter.bodyPartTags).toHaveLength(21);

    // A value that cannot be parsed makes loadFilterList fail after the tags are stored. The inner
    // catch logs it under its own message, and fetchTags still resolves.
    await t.preferences.setString('exercises_filter_enabled_tags', 'not json');
    const logs = captureLogs();
    await expect(
      TagsHelper.fetchTags({ ...t.context, exercisesFilterState: filter }),
    ).resolves.toBeUndefined();
    logs.stop();
    expect(
      logs.messages().some((m) => m.startsWith('TagsHelper: Reloading the exercise filter failed')),
    ).toBe(true);
  });
});
