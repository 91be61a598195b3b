// The member's hub for the gym's digital induction: a greeting over the cover picture and the
// parts of the induction with how far the member has got.
import type { ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { InductionEquipmentPageArgs } from '../routing/induction_equipment_page_args';
import type { InductionMainPageArgs } from '../routing/induction_main_page_args';
import { InductionEquipmentBanner } from './induction_equipment_banner';
import { INDUCTION_HEADER_HEIGHT, INDUCTION_PANEL_TOP, InductionHeader } from './induction_header';

export const INDUCTION_CLOSE_ICON = 'assets/images/icClear.png';

function Greeting({ firstName }: { firstName: string | null }): ReactNode {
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
      <div style={{ fontSize: 28, fontWeight: 700 }}>{firstName ? `Hi ${firstName}` : 'Hi'}</div>
      <div style={{ fontSize: 16, fontWeight: 500, marginTop: 4 }}>Welcome to your all digital Induction</div>
    </div>
  );
}

export function InductionMainPage({ args }: { args: InductionMainPageArgs }): ReactNode {
  const navigator = useNavigator();
  const kits = useSharedContainers().get(InductionKitBloc);
  const userState = useNotifier(UserState);
  // The page keeps the setting it was opened with; a later load changes neither header nor cards.
  const { setting } = args;
  const reload = (): void => kits.add(new GetInductionKit(true));
  const close = (): void => {
    reload();
    navigator.pop();
  };
  const openEquipment = (): void => {
    navigator
      .pushNamed('/induction/equipment', new InductionEquipmentPageArgs(true, setting))
      .catch((error: unknown) => reportUncaughtError(error, 'InductionMainPage: opening the equipment'));
  };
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
          }}
        >
          <InductionEquipmentBanner onTap={openEquipment} />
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
    </div>
  );
}
