// Test set-up for the live workout: the stand-in service and a fresh member database per test (the
// sync's own set-up), a workout container over them, a small exercise library and a "Leg Day"
// template the service knows.
import { beforeEach } from 'vitest';
import { APIConfig } from '../../../../api/api_config';
import { APIManager } from '../../../../api/api_manager';
import { ActivityRepository } from '../../../../api/data/repositories/activity_repository';
import { ActivitySetRepository } from '../../../../api/data/repositories/activity_set_repository';
import { WorkoutRepository } from '../../../../api/data/repositories/workout_repository';
import type { KelvoClientOptions } from '../../../../api/kelvo_client';
import { ActivitySet } from '../../../../api/models/activity_set';
import { WorkoutActivity } from '../../../../api/models/base_activity';
import { Exercise } from '../../../../api/models/exercise';
import { ExerciseInfo } from '../../../../api/models/exercise_info';
import { Schedule } from '../../../../api/models/schedule';
import { Template } from '../../../../api/models/template';
import { TemplateExercise } from '../../../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../../../api/models/template_exercise_set';
import { Workout } from '../../../../api/models/workout';
import { PendingServiceWrites } from '../../../../helpers/pending_service_writes';
import {
  MEMBER,
  NOW,
  syncTestContext,
  type SyncTestContext,
} from '../../../../helpers/test_support/sync_test_context';
import type { Clock } from '../../../../platform/date_time';
import { MemoryStorage, Preferences } from '../../../../platform/preferences';
import { TemplateDisplayModel } from '../../../template_display_model';
import { WorkoutScreenBloc } from '../workout_screen_bloc';

export { MEMBER, NOW };

export const clock: Clock = { now: () => NOW };

export const EXERCISES = {
  treadmill: 1227,
  legPress: 1124,
  legCurl: 1128,
  bike: 1230,
  /** Also the strength exercise of the sync's own set-up. */
  seatedChestPress: 1001,
} as const;

export const library: ExerciseInfo[] = Object.entries(EXERCISES).map(
  ([name, id]) => new ExerciseInfo({ exercise: new Exercise({ id, name }) }),
);

export const infoOf = (id: number): ExerciseInfo => library.find((info) => info.exercise.id === id)!;

/**
 * "Leg Day" as the service has it (template 9002): a treadmill walk, leg presses with three planned
 * sets and leg curls planned by their reps alone.
 */
export function legDay(templateId: number | null = 9002): TemplateDisplayModel {
  const exercise = (
    id: number | null,
    order: number,
    fields: ConstructorParameters<typeof TemplateExercise>[0],
  ) => new TemplateExercise({ id, templateId, order, ...fields });
  const planned = (setNumber: number, reps: number, weight: number) =>
    new TemplateExerciseSet({
      templateExerciseId: templateId === null ? null : 9108,
      setNumber,
      reps,
      weight,
      restTime: 60,
    });
  const ids = templateId === null ? [null, null, null] : [9107, 9108, 9109];
  const template = new Template({ id: templateId, name: 'Leg Day', userId: MEMBER });
  template.templateExercises = [
    exercise(ids[0], 1, { exerciseId: EXERCISES.treadmill, time: 5, speed: 5, programTypeId: 1 }),
    exercise(ids[1], 2, {
      exerciseId: EXERCISES.legPress,
      weight: 80,
      reps: 12,
      programTypeId: 64,
      templateExerciseSets: [planned(1, 12, 80), planned(2, 12, 80), planned(3, 10, 85)],
    }),
    exercise(ids[2], 3, { exerciseId: EXERCISES.legCurl, weight: 30, reps: 12, programTypeId: 64 }),
  ];
  if (templateId === null) template.localId = 4;
  return new TemplateDisplayModel(template, library);
}

export interface WorkoutScreenTestContext extends SyncTestContext {
  readonly bloc: WorkoutScreenBloc;
  readonly pendingWrites: PendingServiceWrites;
  /** A container over another manager: the same tables, another way to the service. */
  blocOver(api: APIManager): WorkoutScreenBloc;
  /** A manager whose client talks to the stand-in with these options. */
  apiWith(options: KelvoClientOptions): APIManager;
  /** A manager whose requests find no service at all. */
  offlineApi(): APIManager;
}

export function workoutScreenTestContext(clientOptions: KelvoClientOptions = {}): WorkoutScreenTestContext {
  const t = syncTestContext(clientOptions);
  let pendingWrites = new PendingServiceWrites(new Preferences(new MemoryStorage()));
  let bloc: WorkoutScreenBloc | null = null;
  beforeEach(() => {
    bloc = null;
    pendingWrites = new PendingServiceWrites(new Preferences(new MemoryStorage()));
  });

  const blocOver = (api: APIManager): WorkoutScreenBloc =>
    new WorkoutScreenBloc(
      t.rows(Workout),
      new WorkoutRepository(api),
      t.rows(WorkoutActivity),
      new ActivityRepository(api),
      t.rows(ActivitySet),
      new ActivitySetRepository(api),
      t.rows(Template),
      t.rows(TemplateExercise),
      t.rows(TemplateExerciseSet),
      t.rows(TemplateExerciseNote),
      t.rows(Schedule),
      { clock, pendingWrites, exerciseInfo: () => library },
    );

  const apiWith = (options: KelvoClientOptions, config: APIConfig = t.harness.config): APIManager => {
    const api = new APIManager();
    api.initialiseClient(config, { locale: 'en', notificationCenter: t.harness.notifications, ...options });
    return api;
  };

  const own = {
    get bloc(): WorkoutScreenBloc {
      bloc ??= blocOver(t.api);
      return bloc;
    },
    get pendingWrites(): PendingServiceWrites {
      return pendingWrites;
    },
    blocOver,
    apiWith: (options: KelvoClientOptions) => apiWith(options),
    offlineApi: () =>
      apiWith(
        {},
        new APIConfig({
          // Nothing listens on the discard port of the loopback address.
          baseUrl: 'http://127.0.0.1:9/api',
          chinaBaseUrl: 'http://127.0.0.1:9/api',
          appToken: t.harness.config.appToken,
          freeUserCustomerGroupId: 999,
        }),
      ),
  };
  // The sync context's getters stay live: the context is inherited, not copied.
  return Object.defineProperties(
    Object.create(t) as SyncTestContext,
    Object.getOwnPropertyDescriptors(own),
  ) as WorkoutScreenTestContext;
}
