// The gym's classes timetable and the member's bookings.
import { BookingsRepository } from '../../api/data/repositories/bookings_repository';
import { ClassesRepository } from '../../api/data/repositories/classes_repository';
import { Booking } from '../../api/models/booking';
import { Class } from '../../api/models/class';
import { entityProviderOf } from '../../database/database_provider';
import { ClassesTimetableScreenBloc } from '../blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { ResetClassesTimetableScreen } from '../blocs/classes_timetable_screen/classes_timetable_screen_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * The factory gets deps when it is called, so importing this module builds no repository or bloc.
 * Both repositories share the one deps.apiManager. The bloc's arguments go by position: classes
 * repository, bookings repository, then the Class provider and the Booking provider, so a change
 * to its constructor has to be matched here.
 */
export const classesTimetableRow: SharedContainerRow = sharedContainerRow(
  ClassesTimetableScreenBloc,
  (deps) =>
    new ClassesTimetableScreenBloc(
      new ClassesRepository(deps.apiManager),
      new BookingsRepository(deps.apiManager),
      entityProviderOf(Class, deps),
      entityProviderOf(Booking, deps),
    ),
  { name: 'ClassesTimetableScreenBloc', event: () => new ResetClassesTimetableScreen() },
);
