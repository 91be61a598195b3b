// The exercise editor's area: the editor and its rest picker.
import { templateExerciseRows } from '../../business_logic/container_rows/template_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { EditExerciseScreen } from './edit_exercise_screen';
export { PickerScreen } from '../../widgets/picker_screen';
export { TemplateExerciseListsProvider } from '../../BLoC/template_exercise_lists_provider';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [...templateExerciseRows];
