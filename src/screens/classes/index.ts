// The classes area as its loader gives it.
export { ClassBookingLoginScreen } from './class_booking_login_screen';
export { ClassesScreen } from './classes_screen';
export { ClassesTimetableScreen } from './classes_timetable_screen';
export { ClassesExternalScreen } from './classes_external_screen';
export { YourClassesScreen } from './your_classes_screen';
