// The template exercises: read from the phone, refreshed from the service, and the service's
// copies stored with their planned sets. The container stores exercises the editor changed.
import type { TemplateExerciseRepository } from '../../../api/data/repositories/template_exercise_repository';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { asSentJson, serverIdsOf, templateExerciseLookAlikes } from '../../../helpers/service_copies';
import { templateExerciseTable } from '../../../helpers/template_answer_tables';
import { UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  type BuiltFrom,
  builtFromListing,
  failedPosts,
  startFreshPost,
  storeAnswers,
} from '../../../helpers/versioned_answers';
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
    private readonly posts: UnansweredPosts = UnansweredPosts.shared,
  ) {
    super(new TemplateExerciseInitial());
    // Stored and listed before the PUT, so a failed request loses nothing and the sync sends it.
    // A failure is left to the container's error reporting; the state stays.
    this.on(UpdateTemplateExercises, async (event, emit) => {
      const sent = event.templateExercises;
      // An exercise the service has not got is posted by this PUT. The look-alikes the service
      // holds before it are read first, outside the lock (never its copy); unread (offline), the
      // exercise is left to the sync.
      const lookAlikes = templateExerciseLookAlikes(this.repository);
      const before = new Map<number, number[]>();
      for (const exercise of sent) {
        if (exercise.id !== null || exercise.localId === null) continue;
        try {
          before.set(exercise.localId, serverIdsOf(await lookAlikes(exercise)));
        } catch {
          // Left to the sync.
        }
      }
      const { listed, built, sending } = await LocalWriteLock.shared.hold(async () => {
        const { listed } = await this.pendingWrites.storeListed(
          () => sent.map((exercise) => ({ kind: 'template exercise' as const, row: exercise })),
          () => this.provider.upsertList([...sent]),
        );
        const built = new Map<number, BuiltFrom>();
        for (const change of listed) built.set(change.localId, builtFromListing(change.version));
        // Marked as the sync marks its posts, right after the store: the sync leaves the exercise
        // while the PUT is out, and one whose earlier post is out or unanswered stays for the sync.
        const sending: TemplateExercise[] = [];
        for (const exercise of sent) {
          if (exercise.id !== null || exercise.localId === null) {
            sending.push(exercise);
            continue;
          }
          const ids = before.get(exercise.localId);
          if (ids === undefined) continue;
          const post = await startFreshPost(
            { kind: 'template exercise', localId: exercise.localId },
            asSentJson(exercise),
            this.posts,
            ids,
          );
          if (post === null) continue;
          built.set(exercise.localId, post);
          sending.push(exercise);
        }
        return { listed, built, sending };
      });
      try {
        await this.pendingWrites.sendListed(listed, async () => {
          const saved = await this.repository.putTemplateExercises(sending);
          const answers = saved.flatMap((copy, position) => {
            const row = sending[position];
            const from = row?.localId == null ? undefined : built.get(row.localId);
            if (row === undefined || row.localId === null || from === undefined) return [];
            copy.internalId = row.internalId;
            return [{ localId: row.localId, copy, built: from }];
          });
          // Stored by the rule of answers: an edit stored while the PUT was out stays.
          await storeAnswers(templateExerciseTable(this.provider), answers, {
            pendingWrites: this.pendingWrites,
            posts: this.posts,
          });
        });
      } catch (failure) {
        await failedPosts(built.values(), failure, this.posts);
        throw failure;
      }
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
