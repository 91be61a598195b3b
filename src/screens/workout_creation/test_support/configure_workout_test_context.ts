// Test set-up for the configure-workout flow: the sync's stand-in service and member database, a
// save context over them, and planned exercises of a small library.
import { beforeEach } from 'vitest';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../../business_logic/template_exercise_info';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { SyncManager } from '../../../helpers/sync_manager';
import {
  MEMBER,
  NOW,
  syncTestContext,
  type SyncTestContext,
} from '../../../helpers/test_support/sync_test_context';
import type { Clock } from '../../../platform/date_time';
import { MemoryStorage, Preferences } from '../../../platform/preferences';
import type { ConfigureWorkoutContext } from '../configure_workout_saving';
import { ConfigureWorkoutViewModel } from '../configure_workout_view_model';

/**
 * Passed on so that tests of this flow take the member and the time from the same place as the
 * context below.
 */
export { MEMBER, NOW };

/** Wednesday 4 March 2026, 10:00 local time. */
export const clock: Clock = { now: () => NOW };

/**
 * Measured by weight only. Its id, 1001, is repeated in `chestPresses`, and the two must stay
 * equal because exercises are looked up by id.
 */
export const chestPress = new ExerciseInfo({
  exercise: new Exercise({
    id: 1001,
    name: 'Seated Chest Press',
    isSettable: true,
    useDistance: false,
    useDuration: false,
    useWeightLifted: true,
  }),
});

/**
 * Measured by time only, the counterpart to the weight-based chest press.
 */
export const plank = new ExerciseInfo({
  exercise: new Exercise({
    id: 1402,
    name: 'Plank',
    isSettable: true,
    useDistance: false,
    useDuration: true,
    useWeightLifted: false,
  }),
});

/**
 * Leaving `weight` out gives 35, while an explicit null is kept and makes a set without weight, as
 * a plank needs.
 */
export function plannedSet(setNumber: number, reps: number, weight: number | null = 35): TemplateExerciseSet {
  return new TemplateExerciseSet({ setNumber, reps, weight, restTime: 90, duration: null });
}

/** Seated chest presses with three planned sets unless others are given. */
export function chestPresses(
  order = 1,
  sets: TemplateExerciseSet[] = [plannedSet(1, 10), plannedSet(2, 10), plannedSet(3, 8)],
): TemplateExerciseInfo {
  // The weight of 35 and 10 reps on the exercise itself are fixed; they do not follow `sets` when
  // a test passes its own.
  return new TemplateExerciseInfo(
    chestPress,
    new TemplateExercise({ exerciseId: 1001, order, weight: 35, reps: 10, programTypeId: 64 }),
    sets,
  );
}

export interface ConfigureWorkoutTestContext extends SyncTestContext {
  readonly save: ConfigureWorkoutContext;
  readonly pendingWrites: PendingServiceWrites;
  /** How often a save asked the template list to read again. */
  readonly refreshes: () => number;
  /**
   * Without `planned` the view model is given null rather than an empty list.
   */
  newViewModel(planned?: TemplateExerciseInfo[]): ConfigureWorkoutViewModel;
  /** Saves and waits for every call the save left running. */
  saveAndSettle(viewModel: ConfigureWorkoutViewModel, neverEnds?: boolean): Promise<void>;
  syncWithPending(): Promise<void>;
  /** A template of the member's that the service already has, stored on the phone with its exercises. */
  serverTemplate(name: string, planned: TemplateExerciseInfo[]): Promise<Template>;
}

/**
 * Call this at the top level of a test file or inside a `describe`, because it registers a
 * `beforeEach` hook.
 */
export function configureWorkoutTestContext(): ConfigureWorkoutTestContext {
  const t = syncTestContext();
  let pendingWrites = new PendingServiceWrites(new Preferences(new MemoryStorage()));
  let refreshes = 0;
  beforeEach(() => {
    // Replaced before each test, so a write left waiting by one test is not sent by a sync in the
    // next.
    pendingWrites = new PendingServiceWrites(new Preferences(new MemoryStorage()));
    refreshes = 0;
  });

  const own = {
    // Built anew at each read, so it carries the `pendingWrites` of the running test. An object
    // kept from an earlier test would still point to the replaced store.
    get save(): ConfigureWorkoutContext {
      return {
        ...t.context,
        api: t.api,
        pendingWrites,
        refreshTemplateList: () => {
          refreshes += 1;
        },
      };
    },
    get pendingWrites() {
      return pendingWrites;
    },
    refreshes: () => refreshes,
    newViewModel: (planned?: TemplateExerciseInfo[]) =>
      new ConfigureWorkoutViewModel({ templateExerciseInfo: planned ?? null }, clock),
    async saveAndSettle(viewModel: ConfigureWorkoutViewModel, neverEnds = false) {
      // `own.save` is used instead of `this.save`, so the method also works when it is taken off
      // the context and called alone.
      await viewModel.saveTemplate(own.save, { neverEnds });
      await viewModel.unawaitedSendsSettled();
    },
    // Uses the same pending store as `save`, so a write that a save could not send is found here.
    syncWithPending: () => new SyncManager(t.api, () => NOW, pendingWrites).syncAllData(t.context),
    async serverTemplate(name: string, planned: TemplateExerciseInfo[]): Promise<Template> {
      const template = new Template({ name, userId: MEMBER, createdById: MEMBER });
      template.templateExercises = planned.map((info) => {
        // The sets are hung on the exercise before the post, so the template goes to the service
        // with everything nested in it.
        info.templateExercise.templateExerciseSets = info.sets;
        return info.templateExercise;
      });
      const copy = await t.api.postTemplate(template);
      await t.rows(Template).upsert(copy);
      // Copies are matched to `planned` by position, so the service must return the exercises in
      // the order sent. The caller's infos are changed in place and afterwards hold the service's
      // exercises and sets.
      copy.templateExercises.forEach((exercise, index) => {
        const info = planned[index];
        info.templateExercise = exercise;
        info.sets = exercise.templateExerciseSets;
      });
      for (const info of planned) {
        await t.rows(TemplateExercise).upsert(info.templateExercise);
        // The sets point to their exercise by its local id, which is read after the exercise row
        // is stored.
        for (const set of info.sets) set.templateExerciseLocalId = info.templateExercise.localId;
        await t.rows(TemplateExerciseSet).upsertList(info.sets);
      }
      return copy;
    },
  };
  // Copying descriptors keeps `save` and `pendingWrites` as getters. A spread or `Object.assign`
  // would read them once and freeze the first store. Everything else is inherited from `t` through
  // the prototype.
  return Object.defineProperties(
    Object.create(t) as SyncTestContext,
    Object.getOwnPropertyDescriptors(own),
  ) as ConfigureWorkoutTestContext;
}
