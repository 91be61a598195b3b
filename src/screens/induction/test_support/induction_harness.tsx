// The induction screens drawn with the app-wide containers over the test context's SQLite database
// and the stand-in service, signed in as a member who has begun nothing at Northbridge Central.
import { act } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { APIManager } from '../../../api/api_manager';
import { Site } from '../../../api/models/site';
import { type SharedContainers, SharedContainersProvider, useSharedContainers } from '../../../app_content_containers';
import { sharedContainerRows } from '../../../business_logic/container_rows/all_container_rows';
import { InductionKitBloc } from '../../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit } from '../../../business_logic/blocs/induction_kit/induction_kit_event';
import { InductionKitInitial, InductionKitLoaded } from '../../../business_logic/blocs/induction_kit/induction_kit_state';
import { BearerCredentials, BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { JWT } from '../../../helpers/jwt';
import { EventBloc } from '../../../platform/event_bloc';
import { useBlocState } from '../../../platform/event_bloc_react';
import type { MemberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { renderScreen, type ScreenHarness } from '../../registration/test_support/screen_harness';
import { InductionEquipmentDetailsArgs } from '../../../routing/induction_equipment_details_args';
import type { InductionSetting } from '../../../api/models/induction_setting';
import { InductionEquipmentDetails } from '../induction_equipment_details';
import { useLoadWhenInitial } from '../induction_hooks';

export const FRESH_MEMBER = 3201;
export const NORTHBRIDGE_CENTRAL = 101;

export async function signInFreshMember(t: MemberSessionTestContext): Promise<void> {
  t.userState.setData(false, { currentUser: await t.storeDemoMember(FRESH_MEMBER) });
  t.userState.site = Site.fromJson({ Id: NORTHBRIDGE_CENTRAL, Name: 'Northbridge Central' });
  const tokens = t.harness.service.state.issueTokens(FRESH_MEMBER, 12);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
}

export interface InductionHarness extends ScreenHarness {
  /**
   * The very containers the screen uses, so a test can send them events or wait for them directly.
   */
  readonly shared: SharedContainers;
  /** Runs `step` and waits until every app-wide container has handled what it was sent. */
  idle(step?: () => void): Promise<void>;
}

export async function renderInduction(
  t: MemberSessionTestContext,
  name: string,
  screen: ReactNode,
): Promise<InductionHarness> {
  let shared: SharedContainers | null = null;
  // The containers can be reached only through a hook below their provider, so this component sits
  // between the provider and the screen and hands them out while it renders.
  function Probe({ children }: { children: ReactNode }): ReactNode {
    shared = useSharedContainers();
    return children;
  }
  const harness = await renderScreen(
    t,
    name,
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      <Probe>{screen}</Probe>
    </SharedContainersProvider>,
  );
  // The variable is filled during rendering, so an early call, or a screen that failed to draw,
  // gives a clear error instead of a null further on.
  const containers = (): SharedContainers => {
    if (shared === null) throw new Error('The induction screen was not drawn');
    return shared;
  };
  // The step runs inside `act`, so the renders it causes are applied before the wait ends. The
  // list of created containers is read anew in each of the three rounds: one that a screen first
  // asks for after round one is waited for in round two. Containers that are not an `EventBloc`
  // have nothing to wait for and count as done.
  const idle = async (step: () => void = () => {}): Promise<void> => {
    await act(async () => {
      step();
      // A container's answer may make a screen ask another one, so wait until all are quiet twice.
      for (let round = 0; round < 3; round++)
        await Promise.all(containers().created.map((bloc) => (bloc instanceof EventBloc ? bloc.whenIdle() : Promise.resolve())));
    });
  };
  // Lets the loads started by the first render finish, so a test begins with a settled screen.
  await idle();
  return { ...harness, shared: containers(), idle };
}

/** The details card of the loaded kit `id`, drawn once the kits are loaded, as the kit list opens it. */
export function LoadedKitCard({
  id,
  complete,
  setting,
  onClose = () => {},
}: {
  id: number;
  complete: boolean;
  setting: InductionSetting;
  onClose?: () => void;
}): ReactNode {
  const bloc = useSharedContainers().get(InductionKitBloc);
  const state = useBlocState(bloc);
  useLoadWhenInitial(bloc, state, InductionKitInitial, () => new GetInductionKit(true));
  // The arguments are built once, from the first loaded state that contains the kit, and then
  // kept. A later reload of the kits, or new values for `complete`, `setting` or `onClose`, do not
  // change the card that is already open.
  const opened = useRef<InductionEquipmentDetailsArgs | null>(null);
  // Undefined both before the kits are loaded and when none has this id; in either case nothing is
  // drawn until a later state brings the kit.
  const kit = state instanceof InductionKitLoaded ? state.kits.find((candidate) => candidate.id === id) : undefined;
  if (opened.current === null && kit !== undefined)
    opened.current = new InductionEquipmentDetailsArgs(kit, complete, true, setting, onClose);
  return opened.current === null ? null : <InductionEquipmentDetails args={opened.current} />;
}
