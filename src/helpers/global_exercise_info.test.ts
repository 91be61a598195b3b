/*
 * Checks the list's whole-value semantics: empty at creation, copied on replace, empty again after
 * clear. The shared instance outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { GlobalExerciseInfo, globalExerciseInfo } from './global_exercise_info';

const info = (id: number) => new ExerciseInfo({ exercise: new Exercise({ id }) });

describe('globalExerciseInfo', () => {
  afterEach(() => globalExerciseInfo.clear());

  // Uses its own instance, so the result does not depend on what other tests left in the shared
  // one.
  it('starts as an empty list, not absent', () => {
    const fresh = new GlobalExerciseInfo();
    expect(fresh.list).toEqual([]);
    expect(fresh.isEmpty).toBe(true);
  });

  it('is replaced as a whole and keeps no link to the array it was given', () => {
    const given = [info(1), info(2)];
    globalExerciseInfo.replace(given);
    given.push(info(3));
    expect(globalExerciseInfo.list.map((item) => item.exercise.id)).toEqual([1, 2]);

    // An empty array is a real replacement too, not a call to ignore.
    globalExerciseInfo.replace([]);
    expect(globalExerciseInfo.list).toEqual([]);
    expect(globalExerciseInfo.isEmpty).toBe(true);
  });

  it('is emptied by clear', () => {
    globalExerciseInfo.replace([info(7)]);
    globalExerciseInfo.clear();
    expect(globalExerciseInfo.isEmpty).toBe(true);
  });
});
