// The notes the site's staff keep on the member: the stored ones first, then the service's. A note
// the service no longer sends stays stored.
import type { MemberNoteRepository } from '../../../api/data/repositories/member_note_repository';
import type { MemberNote } from '../../../api/models/member_note';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { loadStoredThenFetched } from '../stored_then_fetched';
import { GetMemberNote, ResetMemberNote, type MemberNoteEvent } from './member_note_event';
import {
  MemberNoteInitial,
  MemberNoteLoaded,
  MemberNoteLoading,
  MemberNoteLoadingError,
  type MemberNoteState,
} from './member_note_state';

export class MemberNoteBloc extends EventBloc<MemberNoteEvent, MemberNoteState> {
  constructor(
    private readonly repository: MemberNoteRepository,
    private readonly notesProvider: EntityProvider<MemberNote>,
  ) {
    super(new MemberNoteInitial());

    this.on(GetMemberNote, async (_event, emit) => {
      // Emitted before the table is read, so a load passes through Loading even when stored notes
      // follow at once.
      emit(new MemberNoteLoading());
      try {
        // The last argument runs once for each list to show. With note 1 stored and 9601 to 9604
        // on the service, it emits Loaded with note 1, then Loaded with the four; an empty table
        // gives only the second.
        await loadStoredThenFetched(
          {
            readStored: () => this.notesProvider.findAll(),
            fetch: () => this.repository.getMemberNotes(),
            // The void drops what upsertList resolves to, so store resolves to undefined.
            store: async (notes) => void (await this.notesProvider.upsertList(notes)),
          },
          (notes) => emit(new MemberNoteLoaded(notes)),
        );
      } catch (error) {
        logger.d(`MemberNoteBloc: loading the notes failed: ${String(error)}`);
        // This can follow a Loaded state when the stored notes were shown and the fetch then
        // failed.
        emit(new MemberNoteLoadingError());
      }
    });

    this.on(ResetMemberNote, (_event, emit) => emit(new MemberNoteInitial()));
  }
}
