// The older workout screen as its route opens it: the cardio page, adding exercises and reading
// codes all work through the screen's own host, given the app's theme (the scanner's colours)
// and the exercise list's filter (cleared before a console's code lets the member choose).
import type { ReactNode } from 'react';
import { useOptionalNotifier } from '../../platform/change_notifier_react';
import { ExercisesFilterState } from '../../state/exercises_filter_state';
import { useAppTheme } from '../../styles/theme_context';
import { openAddExerciseScreen, scanQR, type OlderAddingHost } from './older_add_exercises';
import { OlderCardioPage } from './older_cardio_page';
import { OlderWorkoutRoute, type OlderWorkoutScreenProps } from './older_workout_screen';
import type { OlderWorkoutFlowHost } from './older_workout_screen_flow';

export type OlderWorkoutRouteScreenProps = Pick<OlderWorkoutScreenProps, 'lifecycle' | 'summaryArgs'>;

export function OlderWorkoutRouteScreen(props: OlderWorkoutRouteScreenProps): ReactNode {
  const theme = useAppTheme();
  const exercisesFilter = useOptionalNotifier(ExercisesFilterState);
  const adding = (host: OlderWorkoutFlowHost): OlderAddingHost => ({ ...host, theme, exercisesFilter });
  return (
    <OlderWorkoutRoute
      {...props}
      cardioPage={(page) => <OlderCardioPage {...page} host={adding(page.host)} />}
      onAddExercise={(host) => openAddExerciseScreen(adding(host))}
      onScanQR={(host) => scanQR(adding(host))}
    />
  );
}
