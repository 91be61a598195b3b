import { describe, expect, it } from 'vitest';
import { templateStore } from '../../stand_in_service/routes/template_store';
import { ProfileTypeRepository } from '../api/data/repositories/profile_type_repository';
import { ProfileType } from '../api/models/profile_type';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { newTemplate, templateTestContext } from '../business_logic/blocs/template/test_support/template_test_context';
import { TemplateScreenBloc } from '../business_logic/blocs/template_screen/template_screen_bloc';
import { CreateTemplate, UpdateTemplate } from '../business_logic/blocs/template_screen/template_screen_event';
import { TemplateDisplayModel } from '../business_logic/template_display_model';
import { chestPresses, clock } from '../screens/workout_creation/test_support/configure_workout_test_context';
import { ConfigureWorkoutViewModel } from '../screens/workout_creation/configure_workout_view_model';
import { LocalWriteLock } from './local_write_lock';

describe('LocalWriteLock', () => {
  it('lets holders in one at a time, in the order they asked, also after one failed', async () => {
    const lock = new LocalWriteLock();
    const log: string[] = [];
    const holder = (name: string, fail = false) =>
      lock.hold(async () => {
        log.push(`${name} in`);
        // The pause gives the other holders time to enter. Without the lock all three "in" entries
        // would be logged before the first "out".
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push(`${name} out`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      });
    // allSettled waits for the third holder although the second rejects; Promise.all would reject
    // early, before "sync" had run.
    const results = await Promise.allSettled([holder('save'), holder('failing save', true), holder('sync')]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(log).toEqual(['save in', 'save out', 'failing save in', 'failing save out', 'sync in', 'sync out']);
  });
});

const t = templateTestContext();

/** Delays the service's answer to the first matching request and starts the sync the moment it arrives. */
function syncWhileAnswering(method: string, path: string): { readonly sync: () => Promise<void> } {
  let sync: Promise<void> | null = null;
  t.onNth(method, path, 1, () => {
    // The delay is added as the request arrives, so the sync started on the next line runs while
    // the save still has no server id for its row.
    t.harness.service.state.faults.push({ method, path, delayMs: 300 });
    sync = t.fullSync();
  });
  return {
    sync: () => {
      // Fails the test when the expected request never came, since without it no sync was started
      // and the counts would prove nothing about the race.
      if (sync === null) throw new Error(`no ${method} ${path} arrived`);
      return sync;
    },
  };
}

const count = (writes: readonly string[]) =>
  writes.reduce<Record<string, number>>((counts, write) => {
    // Only digits at the end of the path are replaced, so "PATCH /api/v2/Templates/12" is counted
    // as "PATCH /api/v2/Templates/<id>", while "POST /api/v2/Templates" stays as it is.
    const line = write.replace(/\/\d+$/, '/<id>');
    counts[line] = (counts[line] ?? 0) + 1;
    return counts;
  }, {});

async function unsyncedRows(): Promise<number> {
  const rows = [
    ...(await t.rows(Template).findAll()),
    ...(await t.rows(TemplateExercise).findAll()),
    ...(await t.rows(TemplateExerciseSet).findAll()),
  ];
  // A row that was sent but whose answer was never stored counts here too, so zero means that
  // every answer reached its local row.
  return rows.filter((row) => row.id === null).length;
}

function templateScreenBloc(): TemplateScreenBloc {
  return new TemplateScreenBloc(
    {
      providers: t.providers,
      repositories: t.repositories,
      profileTypeRepository: new ProfileTypeRepository(t.api),
      profileTypes: t.rows(ProfileType),
    },
    { pendingWrites: t.pending },
  );
}

describe('a save and a sync started together', () => {
  it('CreateTemplate: the template with its exercises and sets is posted once, and every row gets its server id', async () => {
    // The hook has to be in place before the event is added, or the post could arrive unseen.
    const race = syncWhileAnswering('POST', '/api/v2/Templates');
    const bloc = templateScreenBloc();
    bloc.add(new CreateTemplate(new TemplateDisplayModel(newTemplate('Push Day', [1001, 1035]), [])));
    await bloc.whenIdle();
    await race.sync();

    expect(count(t.writes())).toEqual({ 'POST /api/v2/Templates': 1 });
    expect(await unsyncedRows()).toBe(0);
    // Two exercise ids give two exercise rows and four sets between them; a row inserted again by
    // the sync would raise these counts.
    expect(await t.rows(TemplateExercise).findAll()).toHaveLength(2);
    expect(await t.rows(TemplateExerciseSet).findAll()).toHaveLength(4);
  });

  it('UpdateTemplate of a synced template: the exercise added with its sets is posted once, by the sync', async () => {
    const bloc = templateScreenBloc();
    bloc.add(new CreateTemplate(new TemplateDisplayModel(newTemplate('Push Day', [1001]), [])));
    await bloc.whenIdle();
    const [model] = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(t.providers);
    // The nameless template only serves to build an exercise with its sets; it is never saved
    // itself.
    const added = newTemplate('', [1035]).templateExercises[0];
    added.order = 2;
    model.template.templateExercises.push(added);
    // Marks where the creation's own writes end, so that the slice below counts what the update
    // and the sync sent.
    const before = t.writes().length;

    const race = syncWhileAnswering('PATCH', `/api/v2/Templates/${String(model.template.id)}`);
    bloc.add(new UpdateTemplate(model));
    await bloc.whenIdle();
    await race.sync();

    const store = templateStore(t.harness.service.state);
    // Looks at the service's rows as well as its requests: the single PATCH is the only write
    // after the creation, so the second exercise must have arrived with it, and a repeat would
    // make three.
    expect(store.exercises.filter((exercise) => exercise['TemplateId'] === model.template.id)).toHaveLength(2);
    expect(count(t.writes().slice(before))).toEqual({ 'PATCH /api/v2/Templates/<id>': 1 });
    expect(await unsyncedRows()).toBe(0);
  });

  it('the configured workout: template, schedule, exercise and sets each reach the service once', async () => {
    // Here the sync starts in the middle of a chain of sends, at the first post of a template
    // exercise.
    const race = syncWhileAnswering('POST', '/api/v2/TemplateExercises');
    const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: [chestPresses()] }, clock);
    viewModel.workoutName = 'Push Day';
    viewModel.setIsSchedule(true);
    viewModel.setSelectedWeekdays([1, 3]);
    viewModel.setDuration(1);
    await viewModel.saveTemplate({
      ...t.context,
      api: t.api,
      pendingWrites: t.pending,
      refreshTemplateList: () => {},
    });
    // The sends may outlast saveTemplate, so they are awaited before the sync is asked for and the
    // writes are counted.
    await viewModel.unawaitedSendsSettled();
    await race.sync();

    expect(count(t.writes())).toEqual({
      'POST /api/v2/Templates': 1,
      'PATCH /api/v2/Templates/<id>': 1,
      'POST /api/v2/Schedules': 1,
      'POST /api/v2/TemplateExercises': 1,
      'PUT /api/v2/TemplateExerciseSets': 1,
    });
    expect(await unsyncedRows()).toBe(0);
  });
});
