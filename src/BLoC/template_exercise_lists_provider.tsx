// The exercise editor's route hands it its own older lists of planned sets and template exercises,
// made once for the route's life and fetched in that order.
import { useState, type ReactNode } from 'react';
import { MultiBlocProvider } from './multi_bloc_provider';
import { TemplateExerciseSetsBloc, TemplateExercisesBloc } from './template_exercise_list_blocs';

export function TemplateExerciseListsProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const [blocs] = useState(() => [new TemplateExerciseSetsBloc(), new TemplateExercisesBloc()]);
  return <MultiBlocProvider multiBloc={blocs}>{children}</MultiBlocProvider>;
}
