// Test set-up of the workout views that follow the exercise groups: the stand-in groups container,
// handed to the view through the shared containers.
import type { ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { SharedContainersProvider } from '../../app_content_containers';
import { UserState } from '../../state/user_state';
import {
  renderWorkoutPart,
  type Units,
  type WorkoutPartsHarness,
} from '../../widgets/workout_parts_test_support';
import {
  ExerciseParentsStandIn,
  parentsRow,
  type ParentsAnswer,
} from './test_support/exercise_parents_stand_in';

export { ExerciseParentsStandIn, type ParentsAnswer } from './test_support/exercise_parents_stand_in';

export interface WorkoutViewHarness extends WorkoutPartsHarness {
  readonly parents: ExerciseParentsStandIn;
}

/** Renders `ui` as `renderWorkoutPart` does, with the stand-in serving as the groups container. */
export async function renderWithParents(
  ui: ReactNode,
  { parents = [], units, restTime }: { parents?: ParentsAnswer; units?: Units; restTime?: number } = {},
): Promise<WorkoutViewHarness> {
  const standIn = new ExerciseParentsStandIn(parents);
  const row = parentsRow(standIn);
  const dependencies = {
    databaseScope: null,
    widgetName: 'WorkoutViewTest',
    userState: new UserState(),
    apiManager: new APIManager(),
  };
  const harness = await renderWorkoutPart(ui, {
    units,
    restTime,
    around: (tree) => (
      <SharedContainersProvider rows={[row]} dependencies={dependencies}>
        {tree}
      </SharedContainersProvider>
    ),
  });
  return { ...harness, parents: standIn };
}
