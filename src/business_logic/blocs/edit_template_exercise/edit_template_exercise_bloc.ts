// Holds the planned exercise the exercise editor works on: adds and removes its planned sets and
// stores them on the service and in the database. Not offline first: a failed store fails the save.
import type { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { type ListedChange, PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { asSentJson, plannedSetLookAlikes, serverIdsOf } from '../../../helpers/service_copies';
import { plannedSetTable } from '../../../helpers/template_answer_tables';
import { UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  type BuiltFrom,
  builtFromListing,
  failedPosts,
  startFreshPost,
  storeAnswers,
} from '../../../helpers/versioned_answers';
import { EventBloc } from '../../../platform/event_bloc';
import { failureText, PlainException } from '../../../platform/exceptions';
import { TemplateExerciseInfo } from '../../template_exercise_info';
import {
  AddSet,
  type EditTemplateExerciseEvent,
  RemoveSet,
  ResetEditTemplateExercise,
  SaveChanges,
  SetTemplateExercise,
} from './edit_template_exercise_event';
import {
  EditTemplateExerciseErrored,
  EditTemplateExerciseInitial,
  EditTemplateExerciseLoading,
  EditTemplateExerciseState,
} from './edit_template_exercise_state';

export interface EditTemplateExerciseBlocOptions {
  readonly pendingWrites?: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
}

export class EditTemplateExerciseBloc extends EventBloc<
  EditTemplateExerciseEvent,
  EditTemplateExerciseState
> {
  private readonly pendingWrites: PendingServiceWrites;
  private readonly posts: UnansweredPosts;

  constructor(
    private readonly setsRepository: TemplateExerciseSetsRepository,
    private readonly setProvider: EntityProvider<TemplateExerciseSet>,
    {
      pendingWrites = PendingServiceWrites.shared,
      posts = UnansweredPosts.shared,
    }: EditTemplateExerciseBlocOptions = {},
  ) {
    super(new EditTemplateExerciseInitial());
    this.pendingWrites = pendingWrites;
    this.posts = posts;
    this.on(SaveChanges, async (event, emit) => {
      try {
        const saved = await this.saveChanges(event.templateExerciseLocalId);
        if (saved !== null) emit(saved);
      } catch (failure) {
        logger.e(`EditTemplateExerciseBloc: saving the sets failed: ${failureText(failure)}`);
        emit(new EditTemplateExerciseErrored(failureText(failure)));
      }
    });
    this.on(AddSet, (event, emit) => {
      const { exercise, removedSets } = this.state;
      if (exercise === null) {
        emit(new EditTemplateExerciseErrored('There is no exercise to add a set to'));
        return;
      }
      exercise.sets.push(event.set);
      emit(new EditTemplateExerciseLoading());
      emit(new EditTemplateExerciseState(exercise, removedSets));
    });
    this.on(RemoveSet, (event, emit) => {
      const { exercise } = this.state;
      if (exercise === null) {
        emit(new EditTemplateExerciseErrored('There is no exercise to remove a set from'));
        return;
      }
      const removed = [...(this.state.removedSets ?? [])];
      // A stored set leaves the list too: kept there, the next save would put it again after its DELETE.
      exercise.sets = exercise.sets.filter((set) => set !== event.set);
      if (event.set.localId !== null) removed.push(event.set);
      emit(new EditTemplateExerciseLoading());
      emit(new EditTemplateExerciseState(exercise, removed));
    });
    this.on(SetTemplateExercise, (event, emit) => emit(new EditTemplateExerciseState(event.exercise, [])));
    this.on(ResetEditTemplateExercise, (_event, emit) => emit(new EditTemplateExerciseInitial()));
  }

  /** The saved state; null when there was no exercise to store. */
  private async saveChanges(templateExerciseLocalId: number): Promise<EditTemplateExerciseState | null> {
    const { exercise, removedSets } = this.state;
    for (const set of removedSets ?? []) await this.deleteSet(set);
    if (exercise === null) return null;

    const renumbered = [...exercise.sets]
      .sort((a, b) => setNumberOf(a) - setNumberOf(b))
      .map((set, position) => set.copyWith(position));
    for (const set of renumbered) set.templateExerciseLocalId = templateExerciseLocalId;
    const before = await this.lookAlikesBefore(renumbered);
    // Stored and listed before the PUT: what the member entered outlives a failed request, and
    // the sync sends it (sets the service has not got are posted by the sync as they stand).
    const { listed, sending, built } = await LocalWriteLock.shared.hold(async () => {
      const { listed } = await this.pendingWrites.storeListed(
        () => renumbered.map((set) => ({ kind: 'template exercise set' as const, row: set })),
        () => this.setProvider.upsertList(renumbered),
      );
      return { listed, ...(await this.startPut(renumbered, templateExerciseLocalId, listed, before)) };
    });
    try {
      await this.pendingWrites.sendListed(listed, async () => {
        const copies = await this.putSets(sending, templateExerciseLocalId);
        // Each answer is stored by the rule of answers: an edit stored while the PUT was out stays.
        await storeAnswers(
          plannedSetTable(this.setProvider),
          copies.flatMap((copy) => {
            const from = copy.localId === null ? undefined : built.get(copy.localId);
            return copy.localId === null || from === undefined
              ? []
              : [{ localId: copy.localId, copy, built: from }];
          }),
          { pendingWrites: this.pendingWrites, posts: this.posts },
        );
      });
    } catch (failure) {
      await failedPosts(built.values(), failure, this.posts);
      logger.w(`Template exercise sets saved locally only, will sync when online: ${failureText(failure)}`);
    }
    return new EditTemplateExerciseState(
      new TemplateExerciseInfo(exercise.exerciseInfo, exercise.templateExercise, renumbered),
      [],
    );
  }

  /**
   * Only a set the service has goes to it; one never synced is gone once its row is. A DELETE the
   * service does not confirm waits on the pending list, so the next sync sends it.
   */
  private async deleteSet(set: TemplateExerciseSet): Promise<void> {
    const id = set.id;
    if (id !== null) {
      // Listed before the row goes, so no refresh answered meanwhile brings the set back.
      await this.pendingWrites.listDeletion('template exercise set', id, { localId: set.localId });
      try {
        await this.pendingWrites.sendListedDeletion('template exercise set', id, () =>
          this.setsRepository.deleteTemplateExerciseSet(set),
        );
      } catch (failure) {
        logger.w(`Template exercise set deletion will sync when online: ${failureText(failure)}`);
      }
    }
    if (set.localId !== null) await this.setProvider.delete(set);
  }

  /**
   * The server ids of the look-alikes the service holds, before the PUT posts the sets it has not
   * got, read outside the lock (never their copies); null when they could not be read (offline):
   * those sets are then left to the sync.
   */
  private async lookAlikesBefore(sets: readonly TemplateExerciseSet[]): Promise<number[] | null> {
    const fresh = sets.filter((set) => set.id === null && set.localId !== null);
    const parentId = fresh[0]?.templateExerciseId ?? null;
    if (fresh.length === 0 || parentId === null) return [];
    try {
      return serverIdsOf(await plannedSetLookAlikes(this.setsRepository, fresh, parentId));
    } catch (failure) {
      logger.w(`Template exercise sets left to the sync: ${failureText(failure)}`);
      return null;
    }
  }

  /**
   * What the PUT carries and the version each row is sent as, under the write lock right after
   * the store. Sets the service has go as listed. Sets it has not are a post, marked as the sync
   * marks its own; while an earlier post of this exercise's sets is out or unanswered, or the
   * look-alikes could not be read, they stay for the sync.
   */
  private async startPut(
    sets: readonly TemplateExerciseSet[],
    templateExerciseLocalId: number,
    listed: readonly ListedChange[],
    before: readonly number[] | null,
  ): Promise<{ sending: TemplateExerciseSet[]; built: Map<number, BuiltFrom> }> {
    const built = new Map<number, BuiltFrom>();
    for (const change of listed) built.set(change.localId, builtFromListing(change.version));
    const fresh = sets.filter((set) => set.id === null && set.localId !== null);
    if (fresh.length === 0) return { sending: [...sets], built };
    const post =
      before === null
        ? null
        : await startFreshPost(
            { kind: 'template exercise sets', localId: templateExerciseLocalId },
            fresh.map(asSentJson),
            this.posts,
            before,
          );
    if (post === null) return { sending: sets.filter((set) => set.id !== null), built };
    for (const set of fresh) built.set(set.localId!, post);
    return { sending: [...sets], built };
  }

  /** The service's copies, each with the local id of the set it stands for. */
  private async putSets(
    sets: TemplateExerciseSet[],
    templateExerciseLocalId: number,
  ): Promise<TemplateExerciseSet[]> {
    const localIdOfServerId = new Map<number, number | null>();
    for (const set of sets) if (set.id !== null) localIdOfServerId.set(set.id, set.localId);
    try {
      const returned = await this.setsRepository.putBatchTemplateExerciseSets(
        sets,
        sets[0]?.templateExerciseId ?? null,
      );
      returned.forEach((copy, position) => {
        const sent = sets[position];
        // A set stored on the phone but never synced is answered at its place with a new id;
        // without its local id the copy would be stored beside it and the sync would post it again.
        copy.localId =
          copy.id !== null && localIdOfServerId.has(copy.id)
            ? (localIdOfServerId.get(copy.id) ?? null)
            : sent !== undefined && sent.id === null
              ? sent.localId
              : null;
        copy.templateExerciseLocalId = templateExerciseLocalId;
      });
      return returned;
    } catch (failure) {
      logger.e(`EditTemplateExerciseBloc: ${failureText(failure)}`);
      throw new PlainException('Failed to put batch TemplateExerciseSets');
    }
  }
}

function setNumberOf(set: TemplateExerciseSet): number {
  if (set.setNumber === null) throw new PlainException('A planned set has no set number');
  return set.setNumber;
}
