// The member's hub for the gym's digital induction: a greeting over the cover picture and the
// parts of the induction with how far the member has got; "Complete" once every part is done.
import type { ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import { GetCustomInductionSections } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_event';
import {
  CustomInductionSectionInitial,
  CustomInductionSectionLoaded,
} from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import { InductionKitInitial, InductionKitLoaded } from '../../business_logic/blocs/induction_kit/induction_kit_state';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import { GetInductionSettings } from '../../business_logic/blocs/induction_setting/induction_setting_event';
import {
  InductionSettingInitial,
  InductionSettingLoaded,
} from '../../business_logic/blocs/induction_setting/induction_setting_state';
import { areCustomSectionsComplete, completedInductionKitPercentage, isParqComplete } from '../../helpers/induction_completion';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { InductionEquipmentPageArgs } from '../../routing/induction_equipment_page_args';
import type { InductionMainPageArgs } from '../../routing/induction_main_page_args';
import { InductionCustomSectionList } from './induction_custom_section_list';
import { InductionEquipmentBanner } from './induction_equipment_banner';
import { INDUCTION_HEADER_HEIGHT, INDUCTION_PANEL_TOP, InductionHeader } from './induction_header';
import { useLoadWhenInitial } from './induction_hooks';
import { QuestionnaireSection } from './questionnaire_section';

export const INDUCTION_CLOSE_ICON = 'assets/images/icClear.png';

/**
 * The name arrives as null both when nobody is signed in and when the member has no first name,
 * and the two cases look the same. The text is drawn as a child of the header, so it lies over the
 * cover picture and takes no room of its own in the panel below.
 */
function Greeting({ firstName }: { firstName: string | null }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div
      data-testid="induction-greeting"
      style={{
        width: '72vw',
        margin: '0 0 20px 16px',
        padding: 16,
        borderRadius: 12,
        background: 'rgba(0, 0, 0, 0.55)',
        color: 'white',
      }}
    >
      {/* Without a first name the greeting stays a plain "Hi". */}
      <div style={{ fontSize: 28, fontWeight: 700 }}>{l.inductionPageHeader(firstName ?? '').trimEnd()}</div>
      <div style={{ fontSize: 16, fontWeight: 500, marginTop: 4 }}>{l.inductionPageSubHeader}</div>
    </div>
  );
}

/** "Complete" once the three containers are loaded and every required part is done. */
function InductionCompletionButton(): ReactNode {
  // Watches the three containers and the user state, so the button appears by itself as soon as
  // the last missing part is done on another page. All hooks stand above the first early return
  // because React needs the same hooks in the same order on every render.
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const containers = useSharedContainers();
  const sectionsBloc = containers.get(CustomInductionSectionBloc);
  const kitsBloc = containers.get(InductionKitBloc);
  const settingBloc = containers.get(InductionSettingBloc);
  const sections = useBlocState(sectionsBloc);
  const kits = useBlocState(kitsBloc);
  const setting = useBlocState(settingBloc);
  const userState = useWatch(useNotifier(UserState));
  // A missing site and a site without an id both end as null, so the checks below need to test one
  // value only.
  const siteId = userState.site?.id ?? null;
  useLoadWhenInitial(sectionsBloc, sections, CustomInductionSectionInitial, () => new GetCustomInductionSections(true));
  useLoadWhenInitial(kitsBloc, kits, InductionKitInitial, () => new GetInductionKit(true));
  // The settings belong to a site, so without a site id the factory gives null instead of an
  // event. The kits and sections above need no such id.
  useLoadWhenInitial(settingBloc, setting, InductionSettingInitial, () =>
    siteId === null ? null : new GetInductionSettings(siteId, true),
  );

  // Without a site there is nothing to complete the induction for.
  if (siteId === null) return null;
  // Being initial, loading or failed all count as "not known yet" and hide the button; there is no
  // separate error display here. The checks also narrow the types, which is what lets the code
  // below read the sections, kits and setting. If a reload takes a container out of its loaded
  // state, the button goes away until it is loaded again.
  if (!(sections instanceof CustomInductionSectionLoaded)) return null;
  if (!(kits instanceof InductionKitLoaded)) return null;
  if (!(setting instanceof InductionSettingLoaded)) return null;
  // All three parts must hold. The questionnaire is required only when the setting says exactly
  // true, so a null or false setting skips it. With the setting true and the questionnaire undone
  // the result is false even at 100 percent of the kits; with the setting null, kits at 100 and
  // all sections done it is true. A kit percentage of 99 still hides the button.
  const complete =
    (setting.setting.parQEnabled !== true || isParqComplete(userState.currentUser)) &&
    completedInductionKitPercentage(kits.kits, kits.agreements) === 100 &&
    areCustomSectionsComplete(sections.sections, sections.agreements);
  if (!complete) return null;
  // The button does not wait for the navigation, so a failed push has to be caught here or it
  // would end as an unhandled rejection.
  const openCompletion = (): void => {
    navigator
      .pushNamed('/induction/completion')
      .catch((error: unknown) => reportUncaughtError(error, 'InductionCompletionButton: opening the completion'));
  };
  return (
    <TarvoFabArea
      visible
      isLoading={false}
      layout={TarvoButtonLayout.single(new TarvoButtonAction({ title: l.messageWithoutKey('Complete'), onPressed: openCompletion }))}
    />
  );
}

/**
 * Puts the induction together from parts that load their own data: the page hands down the setting
 * from its arguments and sends reload events, but never reads the kits or sections itself. The
 * completion button at the end takes its setting from the container instead of the arguments, so
 * it can follow a later load while the header and cards stay as they were.
 */
export function InductionMainPage({ args }: { args: InductionMainPageArgs }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const containers = useSharedContainers();
  const kits = containers.get(InductionKitBloc);
  const sections = containers.get(CustomInductionSectionBloc);
  const userState = useWatch(useNotifier(UserState));
  // The page keeps the setting it was opened with; a later load changes neither header nor cards.
  const { setting } = args;
  // The refresh indicator ends at once; the banner and the list show their own spinners.
  const reload = (): void => {
    // Only the kits and the custom sections are asked for again. The setting and the
    // questionnaire's questions and answers keep what they have.
    kits.add(new GetInductionKit(true));
    sections.add(new GetCustomInductionSections(true));
  };
  // The events are sent before the page is popped and nobody waits for them. The containers are
  // shared by the app and not owned by this page, so the loads carry on after it has gone and
  // other users of the containers get the fresh lists.
  const close = (): void => {
    reload();
    navigator.pop();
  };
  const openEquipment = (): void => {
    navigator
      .pushNamed('/induction/equipment', new InductionEquipmentPageArgs(true, setting))
      .catch((error: unknown) => reportUncaughtError(error, 'InductionMainPage: opening the equipment'));
  };
  // The margin is the panel's top minus the header's height, so it is negative whenever the panel
  // starts above the header's lower edge, which pulls the rounded panel over the picture. In the
  // panel's style `paddingBottom` must come after `padding`, or the shorthand would reset it; the
  // 120 pixels keep the last card clear of the floating button. The close and completion buttons
  // lie outside the scrolling part so that they stay in place. A null PAR-Q setting is passed on
  // as false, matching the completion check.
  return (
    <div data-testid="induction-main-page" style={{ position: 'relative', height: '100%', background: '#13171C' }}>
      <PullToRefresh onRefresh={reload} testId="induction-refresh">
        <InductionHeader tag={setting.inductionCoverImageData} bytes={setting.inductionCoverImage}>
          <Greeting firstName={userState.currentUser?.firstName ?? null} />
        </InductionHeader>
        <div
          style={{
            position: 'relative',
            marginTop: INDUCTION_PANEL_TOP - INDUCTION_HEADER_HEIGHT,
            padding: 16,
            borderRadius: '16px 16px 0 0',
            background: '#13171C',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            paddingBottom: 120,
          }}
        >
          <p data-testid="induction-body-header" style={{ margin: 0, color: 'white', fontSize: 15 }}>
            {l.inductionPageBodyHeader(userState.site?.name)}
          </p>
          <InductionEquipmentBanner onTap={openEquipment} />
          <div>
            <QuestionnaireSection imageTag={setting.inductionCoverImageData} parQEnabled={setting.parQEnabled ?? false} />
            <InductionCustomSectionList />
          </div>
        </div>
      </PullToRefresh>
      <button
        type="button"
        data-testid="induction-close"
        aria-label="Close"
        onClick={close}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          left: 12,
          width: 36,
          height: 36,
          borderRadius: 18,
          border: 'none',
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={INDUCTION_CLOSE_ICON} alt="" width={16} height={16} />
      </button>
      <InductionCompletionButton />
    </div>
  );
}
