/*
 * Checks that the batch call for planned sets sends the sets as one list and drops the separate
 * template exercise id.
 */
import { describe, expect, it } from 'vitest';
import { TemplateExerciseSet } from '../../models/template_exercise_set';
import { apiTestContext } from '../../modules/test_support/api_test_context';
import { TemplateExerciseSetsRepository } from './template_exercise_sets_repository';

const t = apiTestContext();
const SETS = '/api/v2/TemplateExerciseSets';

describe('TemplateExerciseSetsRepository.putBatchTemplateExerciseSets', () => {
  it('sends the sets alone: the template exercise id goes nowhere', async () => {
    await t.harness.signIn();
    const sets = [1, 2].map(
      (setNumber) => new TemplateExerciseSet({ templateExerciseId: 9101, setNumber, reps: 8, weight: 20 }),
    );
    // The id 4242 differs on purpose from the 9101 inside the sets, so a leak into the body or
    // query would show.
    const saved = await new TemplateExerciseSetsRepository(t.manager).putBatchTemplateExerciseSets(
      sets,
      4242,
    );

    const [put] = t.harness.requests('PUT', SETS);
    expect(put.body).toEqual(sets.map((set) => set.toJson()));
    expect(put.query).toBe('');
    expect(put.rawBody).not.toContain('4242');
    // The saved sets keep their own 9101 and their order.
    expect(saved.map((set) => [set.templateExerciseId, set.setNumber])).toEqual([
      [9101, 1],
      [9101, 2],
    ]);
  });
});
