// The induction banner at the top of the dashboard: shown while the gym's induction is on and the
// member has not completed it; it shows the stored setting offline as well.
import { useEffect, type ReactNode } from 'react';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import { GetInductionSettings } from '../../business_logic/blocs/induction_setting/induction_setting_event';
import {
  InductionSettingInitial,
  InductionSettingLoaded,
} from '../../business_logic/blocs/induction_setting/induction_setting_state';
import type { InductionSetting } from '../../api/models/induction_setting';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocState } from '../../platform/event_bloc_react';
import { UserState } from '../../state/user_state';
import { InductionCoverButton } from '../../widgets/induction_cover_button';
import { useDashboardBloc } from './dashboard_containers';

export { INDUCTION_BANNER_IMAGE } from '../../widgets/induction_cover_button';

/**
 * Decides from the bloc's induction setting whether the banner appears, and asks for that setting
 * when the bloc has none yet. Both comparisons here are strict, so a setting whose completion or
 * enabled flag is missing shows no banner. DashboardInductionWidget applies this test once a
 * setting is loaded and passes the setting on to InductionBanner.
 */
export function shouldShowInductionBanner(setting: InductionSetting): boolean {
  return setting.completedForUser === false && setting.enabled === true;
}

function InductionBanner({ setting }: { setting: InductionSetting }): ReactNode {
  return (
    <InductionCoverButton
      setting={setting}
      source="DashboardInductionWidget"
      testId="dashboard-induction-banner"
      height={150}
      strip={{ padding: '8px 12px', fontSize: 16 }}
      style={{ marginBottom: 10 }}
    />
  );
}

export function DashboardInductionWidget(): ReactNode {
  const bloc = useDashboardBloc(InductionSettingBloc);
  const state = useBlocState(bloc);
  const userState = useNotifier(UserState);
  const initial = state instanceof InductionSettingInitial;
  // Rendering must not send events, so the request waits for the effect. It depends on `initial`,
  // a boolean: once the bloc leaves its initial state, later changes send nothing more. Without a
  // site the id sent is -1.
  useEffect(() => {
    if (initial) bloc.add(new GetInductionSettings(userState.site?.id ?? -1, true));
  }, [bloc, initial, userState]);
  // Initial, loading and failed states all fall through to null, so no space is held for a banner
  // that may not come.
  if (state instanceof InductionSettingLoaded && shouldShowInductionBanner(state.setting))
    return <InductionBanner setting={state.setting} />;
  return null;
}
