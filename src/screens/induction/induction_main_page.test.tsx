import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { InductionSetting } from '../../api/models/induction_setting';
import { Site } from '../../api/models/site';
import { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { sharedContainerRows, type SharedContainers, SharedContainersProvider, useSharedContainers } from '../../app_content_containers';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { AgreeToKit, GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../platform/date_time';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { InductionEquipmentPageArgs } from '../routing/induction_equipment_page_args';
import { InductionMainPageArgs } from '../routing/induction_main_page_args';
import { INDUCTION_HEADER_IMAGE } from './induction_header';
import { InductionMainPage } from './induction_main_page';

const t = memberSessionTestContext();
let shared: SharedContainers;
const kitBloc = () => shared.get(InductionKitBloc);

function Probe({ children }: { children: ReactNode }): ReactNode {
  shared = useSharedContainers();
  return children;
}

const SETTING = new InductionSetting({ id: 101, enabled: true, parQEnabled: true });

beforeEach(async () => {
  t.userState.setData(false, { currentUser: await t.storeDemoMember(3201) });
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central' });
  const tokens = t.harness.service.state.issueTokens(3201, 12);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
});

async function idle(act_: () => void = () => {}): Promise<void> {
  await act(async () => {
    act_();
    await kitBloc().whenIdle();
  });
}

async function renderPage(): Promise<void> {
  await renderScreen(
    t,
    '/induction',
    <SharedContainersProvider rows={sharedContainerRows} dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}>
      <Probe>
        <InductionMainPage args={new InductionMainPageArgs(true, SETTING)} />
      </Probe>
    </SharedContainersProvider>,
  );
  await idle();
}

const kit = (id: number) => ({ Id: id, Name: `Kit ${id}`, Enabled: 1, EquipmentImageUrl: `https://images.example/${id}.png` });
const progressText = () => screen.queryByTestId('induction-progress')?.firstElementChild?.textContent ?? null;
const images = () => {
  const row = screen.queryByTestId('induction-equipment-images');
  return row === null ? null : [...row.children].map((tile) => tile.textContent || 'picture');
};

describe('InductionMainPage', () => {
  it('greets the fresh member over the app\'s picture and shows the equipment at 0 %', async () => {
    await renderPage();
    expect(screen.getByTestId('induction-greeting').textContent).toBe('Hi AlexWelcome to your all digital Induction');
    expect(screen.getByTestId('induction-header').getAttribute('data-picture')).toBe(INDUCTION_HEADER_IMAGE);
    expect(progressText()).toBe('0% Complete');
    expect(images()).toEqual(['picture', 'picture', 'picture', 'picture', '+1']);
  });

  it.each([
    { name: 'four kits: four pictures and no tile', kits: [1, 2, 3, 4], shown: ['picture', 'picture', 'picture', 'picture'] },
    { name: 'no kits: no banner', kits: [] as number[], shown: null },
  ])('$name', async ({ kits, shown }) => {
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', status: 200, body: kits.map(kit) });
    await renderPage();
    expect(images()).toEqual(shown);
    expect(screen.queryByTestId('induction-equipment-banner') !== null).toBe(shown !== null);
  });

  it('a completed kit moves the bar by a fifth; a failed reload hides it and keeps the kits', async () => {
    await renderPage();
    const agreement = new UserInductionKitAgreement({ inductionKitId: 1102, dateCompleted: DateTime.utc(2026, 2, 1) });
    await idle(() => kitBloc().add(new AgreeToKit(agreement)));
    expect(progressText()).toBe('20% Complete');
    expect(screen.getByTestId('induction-progress-fill').style.width).toBe('32px');
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', status: 500 });
    await idle(() => kitBloc().add(new GetInductionKit(false)));
    expect(progressText()).toBeNull();
    expect(images()).toHaveLength(5);
  });

  it('the banner opens the equipment with the setting; the close button reloads the kits and pops', async () => {
    await renderPage();
    fireEvent.click(screen.getByTestId('induction-equipment-banner'));
    await act(async () => {});
    expect(stackOf(t)).toEqual(['/', '/induction', '/induction/equipment']);
    const args = t.navigator.currentRoute?.arguments as InductionEquipmentPageArgs;
    expect(args).toBeInstanceOf(InductionEquipmentPageArgs);
    expect(args.setting).toBe(SETTING);
    await act(async () => t.navigator.pop());
    const before = t.harness.requests('GET', '/api/v3/InductionKit').length;
    await idle(() => fireEvent.click(screen.getByTestId('induction-close')));
    expect(stackOf(t)).toEqual(['/']);
    expect(t.harness.requests('GET', '/api/v3/InductionKit')).toHaveLength(before + 1);
  });
});
