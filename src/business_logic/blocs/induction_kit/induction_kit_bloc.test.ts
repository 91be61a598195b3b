/*
 * Drives the kit container through loading and completing kits and checks three things: the order
 * of the states, the rows left in the tables and the requests sent. A test signs in, seeds tables
 * or queues faults, records the states its events cause, then reads the tables back. Faults also
 * hold or delay answers, which lets a test fix how a load and a completion, or two completions,
 * overlap. The last groups cover the separate agreement container and the shared containers of the
 * app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../../api/api_manager';
import { InductionKitRepository } from '../../../api/data/repositories/induction_kit_repository';
import { UserInductionKitAgreementRepository } from '../../../api/data/repositories/user_induction_kit_agreement_repository';
import { InductionKit } from '../../../api/models/induction_kit';
import { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';
import { SharedContainers } from '../../../app_content_containers';
import { sharedContainerRows } from '../../../business_logic/container_rows/all_container_rows';
import { entityProviderOf } from '../../../database/database_provider';
import { BearerCredentials, BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { JWT } from '../../../helpers/jwt';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { UserInductionKitAgreementBloc } from '../user_induction_kit_agreement/user_induction_kit_agreement_bloc';
import { GetUserInductionKitAgreements } from '../user_induction_kit_agreement/user_induction_kit_agreement_event';
import { UserInductionKitAgreementLoaded } from '../user_induction_kit_agreement/user_induction_kit_agreement_state';
import { InductionKitBloc } from './induction_kit_bloc';
import { AgreeToKit, GetInductionKit } from './induction_kit_event';
import {
  InductionKitErrored,
  InductionKitInitial,
  InductionKitLoaded,
  type InductionKitState,
} from './induction_kit_state';

const t = memberSessionTestContext();
const kits = () => entityProviderOf(InductionKit, t.context);
const agreements = () => entityProviderOf(UserInductionKitAgreement, t.context);
const newBloc = () =>
  new InductionKitBloc(new InductionKitRepository(), kits(), new UserInductionKitAgreementRepository(), agreements());

/** Class, or the kit ids and [kit id, agreement id] pairs of a loaded state. */
const describeState = (state: InductionKitState): unknown =>
  state instanceof InductionKitLoaded
    ? ['Loaded', state.kits.map((k) => k.id), state.agreements.map((a) => [a.inductionKitId, a.id])]
    : state instanceof InductionKitErrored
      ? 'Errored'
      : state.constructor.name;

/**
 * Gives the same [kit id, agreement id] pairs as describeState, so stored and shown completions
 * can be compared directly.
 */
const storedAgreements = async () => (await agreements().findAll()).map((a) => [a.inductionKitId, a.id]);
const NORTHBRIDGE_KITS = [1101, 1102, 1103, 1104, 1105];

/**
 * The tokens are issued for the same member that is stored, so the local session and the service
 * agree on who is signed in.
 */
async function signIn(memberId: number): Promise<void> {
  await t.storeDemoMember(memberId);
  const tokens = t.harness.service.state.issueTokens(memberId, 12);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
}

/** The fresh member's completion of a kit, as the kit page builds it: no id yet. */
const completion = (kitId: number | null, date: DateTime | null = DateTime.utc(2026, 3, 2, 9)) =>
  new UserInductionKitAgreement({ inductionKitId: kitId, dateCompleted: date, userId: 3201, siteId: 101 });

/**
 * A completion is ignored until a list has been shown, so the tests that need one finish a load
 * first. Its states are recorded apart and do not appear in the test's own list.
 */
async function loadedBloc(): Promise<InductionKitBloc> {
  const bloc = newBloc();
  await recordStates(bloc, [new GetInductionKit(false)]);
  return bloc;
}

describe('InductionKitBloc loads', () => {
  beforeEach(async () => signIn(3201));

  it.each([
    {
      name: 'an empty table shows only the service copy, without the disabled kit',
      storedKits: [] as number[],
      storedAgreements: [] as number[][],
      shown: [['Loaded', NORTHBRIDGE_KITS, []]],
    },
    {
      name: 'stored kits show first; a stale kit and a stale agreement then go',
      storedKits: [1101, 1106],
      storedAgreements: [[1101, 1499]],
      shown: [
        ['Loaded', [1101, 1106], [[1101, 1499]]],
        ['Loaded', NORTHBRIDGE_KITS, []],
      ],
    },
    {
      name: 'agreements alone are not shown from the store',
      storedKits: [],
      storedAgreements: [[1101, 1499]],
      shown: [['Loaded', NORTHBRIDGE_KITS, []]],
    },
  ])('$name', async ({ storedKits, storedAgreements: storedPairs, shown }) => {
    // The container does not filter stored kits when it reads them, so 1106 shows in the second
    // case until the service's enabled kits replace the table.
    await kits().upsertList(storedKits.map((id) => new InductionKit({ id, enabled: true })));
    await agreements().upsertList(storedPairs.map(([kitId, id]) => new UserInductionKitAgreement({ id, inductionKitId: kitId })));
    const states = await recordStates(newBloc(), [new GetInductionKit(true)]);
    expect(states.map(describeState)).toEqual(['InductionKitLoading', ...shown]);
    // Every case ends with the same tables whatever was stored before, since a load replaces rows
    // instead of adding to them.
    expect((await kits().findAll()).map((k) => k.id)).toEqual(NORTHBRIDGE_KITS);
    expect(await storedAgreements()).toEqual([]);
  });

  it('ends in the error state when the service cannot be reached', async () => {
    // Only the kit request fails. Kits and agreements are awaited together, so one failure is
    // enough to keep any loaded state from following.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', status: 500 });
    const states = await recordStates(newBloc(), [new GetInductionKit(false)]);
    expect(states.map(describeState)).toEqual(['InductionKitLoading', 'Errored']);
  });
});

describe('InductionKitBloc agreeing to a kit', () => {
  beforeEach(async () => signIn(3201));

  it('shows the completion at once, then the service copy, and stores it', async () => {
    const bloc = await loadedBloc();
    const states = await recordStates(bloc, [new AgreeToKit(completion(1103))]);
    // The service chooses the id, so the test takes it from the stored row and expects the same
    // one in the second state.
    const [saved] = await agreements().findAll();
    expect(states.map(describeState)).toEqual([
      ['Loaded', NORTHBRIDGE_KITS, [[1103, null]]],
      ['Loaded', NORTHBRIDGE_KITS, [[1103, saved?.id]]],
    ]);
    expect(saved?.id).toEqual(expect.any(Number));
    // The member and site ids set on the completion are not sent; the body has just the kit id and
    // the date as a UTC instant.
    expect(t.harness.requests('POST', '/api/v3/UserInductionKitAgreement').map((r) => r.body)).toEqual([
      { InductionKitId: 1103, CompletedDate: '2026-03-02T09:00:00.000Z' },
    ]);
  });

  it('sends and keeps a completion made while a kit load runs', async () => {
    const bloc = await loadedBloc();
    const state = t.harness.service.state;
    const posts = () => t.harness.requests('POST', '/api/v3/UserInductionKitAgreement');
    const states = await recordStates(bloc, async () => {
      // The kit answer is held back so that the container stays in its loading state. Waiting for
      // the held count to reach 1 proves the load has started before the completion is added.
      state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', holdAnswer: true });
      bloc.add(new GetInductionKit(false));
      await vi.waitFor(() => expect(state.heldAnswerCount).toBe(1));
      bloc.add(new AgreeToKit(completion(1103)));
      // The held answer goes out only once the completion's request has arrived; otherwise the
      // load could end first and the overlap would not be tested.
      await vi.waitFor(() => expect(posts()).toHaveLength(1));
      state.releaseHeldAnswers();
    });
    const [saved] = await agreements().findAll();
    expect(saved?.id).toEqual(expect.any(Number));
    // The states in between depend on which answer is handled first, so only the last one is
    // compared.
    expect(states.map(describeState).at(-1)).toEqual(['Loaded', NORTHBRIDGE_KITS, [[1103, saved?.id]]]);
    expect(posts()).toHaveLength(1);
  });

  // The first case fails at the service. The other two throw while the request body is built,
  // before anything is sent, and end in the same handler.
  it.each([
    { name: 'the service fails', agreement: completion(1103), fault: true },
    { name: 'the completion has no date', agreement: completion(1103, null), fault: false },
    { name: 'the completion names no kit', agreement: completion(null), fault: false },
  ])('undoes the tick and stores nothing when $name', async ({ agreement, fault }) => {
    const bloc = await loadedBloc();
    if (fault) t.harness.service.state.faults.push({ method: 'POST', path: '/api/v3/UserInductionKitAgreement', status: 500 });
    const states = await recordStates(bloc, [new AgreeToKit(agreement)]);
    // The completion shows at once, is taken out again, and only then does the error show. In the
    // case without a kit the first pair is [null, null].
    expect(states.map(describeState)).toEqual([
      ['Loaded', NORTHBRIDGE_KITS, [[agreement.inductionKitId, null]]],
      ['Loaded', NORTHBRIDGE_KITS, []],
      'Errored',
    ]);
    expect(await storedAgreements()).toEqual([]);
  });

  // Each completion changes only its own agreement in the list as it stands when its answer comes.
  it.each([
    { name: 'the refused one answers first', refused: 1101, taken: 1102, refusedDelay: 300, takenDelay: 700 },
    { name: 'the refused one answers last', refused: 1102, taken: 1101, refusedDelay: 700, takenDelay: 300 },
  ])('two overlapping completions end on the stored agreements when $name', async ({ refused, taken, refusedDelay, takenDelay }) => {
    const bloc = await loadedBloc();
    const path = '/api/v3/UserInductionKitAgreement';
    // Keyed by kit id, so the faults can be queued as 1101 then 1102, the order in which the posts
    // are sent, whichever kit is refused.
    const faults = { [refused]: { method: 'POST', path, status: 500, delayMs: refusedDelay }, [taken]: { method: 'POST', path, delayMs: takenDelay } };
    t.harness.service.state.faults.push(faults[1101], faults[1102]);
    const states = await recordStates(bloc, async () => {
      bloc.add(new AgreeToKit(completion(1101)));
      // The second completion waits until the first request has arrived, which fixes the order of
      // the posts. The first answer is at least 300 ms away, so the two still overlap.
      await vi.waitFor(() => expect(t.harness.requests('POST', path)).toHaveLength(1));
      bloc.add(new AgreeToKit(completion(1102)));
    });
    const stored = await storedAgreements();
    expect(stored).toEqual([[taken, expect.any(Number)]]);
    // When the refused completion answers last, the final state is the error, so the test looks
    // for the last loaded state before it. With 1101 refused first, the shown list goes from both
    // kits to 1102 without an id, then to 1102 with its stored id.
    const lastLoaded = states.filter((state) => state instanceof InductionKitLoaded).at(-1);
    expect(lastLoaded && describeState(lastLoaded)).toEqual(['Loaded', NORTHBRIDGE_KITS, stored]);
  });

  // With no list shown yet there is nothing to add the completion to, so the handler returns
  // before it emits or sends anything.
  it('changes nothing before the kits are loaded', async () => {
    expect(await recordStates(newBloc(), [new AgreeToKit(completion(1103))])).toEqual([]);
    expect(await storedAgreements()).toEqual([]);
  });
});

describe('UserInductionKitAgreementBloc', () => {
  // This member has five completions on the service, 1401 to 1405, where member 3201 has none, so
  // the replaced list is not empty.
  beforeEach(async () => signIn(1001));

  it('shows the stored agreements, then the service list that replaces them', async () => {
    await agreements().upsertList([new UserInductionKitAgreement({ id: 1499, inductionKitId: 1101 })]);
    const bloc = new UserInductionKitAgreementBloc(new UserInductionKitAgreementRepository(), agreements());
    const states = await recordStates(bloc, [new GetUserInductionKitAgreements()]);
    const loaded = states.filter((s) => s instanceof UserInductionKitAgreementLoaded);
    expect(loaded.map((s) => s.agreements.map((a) => a.id))).toEqual([[1499], [1401, 1402, 1403, 1404, 1405]]);
    expect((await agreements().findAll()).map((a) => a.id)).not.toContain(1499);
  });
});

describe('the app-wide kit container', () => {
  beforeEach(async () => signIn(3201));

  it("takes the sign-in's load and the app's reset", async () => {
    const shared = new SharedContainers(sharedContainerRows, {
      ...t.context,
      userState: t.userState,
      apiManager: APIManager.sharedInstance,
    });
    const bloc = shared.get(InductionKitBloc);
    // The load is started through the registry by container name, not by an event from the test.
    // With emitLocalFirst false, the service's list is the first one shown.
    const loaded = await recordStates(bloc, () => shared.blocRegistry.loadInduction('InductionKitBloc', { siteId: 101, emitLocalFirst: false }));
    expect(loaded.map(describeState)).toEqual(['InductionKitLoading', ['Loaded', NORTHBRIDGE_KITS, []]]);
    await recordStates(bloc, () => shared.blocRegistry.reset('InductionKitBloc'));
    expect(bloc.state).toBeInstanceOf(InductionKitInitial);
    expect(shared.find(UserInductionKitAgreementBloc)).toBeInstanceOf(UserInductionKitAgreementBloc);
    await shared.closeAll();
  });
});
