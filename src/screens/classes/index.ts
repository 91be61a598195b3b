// The classes area as its loader gives it.
import { classesTimetableRow } from '../../business_logic/container_rows/classes_rows';
import { schedulesRow } from '../../business_logic/container_rows/training_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { ClassBookingLoginScreen } from './class_booking_login_screen';
export { ClassesScreen } from './classes_screen';
export { ClassesTimetableScreen } from './classes_timetable_screen';
export { ClassesExternalScreen } from './classes_external_screen';
export { YourClassesScreen } from './your_classes_screen';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [classesTimetableRow, schedulesRow];
