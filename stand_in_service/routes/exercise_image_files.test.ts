/*
 * Checks that exerciseImageFile turns a pictogram path into an SVG body and gives null for other
 * paths; chest_thumbnail.svg is read from the public folder, so it has to stay there.
 */
import { describe, expect, it } from 'vitest';
import { exerciseImageFile } from './exercise_image_files';

describe('exerciseImageFile', () => {
  it('serves a drawn pictogram as SVG', () => {
    const file = exerciseImageFile('/exercise_images/chest_thumbnail.svg');

    expect(file?.contentType).toBe('image/svg+xml');
    expect(file?.body.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  // The first path fits the pattern but has no file; the others fail the pattern itself, which
  // allows no dots, slashes or percent signs in a name.
  it.each([
    '/exercise_images/unknown.svg',
    '/exercise_images/../fixtures/library/exercises.json',
    '/exercise_images/%2e%2e/server.ts',
    '/exercise_images/chest_thumbnail.png',
    '/api/v2/Exercise',
  ])('names no file for %s', (path) => {
    expect(exerciseImageFile(path)).toBeNull();
  });
});
