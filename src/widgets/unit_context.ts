// The member's unit settings and texts, as the quantities of the workout views read them.
import { useMemo } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useOptionalNotifier } from '../platform/change_notifier_react';
import { AppPreferencesState } from '../state/app_preferences_state';
import type { UnitContext } from '../supporting_files/measurement_unit';

/** Without a preferences state in the tree there is no unit setting. */
export function useUnitContext(): UnitContext {
  const preferences = useOptionalNotifier(AppPreferencesState);
  const localizations = useAppLocalizations();
  return useMemo(() => ({ preferences, localizations }), [preferences, localizations]);
}
