// My Gym's entry to the induction: shown while the gym has it switched on, completed or not, so the
// member can look at it again; a green dot marks kits or sections the gym added that the member
// has not done.
import { useEffect, useState, type ReactNode } from 'react';
import type { InductionSetting } from '../../api/models/induction_setting';
import { useSharedContainers } from '../../app_content_containers';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import {
  CustomInductionSectionLoaded,
  type CustomInductionSectionState,
} from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import {
  InductionKitLoaded,
  type InductionKitState,
} from '../../business_logic/blocs/induction_kit/induction_kit_state';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import { GetInductionSettings } from '../../business_logic/blocs/induction_setting/induction_setting_event';
import {
  InductionSettingInitial,
  InductionSettingLoaded,
} from '../../business_logic/blocs/induction_setting/induction_setting_state';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { UserState } from '../../state/user_state';
import { InductionCoverButton } from '../../widgets/induction_cover_button';

export const NEW_CONTENT_GREEN = '#C6FC88';

/** A load whose counts differ shows the member has something left; counts only, not which ones. */
export function leavesKitsToDo(state: InductionKitState): boolean {
  return state instanceof InductionKitLoaded && state.kits.length !== state.agreements.length;
}

/** The same for the gym's own sections. */
export function leavesSectionsToDo(state: CustomInductionSectionState): boolean {
  return state instanceof CustomInductionSectionLoaded && state.sections.length !== state.agreements.length;
}

function NewContentIndicator(): ReactNode {
  const containers = useSharedContainers();
  // Only loads seen while the banner is shown count, and once something is left the dot stays.
  const [kitsDone, setKitsDone] = useState(true);
  const [sectionsDone, setSectionsDone] = useState(true);
  useBlocListener(containers.get(InductionKitBloc), (state) => {
    if (leavesKitsToDo(state)) setKitsDone(false);
  });
  useBlocListener(containers.get(CustomInductionSectionBloc), (state) => {
    if (leavesSectionsToDo(state)) setSectionsDone(false);
  });
  if (kitsDone && sectionsDone) return null;
  return (
    <span
      data-testid="induction-banner-new-content"
      style={{ width: 8, height: 8, borderRadius: 4, marginLeft: 6, background: NEW_CONTENT_GREEN }}
    />
  );
}

function Banner({ setting }: { setting: InductionSetting }): ReactNode {
  return (
    <InductionCoverButton
      setting={setting}
      source="InductionBanner"
      testId="induction-banner"
      height={80}
      strip={{ height: 30, padding: '0 12px', fontSize: 24 }}
      trailing={<NewContentIndicator />}
    />
  );
}

export function InductionBanner(): ReactNode {
  const bloc = useSharedContainers().get(InductionSettingBloc);
  const state = useBlocState(bloc);
  const userState = useNotifier(UserState);
  const initial = state instanceof InductionSettingInitial;
  useEffect(() => {
    if (initial) bloc.add(new GetInductionSettings(userState.site?.id ?? -1, true));
  }, [bloc, initial, userState]);
  if (state instanceof InductionSettingLoaded && state.setting.enabled === true)
    return <Banner setting={state.setting} />;
  return null;
}
