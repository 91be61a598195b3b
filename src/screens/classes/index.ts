// The classes area as its loader gives it.
export { ClassesTimetableScreen } from './classes_timetable_screen';
export { YourClassesScreen } from './your_classes_screen';
