// A set confirmed while the service cannot be reached, over the real workout container, the test
// database and the stand-in: its tick survives the set list being drawn afresh, and its rest is
// not offered twice.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { until } from '../../../api/testing/stand_in_harness';
import {
  EXERCISES,
  legDay,
  MEMBER,
  workoutScreenTestContext,
} from '../../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import { AddExercise, LoadWorkout } from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import type { WorkoutScreenBloc } from '../../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import { TemplateExerciseInfo } from '../../../business_logic/template_exercise_info';
import { useBlocState } from '../../../platform/event_bloc_react';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import { onAddSet, REST_TIMER_ROUTE, saveSet } from './workout_screen_actions';
import { testHost } from './workout_screen_test_host';
import { type SaveSetHandler, WorkoutSets } from './workout_sets';

const t = workoutScreenTestContext();
/**
 * A zero-based position in the container's exercise list. It still finds the leg press after the
 * bike is added, because the bike takes the fourth place.
 */
const PRESS = 1;

/**
 * Does nothing until the set list is rendered. Each render of the list then puts its own re-render
 * trigger here, so code outside React can force a draw.
 */
let redraw = (): void => {};

/**
 * The leg press's set list as the screen draws it: gone while the container loads, new after, and
 * drawn again at each of the screen's own redraws.
 */
function PressSets({ bloc, onSave }: { bloc: WorkoutScreenBloc; onSave: SaveSetHandler }) {
  const state = useBlocState(bloc);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  redraw = bump;
  // While the container is loading this branch unmounts the set list, so whatever the rows held in
  // component state is lost. A tick seen afterwards must come from the model.
  if (!(state instanceof WorkoutScreenLoaded)) return <div data-testid="loading" />;
  const press = state.exercises[PRESS];
  return press ? <WorkoutSets model={press} savingSetNumber={null} onSaveSet={onSave} /> : null;
}

const rows = () => screen.getAllByTestId('workout-set-row');
/**
 * One boolean per row in display order, so a whole list can be compared at once.
 */
const ticks = () => rows().map((row) => within(row).queryByTestId('workout-set-tick') !== null);

/**
 * The cast is not checked at run time. Call it once the loaded state has been awaited, or allow
 * for missing fields as the wait after adding the bike does.
 */
function loaded(bloc: WorkoutScreenBloc): WorkoutScreenLoaded {
  return bloc.state as WorkoutScreenLoaded;
}

describe('a set logged while the service cannot be reached', () => {
  it('keeps its tick after another exercise is added and after the workout is resumed; an added row does not get one', async () => {
    t.bloc.add(new LoadWorkout({ userId: MEMBER, template: legDay() }));
    await until(() => t.bloc.state instanceof WorkoutScreenLoaded, 'the loaded workout');
    // Added only after the workout has loaded. The count of 99 keeps the fault in force for
    // repeated attempts, so the second save below meets it too.
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/ActivitySets',
      drop: true,
      times: 99,
    });
    const host = testHost(t);
    // Taken before the replacement below and bound to the host. Calling `host.setState` from
    // inside its own replacement would recurse without end.
    const setState = host.setState.bind(host);
    // The host is a plain object, so a change made through it draws nothing by itself. The change
    // is applied first and the list drawn second, so the draw sees the new values.
    host.setState = (change) => {
      setState(change);
      redraw();
    };
    const drawn = await renderWorkoutPart(
      <PressSets bloc={t.bloc} onSave={(set, isLast, wasLogged) => saveSet(host, set, isLast, wasLogged)} />,
    );
    // Counts the rest timers on the stack now, not those ever opened. The pop after the first save
    // brings it back to 0, so a later 0 means that no second one was pushed.
    const openedRest = () => host.navigator.stackNames.filter((name) => name === REST_TIMER_ROUTE).length;

    await act(async () => {
      fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Done' }));
    });
    await until(() => ticks()[0] === true, 'the first tick');
    expect(openedRest()).toBe(1);
    host.navigator.pop();
    const logged = loaded(t.bloc).exercises[PRESS].activitySets[0];
    // The service never answered, so the set has no service id, yet it does have a local one. The
    // tick therefore cannot depend on `id`.
    expect([logged.id, logged.localId !== null]).toEqual([null, true]);
    await act(() => onAddSet(host, loaded(t.bloc).exercises[PRESS]));
    await until(() => rows().length === 4, 'the added row');

    const bike = new ExerciseInfo({ exercise: new Exercise({ id: EXERCISES.bike, name: 'bike' }) });
    // Kept to compare by identity later: a different element in first place proves that the row
    // was mounted again, not just updated.
    const firstRow = rows()[0];
    await act(async () => {
      t.bloc.add(new AddExercise(MEMBER, new TemplateExerciseInfo(bike, new TemplateExercise({}), [])));
      // During the reload the state may not be the loaded one, so `exercises` can be undefined
      // despite its type. The optional chaining lets the wait go on instead of throwing.
      await until(() => loaded(t.bloc).exercises?.length === 4, 'the added exercise');
    });
    // The spinner stood in for the list meanwhile, so every row is a new one.
    expect(rows()[0]).not.toBe(firstRow);
    // Only the first set was confirmed. The last false is the row added by hand, which must not
    // inherit a tick.
    expect(ticks()).toEqual([true, false, false, false]);

    // An edit brings "Done" back; saving again is no new set to rest after.
    fireEvent.change(within(rows()[0]).getByTestId('workout-set-reps'), { target: { value: '11' } });
    await act(async () => {
      fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Done' }));
    });
    await until(() => ticks()[0] === true, 'the tick again');
    expect(openedRest()).toBe(0);

    // The first list has to go before the second is rendered, since `screen` searches the whole
    // document and would find the rows of both.
    drawn.result.unmount();
    const resumed = t.blocOver(t.api);
    const { workout } = loaded(t.bloc);
    // A second container loads the same workout by its local id. The tick and the added fourth row
    // must therefore come back through loading, not from the first container's state.
    resumed.add(new LoadWorkout({ userId: MEMBER, workoutLocalId: workout.localId, template: legDay() }));
    await until(() => resumed.state instanceof WorkoutScreenLoaded, 'the resumed workout');
    await renderWorkoutPart(<PressSets bloc={resumed} onSave={() => Promise.resolve()} />);
    expect(ticks()).toEqual([true, false, false, false]);
  });
});
