/*
 * Checks the generated exercise library in two ways. The first group calls the generator directly
 * and tests its proportions and that a seed decides its content. The second loads such a library
 * into a running service through the control API, reads the counts back and resets to the
 * fixtures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generatedLibrary } from './large_library';
import { startStandInService, type StandInService } from './server';

describe('generatedLibrary', () => {
  it('has the library shape: about 400 groups of 1 to 8, 60 tags, 3 to 5 links per exercise', () => {
    const library = generatedLibrary();
    expect(library.exercises).toHaveLength(2000);
    // Groups of 1 to 8 average about 4.5 exercises, so 2000 exercises make roughly 444 groups; the
    // bounds leave room for chance.
    expect(library.exerciseTypeParents.length).toBeGreaterThan(350);
    expect(library.exerciseTypeParents.length).toBeLessThan(550);
    const sizes = library.exerciseTypeParents.map((p) => (p['ExerciseIds'] as number[]).length);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([1, 8]);
    expect(library.tags).toHaveLength(60);
    const perExercise = new Map<unknown, number>();
    // Counts links per exercise, so an exercise with no link at all would not show up in the
    // minimum.
    for (const link of library.tagLinks)
      perExercise.set(link['EntityId'], (perExercise.get(link['EntityId']) ?? 0) + 1);
    const counts = [...perExercise.values()];
    expect([Math.min(...counts), Math.max(...counts)]).toEqual([3, 5]);
    expect(library.tags.filter((t) => t['Type'] === 'Search').length).toBeGreaterThan(0);
  });

  it('gives the same library for the same seed and another for another seed', () => {
    // Comparing the JSON text covers every list, field and their order, not just the names.
    expect(JSON.stringify(generatedLibrary({ seed: 5 }))).toBe(JSON.stringify(generatedLibrary({ seed: 5 })));
    expect(generatedLibrary({ seed: 5 }).exercises[0]['Name']).not.toBe(
      generatedLibrary({ seed: 6 }).exercises[0]['Name'],
    );
  });
});

describe('the library control action', () => {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService({ appToken: 'StandInToken0001' });
  });
  afterAll(() => service.close());

  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${service.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An empty answer, such as the 204 of a reset, becomes null so callers can tell it from JSON
    // text.
    return { status: response.status, body: (await response.text()) || null };
  };

  it('replaces the library until a reset, and refuses what is not a library list', async () => {
    expect(await control('library', { generated: { exercises: 2000, seed: 1 } })).toMatchObject({
      status: 200,
    });
    // Posting an empty object replaces nothing, which makes it a way to read the current counts.
    const replaced = JSON.parse((await control('library', {})).body ?? '{}') as { exercises: number };
    expect(replaced.exercises).toBe(2000);
    // The two refusals differ: a known key whose value is no list, then a list under an unknown
    // key.
    expect((await control('library', { tags: 'none' })).status).toBe(400);
    expect((await control('library', { nonsense: [] })).status).toBe(400);
    await control('reset');
    // 279 is the number of exercises in the fixtures, so this must change along with them.
    expect((JSON.parse((await control('library', {})).body ?? '{}') as { exercises: number }).exercises).toBe(
      279,
    );
  });
});
