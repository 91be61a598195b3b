// The template exercises: read from the phone, refreshed from the service, and the service's
// copies stored with their planned sets. The container stores exercises the editor changed.
import type { TemplateExerciseRepository } from '../../../api/data/repositories/template_exercise_repository';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { downloadTemplateExercises } from '../../../helpers/template_downloads';
import { EventBloc } from '../../../platform/event_bloc';
import {
  ResetTemplateExercise,
  type TemplateExerciseEvent,
  UpdateTemplateExercises,
} from './template_exercise_event';
import {
  TemplateExerciseInitial,
  TemplateExerciseLoaded,
  type TemplateExerciseState,
} from './template_exercise_state';

export class TemplateExerciseBloc extends EventBloc<TemplateExerciseEvent, TemplateExerciseState> {
  constructor(
    private readonly repository: TemplateExerciseRepository,
    private readonly provider: EntityProvider<TemplateExercise>,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super(new TemplateExerciseInitial());
    // Stored and listed before the PUT, so a failed request loses nothing and the sync sends it.
    // A failure is left to the container's error reporting; the state stays.
    this.on(UpdateTemplateExercises, async (event, emit) => {
      const sent = event.templateExercises;
      const { listed } = await LocalWriteLock.shared.hold(() =>
        this.pendingWrites.storeListed(
          () => sent.map((exercise) => ({ kind: 'template exercise' as const, row: exercise })),
          () => this.provider.upsertList([...sent]),
        ),
      );
      await this.pendingWrites.sendListed(listed, async () => {
        const saved = await this.repository.putTemplateExercises([...sent]);
        saved.forEach((copy, position) => {
          copy.localId = sent[position]?.localId ?? null;
          copy.internalId = sent[position]?.internalId ?? null;
        });
        await LocalWriteLock.shared.hold(() => this.provider.upsertList(saved));
      });
      emit(new TemplateExerciseLoaded());
    });
    this.on(ResetTemplateExercise, (_event, emit) => emit(new TemplateExerciseInitial()));
  }

  /** Every stored template exercise, deleted ones included. */
  static fetchLocal(provider: EntityProvider<TemplateExercise>): Promise<TemplateExercise[]> {
    return provider.findAll();
  }

  /**
   * Downloads all template exercises (deleted ones too) and stores them by the download rule;
   * yields every stored exercise, those made on the phone included.
   */
  static async fetchRemote(
    repository: TemplateExerciseRepository,
    provider: EntityProvider<TemplateExercise>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<TemplateExercise[]> {
    await downloadTemplateExercises(provider, () => repository.getTemplateExcercises(), pendingWrites);
    return provider.findAll();
  }

  /** Stores the service's exercises and their sets, each set tied to its stored exercise's local id. */
  static async saveLocalTemplateExercises(
    exercises: readonly TemplateExercise[],
    exerciseProvider: EntityProvider<TemplateExercise>,
    setProvider: EntityProvider<TemplateExerciseSet>,
  ): Promise<void> {
    const sets = exercises.flatMap((exercise) => exercise.templateExerciseSets);
    await exerciseProvider.upsertList([...exercises]);
    const stored = await exerciseProvider.findAll();
    for (const set of sets)
      set.templateExerciseLocalId =
        stored.find((exercise) => exercise.id !== null && exercise.id === set.templateExerciseId)?.localId ??
        null;
    await setProvider.upsertList(sets);
  }
}
