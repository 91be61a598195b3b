// The template containers: the templates list and the template exercise being edited.
import { EditTemplateExerciseBloc } from '../blocs/edit_template_exercise/edit_template_exercise_bloc';
import { ResetEditTemplateExercise } from '../blocs/edit_template_exercise/edit_template_exercise_event';
import { TemplateExerciseBloc } from '../blocs/template/template_exercise_bloc';
import { ResetTemplateExercise } from '../blocs/template/template_exercise_event';
import {
  createEditTemplateExerciseBloc,
  createTemplateExerciseBloc,
  createTemplateScreenBloc,
} from '../blocs/template_screen/create_template_containers';
import { TemplateScreenBloc } from '../blocs/template_screen/template_screen_bloc';
import { ResetTemplateScreen } from '../blocs/template_screen/template_screen_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * The first entry of sharedContainerRows. Its two companions below are not next to it there: the
 * body stats and workout rows come between, so the three cannot be merged into one array without
 * changing the table's order.
 */
export const templateScreenRow: SharedContainerRow = sharedContainerRow(
  TemplateScreenBloc,
  createTemplateScreenBloc,
  {
    name: 'TemplateScreenBloc',
    event: () => new ResetTemplateScreen(),
  },
);

/**
 * Spread into the table between workoutRow and workoutScreenRow, the edited exercise's row before
 * the template exercise's.
 */
export const templateExerciseRows: readonly SharedContainerRow[] = [
  sharedContainerRow(EditTemplateExerciseBloc, createEditTemplateExerciseBloc, {
    name: 'EditTemplateExerciseBloc',
    event: () => new ResetEditTemplateExercise(),
  }),
  sharedContainerRow(TemplateExerciseBloc, createTemplateExerciseBloc, {
    name: 'TemplateExerciseBloc',
    // The two blocs have similar names but different reset events; each row must create the event
    // that its own bloc handles.
    event: () => new ResetTemplateExercise(),
  }),
];
