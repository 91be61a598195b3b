// The exercise editor's area: the editor and its rest picker.
export { EditExerciseScreen } from './edit_exercise_screen';
export { PickerScreen } from '../../widgets/picker_screen';
export { TemplateExerciseListsProvider } from '../../BLoC/template_exercise_lists_provider';
