// What the plan screens hand the plans container with their requests.
import type { WorkoutPlansContext } from '../../business_logic/blocs/workout_plans/workout_plans_event';
import { useDatabaseLookup } from '../../database/database_provider';
import { useNotifier } from '../../platform/change_notifier_react';
import { useAppPreferences } from '../../state/app_preferences_state';
import { UserState } from '../../state/user_state';

/**
 * Adds the two app-wide states to the database lookup made for widgetName. The result is a new
 * object on every render, so an effect that listed it as a dependency would run after each render.
 */
export function usePlansContext(widgetName: string): WorkoutPlansContext {
  const lookup = useDatabaseLookup(widgetName);
  const userState = useNotifier(UserState);
  const appPreferences = useAppPreferences();
  return { ...lookup, userState, appPreferences };
}
