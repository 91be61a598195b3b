/*
 * Pushes a route whose screen marks the app state as showing a workout, pops it, and redraws the
 * screen while it is still mounted. The mark must stay cleared throughout. Order matters: the
 * route's result has to settle first, because that clears the mark, and only then is the redraw
 * triggered from outside through the captured dispatcher.
 */
import { act, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRoute } from '../../../platform/navigator/app_route';
import { useRoute } from '../../../platform/navigator/navigator_context';
import { AppState } from '../../../state/app_state';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import { useWorkoutScreenOpen } from './use_workout_screen_open';

describe('the mark that a workout screen is showing', () => {
  it('stays cleared when the screen redraws while its popped route plays its exit', async () => {
    const appState = new AppState();
    let redraw = (): void => {};
    function Screen() {
      const [draws, bump] = useReducer((n: number) => n + 1, 0);
      redraw = bump;
      useWorkoutScreenOpen(useRoute(), appState, true);
      return <div data-testid="workout screen">{draws}</div>;
    }
    const { navigator } = await renderWorkoutPart(<div data-testid="main tabs" />);
    const route = new AppRoute({ kind: 'page', name: 'workout', build: () => <Screen /> });
    await act(async () => {
      void navigator.push(route);
    });
    expect(appState.isWorkoutScreenOpen).toBe(true);

    // An edge swipe pops the route; a set save answering just after redraws the screen.
    await act(async () => {
      navigator.pop();
      await route.result;
    });
    expect(appState.isWorkoutScreenOpen).toBe(false);
    expect(screen.queryByTestId('workout screen')).not.toBeNull();
    await act(async () => {
      redraw();
    });
    // The count went from 0 to 1, so the redraw really ran and the mark stayed false in spite of
    // it.
    expect(screen.getByTestId('workout screen').textContent).toBe('1');
    expect(appState.isWorkoutScreenOpen).toBe(false);
  });
});
