// The app-wide mark that a workout screen is showing, which holds off the main tabs' check for a
// running workout. A popped route stays drawn while its exit plays; a redraw then must not mark
// the screen open again after its leaving cleared the mark.
import { useEffect } from 'react';
import type { AppRoute } from '../../../platform/navigator/app_route';
import type { AppState } from '../../../state/app_state';

/** Whether the screen of `route` still counts as showing: no route, or one still on its stack. */
export function isShowing(route: AppRoute | null): boolean {
  return route === null || route.isActive;
}

/** Marks the screen open at every redraw while `open` holds, and clears the mark once it leaves. */
export function useWorkoutScreenOpen(route: AppRoute | null, appState: AppState, open: boolean): void {
  useEffect(() => {
    if (open && isShowing(route)) appState.isWorkoutScreenOpen = true;
  });

  useEffect(() => {
    // Leaving by a swipe or the back action keeps the workout running; the tabs must offer it again.
    void route?.result.then(() => {
      appState.isWorkoutScreenOpen = false;
    });
  }, [route, appState]);
}
