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
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { CacheImageProvider, useCacheImageUrl } from '../../widgets/cache_image_provider';
import { InductionMainPageArgs } from '../routing/induction_main_page_args';
import { useDashboardBloc } from './dashboard_containers';

export const INDUCTION_BANNER_IMAGE = 'assets/images/img_induction_banner.png';

export function shouldShowInductionBanner(setting: InductionSetting): boolean {
  return setting.completedForUser === false && setting.enabled === true;
}

function InductionBanner({ setting }: { setting: InductionSetting }): ReactNode {
  const navigator = useNavigator();
  const bytes = setting.inductionCoverImage;
  const provider =
    bytes === null ? null : new CacheImageProvider(setting.inductionCoverImageData ?? 'InductionCoverImage', bytes);
  const cover = useCacheImageUrl(provider);
  const background = bytes === null ? INDUCTION_BANNER_IMAGE : cover;
  const open = (): void => {
    navigator
      .pushNamed('/induction', new InductionMainPageArgs(true, setting))
      .catch((error: unknown) => reportUncaughtError(error, 'DashboardInductionWidget: opening the induction'));
  };
  return (
    <button
      type="button"
      data-testid="dashboard-induction-banner"
      onClick={open}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 150,
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        marginBottom: 10,
        cursor: 'pointer',
        backgroundColor: '#13171C',
        backgroundImage: background === null ? undefined : `url("${background}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '8px 12px',
          textAlign: 'right',
          background: 'rgba(0, 0, 0, 0.7)',
          color: 'white',
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        Induction
      </span>
    </button>
  );
}

export function DashboardInductionWidget(): ReactNode {
  const bloc = useDashboardBloc(InductionSettingBloc);
  const state = useBlocState(bloc);
  const userState = useNotifier(UserState);
  const initial = state instanceof InductionSettingInitial;
  useEffect(() => {
    if (initial) bloc.add(new GetInductionSettings(userState.site?.id ?? -1, true));
  }, [bloc, initial, userState]);
  if (state instanceof InductionSettingLoaded && shouldShowInductionBanner(state.setting))
    return <InductionBanner setting={state.setting} />;
  return null;
}
