// The gym's announcements: the service first, written back by upsert; the stored rows when the
// service cannot answer.
import type { AnnouncementRepository } from '../../../api/data/repositories/announcement_repository';
import type { Announcement } from '../../../api/models/announcement';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { type AnnouncementEvent, GetAnnouncements } from './announcement_event';
import {
  AnnouncementInitial,
  AnnouncementLoaded,
  AnnouncementLoading,
  AnnouncementLoadingError,
  type AnnouncementState,
} from './announcement_state';

/**
 * Every GetAnnouncements passes through the loading state, even when a list is already shown, and
 * then ends in a list or the error state.
 */
export class AnnouncementBloc extends EventBloc<AnnouncementEvent, AnnouncementState> {
  constructor(
    readonly repository: AnnouncementRepository,
    readonly provider: EntityProvider<Announcement>,
  ) {
    super(new AnnouncementInitial());
    this.on(GetAnnouncements, async (_event, emit) => {
      emit(new AnnouncementLoading());
      try {
        const announcements = await repository.getAnnouncement();
        // Emitted before the rows are written, so the screen does not wait for storage.
        emit(new AnnouncementLoaded(announcements));
        await provider.upsertList(announcements);
      } catch (error) {
        logger.i(`AnnouncementBloc: API failed, loading from cache (offline or API error): ${String(error)}`);
        try {
          const stored = await provider.findAll();
          // An empty table counts as having nothing to show and gives the error state, whereas an
          // empty list from the service is still emitted as loaded.
          emit(stored.length > 0 ? new AnnouncementLoaded(stored) : new AnnouncementLoadingError());
        } catch (failure) {
          logger.e(`AnnouncementBloc: Error loading from database: ${String(failure)}`);
          // Without this catch a failed database read would leave the screen in the loading state.
          // It ends in the same state as an empty table, and the error log entry tells the two
          // apart.
          emit(new AnnouncementLoadingError());
        }
      }
    });
  }
}
