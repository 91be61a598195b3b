/*
 * Checks the list containers of template exercises and planned sets against a test database and
 * service. The exercise tests cover the request, the clean-up of stored rows after a download and
 * the filter wrapper; the set test covers the two pushes of a first fetch, stored rows first and
 * the linked download second.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { DateTime } from '../platform/date_time';
import { templateTestContext } from '../business_logic/blocs/template/test_support/template_test_context';
import { TemplateExerciseSetsBloc, TemplateExercisesBloc } from './template_exercise_list_blocs';

const t = templateTestContext();

const ids = (rows: readonly { id: number | null }[]) => rows.map((row) => row.id);

describe('TemplateExercisesBloc', () => {
  it('asks for the exercises that are not deleted, waits for the service and drops synced rows it no longer lists', async () => {
    // This row has a service id the service no longer lists, so it must go; the next has no id
    // yet, exists only locally and must survive.
    await t.stored(new TemplateExercise({ id: 1, templateId: 9001, exerciseId: 1001 }));
    const phoneOnly = await t.stored(new TemplateExercise({ templateId: 9001, exerciseId: 1001 }));
    const bloc = new TemplateExercisesBloc(t.api);
    await bloc.fetchData(t.context);
    // The colon in the parameter name DeletedAt:is is sent encoded as %3A.
    expect(t.harness.requests('GET', '/api/v2/TemplateExercises')[0]?.query).toBe('?DeletedAt%3Ais=NULL');
    const stored = await t.rows(TemplateExercise).findAll();
    expect(ids(stored)).not.toContain(1);
    expect(stored.map((row) => row.localId)).toContain(phoneOnly.localId);
    expect(bloc.filteredData.length).toBe(stored.length);
  });

  it.each<[string, (exercise: TemplateExercise) => boolean, (number | null)[]]>([
    [
      'a filter that fails on one exercise lets it through',
      (exercise) => {
        // The throw hits the live exercise 2, which must pass. Exercise 3 is refused for its
        // deletion before the filter is called.
        if (exercise.id === 2) throw new Error('broken');
        return false;
      },
      [2],
    ],
    ['a deleted exercise never passes, whatever the filter says', () => true, [2]],
  ])('%s', (_case, filter, passed) => {
    const bloc = new TemplateExercisesBloc(t.api);
    // The cache is set directly, so the filter is tested without a fetch.
    bloc.cachedData = [
      new TemplateExercise({ id: 2 }),
      new TemplateExercise({ id: 3, deletedAt: DateTime.utc(2026, 1, 1) }),
    ];
    bloc.applyFilter(filter, { addToSink: false });
    expect(ids(bloc.filteredData)).toEqual(passed);
    // The caller's own function must be kept, not the wrapper around it.
    expect(bloc.filter).toBe(filter);
  });
});

describe('TemplateExerciseSetsBloc', () => {
  it('with no sets stored shows the empty list at once and ties the download to the stored exercises afterwards', async () => {
    const exercise = await t.stored(new TemplateExercise({ id: 9101, templateId: 9001, exerciseId: 1001 }));
    const bloc = new TemplateExerciseSetsBloc(t.api);
    const pushed: number[] = [];
    bloc.stream.listen((rows) => pushed.push(rows.length));
    await bloc.fetchData(t.context);
    expect(pushed[0]).toBe(0);
    // The download may end after fetchData has resolved, so the second push is waited for.
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    // Narrowed to exercise 9101, as the download may hold sets of other exercises.
    const own = (await t.rows(TemplateExerciseSet).findAll()).filter(
      (set) => set.templateExerciseId === 9101,
    );
    expect(own.map((set) => [set.setNumber, set.templateExerciseLocalId])).toEqual([
      [1, exercise.localId],
      [2, exercise.localId],
      [3, exercise.localId],
    ]);
  });
});
