import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { type SharedContainers, SharedContainersProvider, useSharedContainers } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import { GetCustomInductionSections } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_event';
import { CustomInductionSectionLoaded } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { InductionMainPageArgs } from '../../routing/induction_main_page_args';
import { INDUCTION_BANNER_IMAGE } from '../../widgets/induction_cover_button';
import { InductionBanner } from './induction_banner';

const t = memberSessionTestContext();
/**
 * Set by Probe while rendering, so the load helpers work only after renderBanner has run in the
 * same test.
 */
let shared: SharedContainers;

/**
 * Has to sit inside the provider, as the hook reads the containers from there; it draws nothing of
 * its own.
 */
function Probe({ children }: { children: ReactNode }): ReactNode {
  shared = useSharedContainers();
  return children;
}

/**
 * The user state and the tokens are set for the same member id, so the screen and the requests
 * speak for one person. Site 101 is also the id that the pushed settings carry.
 */
async function signIn(memberId: number): Promise<void> {
  t.userState.setData(false, { currentUser: await t.storeDemoMember(memberId) });
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central' });
  const tokens = t.harness.service.state.issueTokens(memberId, 12);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
}

async function renderBanner(): Promise<void> {
  await renderScreen(
    t,
    '/my-gym',
    <SharedContainersProvider rows={sharedContainerRows} dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}>
      <Probe>
        <InductionBanner />
      </Probe>
    </SharedContainersProvider>,
  );
  // The banner asks for its setting in an effect after the first render and draws nothing until
  // the answer is in, so a test that looked earlier would find no banner.
  await settle();
}

/**
 * Waiting inside act lets React apply the state changes before a test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await shared.get(InductionSettingBloc).whenIdle();
    await shared.get(InductionKitBloc).whenIdle();
    await shared.get(CustomInductionSectionBloc).whenIdle();
  });
}

async function loadSections(): Promise<void> {
  await act(async () => {
    shared.get(CustomInductionSectionBloc).add(new GetCustomInductionSections(false));
    await shared.get(CustomInductionSectionBloc).whenIdle();
  });
}

/**
 * The banner itself never asks for kits; it only listens. The test therefore adds the event that
 * another screen would add.
 */
async function loadKits(): Promise<void> {
  await act(async () => {
    shared.get(InductionKitBloc).add(new GetInductionKit(false));
    await shared.get(InductionKitBloc).whenIdle();
  });
}

/**
 * Uses the query form, which gives null for a missing element, so the absence of the dot can be
 * checked without an exception.
 */
const dotShown = () => screen.queryByTestId('induction-banner-new-content') !== null;

describe('InductionBanner', () => {
  beforeEach(async () => signIn(3201));

  // Completion is varied beside Enabled to show that it has no influence. The last row has no
  // Enabled at all and must hide the banner, which asks for exactly true.
  it.each([
    { name: 'switched on', setting: undefined, shown: true },
    { name: 'switched on and completed', setting: { Id: 101, Enabled: 1, CompletedForUser: 1 }, shown: true },
    { name: 'switched off', setting: { Id: 101, Enabled: 0, CompletedForUser: 0 }, shown: false },
    { name: 'switched off and completed', setting: { Id: 101, Enabled: 0, CompletedForUser: 1 }, shown: false },
    { name: 'without "Enabled"', setting: { Id: 101 }, shown: false },
  ])('a setting $name: banner shown $shown', async ({ setting, shown }) => {
    if (setting) t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionSetting', status: 200, body: setting });
    await renderBanner();
    // Also gives the hidden cases their meaning: the setting was asked for once, so the banner is
    // missing because of the answer and not because nothing was loaded.
    expect(t.harness.requests('GET', '/api/v3/InductionSetting')).toHaveLength(1);
    expect(screen.queryByTestId('induction-banner') !== null).toBe(shown);
  });

  it('without cover bytes shows the app\'s picture, and a tap opens the induction with the setting', async () => {
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionSetting', status: 200, body: { Id: 101, Enabled: 1 } });
    await renderBanner();
    const banner = screen.getByTestId('induction-banner');
    expect(banner.getAttribute('data-picture')).toBe(INDUCTION_BANNER_IMAGE);
    expect(banner.textContent).toBe('Induction');
    fireEvent.click(banner);
    // An empty act lets the work started by the tap finish before the stack is read.
    await act(async () => {});
    expect(stackOf(t)).toEqual(['/', '/my-gym', '/induction']);
    const args = t.navigator.currentRoute?.arguments;
    expect(args).toBeInstanceOf(InductionMainPageArgs);
    expect((args as InductionMainPageArgs).setting.id).toBe(101);
  });

  it('a load leaving kits undone shows the dot, which stays after every kit is done', async () => {
    await renderBanner();
    // No kits have been loaded yet, and the indicator starts from "done", so there is no dot.
    expect(dotShown()).toBe(false);
    await loadKits();
    expect(dotShown()).toBe(true);
    // The stand-in made its induction state on the first load.
    const all = t.harness.service.state.resource<{ kitAgreements: object[] }>('induction', () => ({ kitAgreements: [] }));
    // Adds an agreement for each of the five kits so that the next load finds as many agreements
    // as kits. The dot must survive this, since the listener only ever sets its flag to false.
    for (const kit of [1101, 1102, 1103, 1104, 1105])
      all.kitAgreements.push({ Id: 5000 + kit, UserId: 3201, SiteId: 101, InductionKitId: kit, DateCompleted: '2026-01-02T10:00:00Z' });
    await loadKits();
    expect(dotShown()).toBe(true);
  });
});

describe('InductionBanner for a member who has done every kit', () => {
  beforeEach(async () => signIn(1001));

  it('shows no dot after a load with as many agreements as kits', async () => {
    await renderBanner();
    await loadKits();
    expect(dotShown()).toBe(false);
  });

  it.each([
    { name: 'none of the three sections done', agreements: [] as object[] | null, dot: true },
    { name: 'all three sections done', agreements: null, dot: false },
  ])('with every kit done, a section load with $name: dot $dot', async ({ agreements, dot }) => {
    if (agreements)
      t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/UserCustomInductionSectionAgreement', status: 200, body: agreements });
    await renderBanner();
    // Loaded first with nothing left to do, so a dot seen later can only come from the sections.
    await loadKits();
    await loadSections();
    const state = shared.get(CustomInductionSectionBloc).state;
    // Pins the counts the dot is derived from: 3 sections against 0 agreements differ and show it,
    // 3 against 3 do not. A state other than loaded gives null and fails here, before the dot is
    // looked at.
    expect(state instanceof CustomInductionSectionLoaded ? [state.sections.length, state.agreements.length] : null).toEqual([3, agreements ? 0 : 3]);
    expect(dotShown()).toBe(dot);
  });
});
