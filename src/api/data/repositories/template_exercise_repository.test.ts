/*
 * Checks the repository's loop over template exercises, which sends one request for each item and
 * waits for it before the next. The first test covers order and results, the second what has been
 * sent once an item is refused.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../../platform/exceptions';
import { TemplateExercise } from '../../models/template_exercise';
import { apiTestContext } from '../../modules/test_support/api_test_context';
import { TemplateExerciseRepository } from './template_exercise_repository';

const t = apiTestContext();
const EXERCISES = '/api/v2/TemplateExercises';

const planned = (templateId: number, order: number): TemplateExercise =>
  new TemplateExercise({ templateId, exerciseId: 1190, order, reps: 10 });

describe('TemplateExerciseRepository.putTemplateExercises', () => {
  it('puts each exercise on its own, in list order, and returns the results in that order', async () => {
    await t.harness.signIn();
    const items = [planned(9004, 1), planned(9004, 2), planned(9004, 3)];
    const saved = await new TemplateExerciseRepository(t.manager).putTemplateExercises(items);
    // Each body is a list of one exercise, so three items make three requests rather than one
    // batch.
    expect(t.harness.requests('PUT', EXERCISES).map((r) => r.body)).toEqual(items.map((e) => [e.toJson()]));
    expect(saved.map((e) => e.order)).toEqual([1, 2, 3]);
    // Three distinct ids show that no answer was used twice.
    expect(new Set(saved.map((e) => e.id)).size).toBe(3);
  });

  it('stops at the first failure: the items after it are never sent', async () => {
    await t.harness.signIn();
    // Template 77 is not the member's, so the service refuses the second item.
    const items = [planned(9004, 1), planned(77, 2), planned(9004, 3)];
    // Catching turns the rejection into a value, so that both the error and the requests sent can
    // be examined.
    const failure = await new TemplateExerciseRepository(t.manager)
      .putTemplateExercises(items)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(
      "Exception: Instance of 'APIManager' failed: The template was not found.\nCode: 400",
    );
    // The first item was already sent and stays so; the refused second was sent too, but the third
    // was not.
    expect(t.harness.requests('PUT', EXERCISES).map((r) => r.body)).toEqual([
      [items[0].toJson()],
      [items[1].toJson()],
    ]);
  });
});
