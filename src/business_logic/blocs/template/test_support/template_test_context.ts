// Test set-up for the template data layer: the stand-in service, a fresh member database, the
// template tables' providers and repositories, a pending-writes list of the test's own and a sync
// that sends it, and a switch that drops every request as if the phone were offline.
import { beforeEach } from 'vitest';
import { ScheduleRepository } from '../../../../api/data/repositories/schedule_repository';
import { TemplateExerciseNotesRepository } from '../../../../api/data/repositories/template_exercise_notes_repository';
import { TemplateExerciseRepository } from '../../../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../../../api/data/repositories/template_exercise_sets_repository';
import { TemplateRepository } from '../../../../api/data/repositories/template_repository';
import { Template } from '../../../../api/models/template';
import { TemplateExercise } from '../../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../../api/models/template_exercise_set';
import { PendingServiceWrites } from '../../../../helpers/pending_service_writes';
import { SyncManager } from '../../../../helpers/sync_manager';
import {
  MEMBER,
  NOW,
  syncTestContext,
  type SyncTestContext,
} from '../../../../helpers/test_support/sync_test_context';
import { MemoryStorage, Preferences } from '../../../../platform/preferences';
import { templateProvidersOf } from '../../template_screen/create_template_containers';
import type { TemplateProviders, TemplateRepositories } from '../../template_screen/template_screen_bloc';

export { MEMBER, NOW };

export interface TemplateTestContext extends SyncTestContext {
  readonly providers: TemplateProviders;
  readonly repositories: TemplateRepositories;
  readonly pending: PendingServiceWrites;
  /** A sync over the test's pending list. */
  readonly fullSync: () => Promise<void>;
  /** Every later request is dropped, as when the phone is offline; `false` lets them through again. */
  readonly setOffline: (offline: boolean) => void;
  /** Requests of a method (and path prefix) the service received, as "METHOD path". */
  readonly sent: (method: string, pathPrefix?: string) => string[];
}

export function templateTestContext(): TemplateTestContext {
  const t = syncTestContext();
  let pending = new PendingServiceWrites(new Preferences(new MemoryStorage()));
  beforeEach(() => {
    pending = new PendingServiceWrites(new Preferences(new MemoryStorage()));
  });
  const own = {
    get providers() {
      return templateProvidersOf(t.context);
    },
    get repositories(): TemplateRepositories {
      return {
        templates: new TemplateRepository(t.api),
        templateExercises: new TemplateExerciseRepository(t.api),
        templateExerciseSets: new TemplateExerciseSetsRepository(t.api),
        schedules: new ScheduleRepository(t.api),
        notes: new TemplateExerciseNotesRepository(t.api),
      };
    },
    get pending() {
      return pending;
    },
    fullSync: () => new SyncManager(t.api, () => NOW, pending).syncAllData(t.context),
    setOffline(offline: boolean) {
      const state = t.harness.service.state;
      state.faults = state.faults.filter((fault) => !fault.drop);
      if (offline) state.faults.push({ method: '*', path: '/api/*', drop: true, times: 10_000 });
    },
    sent: (method: string, pathPrefix = '') =>
      t.harness
        .requests(method)
        .filter((entry) => entry.path.toLowerCase().startsWith(`/api/v2${pathPrefix}`.toLowerCase()))
        .map((entry) => `${entry.method} ${entry.path}`),
  };
  // The getters must stay getters: the context's values are made anew for each test.
  return Object.defineProperties(
    Object.create(t) as SyncTestContext,
    Object.getOwnPropertyDescriptors(own),
  ) as TemplateTestContext;
}

/** A new template of the member with exercises of these library ids, two sets each. */
export function newTemplate(name: string, exerciseIds: readonly number[]): Template {
  return new Template({
    name,
    userId: MEMBER,
    createdById: MEMBER,
    templateExercises: exerciseIds.map(
      (exerciseId, i) =>
        new TemplateExercise({
          exerciseId,
          order: i + 1,
          programTypeId: 64,
          templateExerciseSets: [1, 2].map(
            (setNumber) => new TemplateExerciseSet({ setNumber, reps: 10 + i, weight: 20, restTime: 60 }),
          ),
        }),
    ),
  });
}
