// The exercise library as the lists show it: the groups of exercises, first from the phone and
// then from the service, each joined with its grip variants, its tags and the site's exercises.
import type { ExerciseTypeGrandChildRepository } from '../../../api/data/repositories/exercise_type_grand_child_repository';
import type { ExerciseTypeParentRepository } from '../../../api/data/repositories/exercise_type_parent_repository';
import type { TagLinksRepository } from '../../../api/data/repositories/tag_links_repository';
import type { TagsRepository } from '../../../api/data/repositories/tags_repository';
import type { Exercise } from '../../../api/models/exercise';
import type { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { Tag } from '../../../api/models/tag';
import type { TagLink } from '../../../api/models/tag_link';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { ExerciseTypeGrandChildBloc } from './exercise_type_grand_child_bloc';
import {
  applyExerciseInfo,
  applyGrandChildren,
  applyTags,
  parentsHoldingExercises,
} from './exercise_type_parent_join';
import {
  type ExerciseTypeParentEvent,
  GetExerciseTypeParents,
  ResetExerciseTypeParent,
} from './exercise_type_parent_event';
import {
  ExerciseTypeParentError,
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
  ExerciseTypeParentLoading,
  type ExerciseTypeParentState,
} from './exercise_type_parent_state';
import { TagLinksBloc } from './tag_links_bloc';
import { TagsBloc } from './tags_bloc';

/**
 * A load runs in two phases with separate failure rules. The stored phase publishes what the
 * tables hold, and the remote phase refreshes the tables and publishes the result. The static
 * methods do the reading and joining without touching the state, so parentsForExercises can use
 * them outside any event.
 */
export class ExerciseTypeParentBloc extends EventBloc<ExerciseTypeParentEvent, ExerciseTypeParentState> {
  constructor(
    readonly parentRepository: ExerciseTypeParentRepository,
    readonly parentProvider: EntityProvider<ExerciseTypeParent>,
    readonly grandChildRepository: ExerciseTypeGrandChildRepository,
    readonly grandChildProvider: EntityProvider<ExerciseTypeGrandChild>,
    readonly tagsRepository: TagsRepository,
    readonly tagProvider: EntityProvider<Tag>,
    readonly tagLinksRepository: TagLinksRepository,
    readonly tagLinkProvider: EntityProvider<TagLink>,
  ) {
    super(new ExerciseTypeParentInitial());
    this.on(GetExerciseTypeParents, async (_event, emit) => {
      emit(new ExerciseTypeParentLoading());
      let local: ExerciseTypeParent[];
      try {
        // applyTags reads the same table again during the join; this separate read is for the
        // state, which carries the full tag list beside the groups.
        const storedTags = await TagsBloc.fetchLocalTags(tagProvider);
        local = await ExerciseTypeParentBloc.fetchLocal(
          parentProvider,
          grandChildProvider,
          tagProvider,
          tagLinkProvider,
        );
        // With nothing to show, the loading state stays until the download answers. Stored groups
        // can also end up here as none, when the global list holds none of their exercises.
        if (local.length > 0) emit(new ExerciseTypeParentLoaded(local, storedTags));
      } catch (error) {
        failed(error);
        // Unreadable tables end the load before any request, because the remote phase writes to
        // and reads from the same tables.
        return;
      }
      try {
        // Tags and links come first, one after the other, because the join below reads both from
        // the tables and not from the answers. If the links fail after the tags succeeded, the
        // tags stay stored and the groups are not requested.
        const tags = await TagsBloc.fetchRemoteTags(tagProvider, tagsRepository);
        await TagLinksBloc.fetchRemoteTagLinks(tagLinkProvider, tagLinksRepository);
        const remote = await ExerciseTypeParentBloc.fetchRemote(
          parentRepository,
          parentProvider,
          grandChildRepository,
          grandChildProvider,
          tagProvider,
          tagLinkProvider,
        );
        const fetched = `Remote ExerciseTypeParents fetched: ${remote.length} items`;
        logger.i(fetched);
        if (remote.length === 0) logger.e(fetched);
        // Published even when no group is left, so an empty result takes the place of a stored
        // list shown before. The tags here are the downloaded ones, while the tags on the groups
        // come from the table, which may still hold tags the service no longer sends.
        emit(new ExerciseTypeParentLoaded(remote, tags));
      } catch (error) {
        logger.i(
          `ExerciseTypeParentBloc: Using cached exercise type parents (offline or API error): ${String(error)}`,
        );
        // A shown stored list is never replaced by a failure.
        if (local.length === 0) failed(error);
      }

      // Declared inside the handler to reach the emit of the running event; as a function
      // declaration it is hoisted, so both catch blocks above can call it.
      function failed(error: unknown): void {
        logger.e(`ExerciseTypeParentBloc: Error: ${String(error)}`);
        emit(new ExerciseTypeParentError(error));
      }
    });
    // Only the state goes back to the start. The tables and the global exercise list are left
    // alone, so the next load can show stored groups again.
    this.on(ResetExerciseTypeParent, (_event, emit) => emit(new ExerciseTypeParentInitial()));
  }

  /** The locally joined groups that hold any of the exercises, in stored order. */
  async parentsForExercises(exercises: readonly Exercise[]): Promise<ExerciseTypeParent[]> {
    // Reads and joins the tables afresh on each call and does not look at the current state, so it
    // works before any load. Groups without an exercise in the global list are already dropped
    // here and cannot be found.
    const parents = await ExerciseTypeParentBloc.fetchLocal(
      this.parentProvider,
      this.grandChildProvider,
      this.tagProvider,
      this.tagLinkProvider,
    );
    return parentsHoldingExercises(parents, exercises);
  }

  /** The stored groups joined with the stored variants, tags and links, in stored order. */
  static async fetchLocal(
    parentProvider: EntityProvider<ExerciseTypeParent>,
    grandChildProvider: EntityProvider<ExerciseTypeGrandChild>,
    tagProvider: EntityProvider<Tag>,
    tagLinkProvider: EntityProvider<TagLink>,
  ): Promise<ExerciseTypeParent[]> {
    const parents = await ExerciseTypeParentBloc.fetchLocalParents(parentProvider);
    applyGrandChildren(parents, await ExerciseTypeGrandChildBloc.fetchLocal(grandChildProvider));
    await applyTags(parents, tagProvider, tagLinkProvider);
    // The two joins before this fill the records in place and return nothing; this one also
    // returns a shorter array, so its result has to be returned and not parents.
    return applyExerciseInfo(parents);
  }

  /** The downloaded groups and variants joined with the stored tags and links (refreshed just before). */
  static async fetchRemote(
    parentRepository: ExerciseTypeParentRepository,
    parentProvider: EntityProvider<ExerciseTypeParent>,
    grandChildRepository: ExerciseTypeGrandChildRepository,
    grandChildProvider: EntityProvider<ExerciseTypeGrandChild>,
    tagProvider: EntityProvider<Tag>,
    tagLinkProvider: EntityProvider<TagLink>,
  ): Promise<ExerciseTypeParent[]> {
    // The groups are written to their table before the variants are requested. If the variants
    // then fail, the table already holds the new groups while the screen keeps the old list, and
    // the next load starts from the new ones.
    const parents = await ExerciseTypeParentBloc.fetchRemoteParents(parentProvider, parentRepository);
    // The variants' own download drops those of exercises outside the global list, so that list
    // should be filled before a load.
    applyGrandChildren(
      parents,
      await ExerciseTypeGrandChildBloc.fetchRemote(grandChildProvider, grandChildRepository),
    );
    await applyTags(parents, tagProvider, tagLinkProvider);
    return applyExerciseInfo(parents);
  }

  static fetchLocalParents(
    parentProvider: EntityProvider<ExerciseTypeParent>,
  ): Promise<ExerciseTypeParent[]> {
    return parentProvider.findAll();
  }

  /** The downloaded groups, which replace the table; an empty answer keeps the stored ones. */
  static async fetchRemoteParents(
    parentProvider: EntityProvider<ExerciseTypeParent>,
    parentRepository: ExerciseTypeParentRepository,
  ): Promise<ExerciseTypeParent[]> {
    const downloaded = await parentRepository.getExerciseTypeParents();
    logger.i(`ExerciseTypeParentBloc: Received ${downloaded.length} exercise type parents from API`);
    if (downloaded.length === 0) {
      // replace makes the table hold exactly what it is given, so an empty list would wipe it.
      // Returning the stored rows lets the caller join and publish them like a download.
      const stored = await ExerciseTypeParentBloc.fetchLocalParents(parentProvider);
      logger.i(`ExerciseTypeParentBloc: Keeping ${stored.length} local exercise type parents`);
      return stored;
    }
    // Awaited before returning, so a failed write rejects the load and the new groups are not
    // shown. The caller then fills variants, tags and exercises into these same downloaded
    // records, after the write.
    await parentProvider.replace(downloaded);
    return downloaded;
  }
}
