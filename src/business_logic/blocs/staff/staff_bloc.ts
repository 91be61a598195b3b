// The staff of the member's site: the stored copy at once, then the service's list, which replaces
// the stored copy. The service failing leaves whatever was shown, so the page never turns to an
// error while it has staff to show.
import type { StaffRepository } from '../../../api/data/repositories/staff_repository';
import type { Staff } from '../../../api/models/staff';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { GetStaff, type StaffEvent } from './staff_event';
import { StaffInitial, StaffLoaded, StaffLoading, StaffLoadingError, type StaffState } from './staff_state';

export class StaffBloc extends EventBloc<StaffEvent, StaffState> {
  constructor(
    private readonly repository: StaffRepository,
    private readonly staffProvider: EntityProvider<Staff>,
  ) {
    super(new StaffInitial());

    this.on(GetStaff, async (_event, emit) => {
      try {
        const stored = await this.staffProvider.findAll();
        logger.i(`StaffBloc: Loaded ${stored.length} staff members from local database`);
        emit(stored.length > 0 ? new StaffLoaded(stored) : new StaffLoading());
      } catch (error) {
        logger.e(`StaffBloc: reading the stored staff failed: ${String(error)}`);
        emit(new StaffLoadingError(String(error)));
        return;
      }
      try {
        const fetched = await this.repository.getStaff();
        if (fetched.length === 0) return;
        logger.i(`StaffBloc: Received ${fetched.length} staff members from API`);
        await this.staffProvider.deleteAllNotInList(fetched, this.staffProvider);
        await this.staffProvider.upsertList(fetched);
        emit(new StaffLoaded(fetched));
      } catch (error) {
        logger.i(`StaffBloc: Using cached staff data (offline or API error): ${String(error)}`);
      }
    });
  }
}
