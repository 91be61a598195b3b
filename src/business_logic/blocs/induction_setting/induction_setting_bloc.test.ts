import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InductionSettingRepository } from '../../../api/data/repositories/induction_setting_repository';
import { APIManager } from '../../../api/api_manager';
import { InductionSetting } from '../../../api/models/induction_setting';
import { Member } from '../../../api/models/member';
import { until } from '../../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../../database/database_provider';
import { BearerCredentials, BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { FileHelper } from '../../../helpers/file_helper';
import { JWT } from '../../../helpers/jwt';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { tempDocumentsFolder, type TempDocumentsFolder } from '../../../helpers/test_support/temp_documents_folder';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { InductionSettingBloc } from './induction_setting_bloc';
import { AgreeToInductionCompliance, GetInductionSettings } from './induction_setting_event';
import { InductionSettingLoaded, type InductionSettingState } from './induction_setting_state';

const t = memberSessionTestContext();
/**
 * A function, so that the context is read at each call, inside a running test, and not while the
 * module loads.
 */
const stored = () => entityProviderOf(InductionSetting, t.context);
let documents: TempDocumentsFolder;

/**
 * Every bloc made in a test shares the same rows and folder but starts with no setting shown, so a
 * second one can take its first picture only from what an earlier load stored.
 */
const newBloc = () => new InductionSettingBloc(new InductionSettingRepository(), stored(), new FileHelper(documents.folder));

/** Class, then site id, completed flag, stored cover name and whether cover bytes are held. */
const describeState = (state: InductionSettingState): unknown =>
  state instanceof InductionSettingLoaded
    ? [
        'Loaded',
        state.setting.id,
        state.setting.completedForUser,
        state.setting.inductionCoverImageData,
        (state.setting.inductionCoverImage?.length ?? 0) > 0,
      ]
    : state.constructor.name;

beforeEach(async () => {
  documents = await tempDocumentsFolder();
  await t.storeDemoMember(3101);
  // Riley has begun nothing at Northbridge Central.
  const tokens = t.harness.service.state.issueTokens(3101, 12);
  // The issued tokens are set directly, without a sign-in request, so the loads go out as member
  // 3101, the member whose profile the agreement test patches.
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
});
afterEach(async () => documents.cleanup());

describe('InductionSettingBloc', () => {
  // Neither case may show a stored row: no row has id -1, and a stored row 102 does not match site
  // 101. Both therefore go from loading straight to the service's setting 101.
  it.each([
    { name: 'no site (-1): only the service copy', siteId: -1, local: [] as number[], shown: [['Loaded', 101, false, 'InductionCoverImage', true]] },
    {
      name: 'the stored setting of another site is never shown',
      siteId: 101,
      local: [102],
      shown: [['Loaded', 101, false, 'InductionCoverImage', true]],
    },
  ])('$name', async ({ siteId, local, shown }) => {
    // The seeded row carries no cover, which is why its picture name is still null at the end. An
    // empty list seeds nothing.
    await stored().upsertList(local.map((id) => new InductionSetting({ id, enabled: false })));
    const states = await recordStates(newBloc(), [new GetInductionSettings(siteId, true)]);
    expect(states.map(describeState)).toEqual(['InductionSettingLoading', ...shown]);
    // Sorted by id so that the expectation does not depend on the order in which the store returns
    // its rows.
    const rows = (await stored().findAll()).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    // The stored column holds the file name, not the Base64 text the service sent, since saveCover
    // swaps one for the other before the row is stored. Row 102 survives, as a load adds its own
    // row without clearing the others.
    expect(rows.map((row) => [row.id, row.inductionCoverImageData])).toEqual([
      [101, 'InductionCoverImage'],
      ...local.map((id) => [id, null]),
    ]);
  });

  it('shows the stored copy with its picture read back from the file, then agreement keeps one row', async () => {
    const bloc = newBloc();
    // This load only fills the store and writes the cover file; its states are not checked.
    await recordStates(bloc, [new GetInductionSettings(101, false)]);
    const again = newBloc();
    const states = await recordStates(again, [new GetInductionSettings(101, true)]);
    // The service copy equals the stored one, so it is not delivered twice.
    expect(states.map(describeState)).toEqual([
      'InductionSettingLoading',
      ['Loaded', 101, false, 'InductionCoverImage', true],
    ]);
    // Offline, the stored copy stays rather than giving way to the error state.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionSetting', drop: true });
    // The dropped request makes fetchRemote throw after the stored copy was shown, so the handler
    // logs the failure and emits nothing more.
    const offline = await recordStates(again, [new GetInductionSettings(101, true)]);
    expect(offline.map(describeState)).toEqual([
      'InductionSettingLoading',
      ['Loaded', 101, false, 'InductionCoverImage', true],
    ]);
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionSetting', drop: true });
    // Row 101 is still stored, but site -1 matches no row, so nothing was shown before the failure
    // and the error state comes through.
    const nothingStored = await recordStates(newBloc(), [new GetInductionSettings(-1, true)]);
    expect(nothingStored.map(describeState)).toEqual(['InductionSettingLoading', 'InductionSettingErrored']);
    // A second row makes the replacement visible: agreeing writes through replace, so 201 must be
    // gone afterwards and only 101 remain, completed.
    await stored().upsertList([new InductionSetting({ id: 201 })]);
    const agreed = await recordStates(again, [new AgreeToInductionCompliance()]);
    expect(agreed.map(describeState)).toEqual([['Loaded', 101, true, 'InductionCoverImage', true]]);
    expect((await stored().findAll()).map((row) => [row.id, row.completedForUser])).toEqual([[101, true]]);
  });
  it.each([
    {
      shownFirst: 'the stored copy',
      withLocal: true,
      loading: [['Loaded', 101, false, 'InductionCoverImage', true]],
    },
    { shownFirst: 'nothing', withLocal: false, loading: [] },
  ])(
    'keeps an agreement made while a load that shows $shownFirst runs, and its later answer does not undo it',
    async ({ withLocal, loading }) => {
      const bloc = newBloc();
      // Gives the bloc a last shown setting. Without it whileAgreeing would mark no row id, and an
      // agreement made in the loading state would find nothing to agree to.
      await recordStates(bloc, [new GetInductionSettings(101, true)]);
      const state = t.harness.service.state;
      const agreedState = ['Loaded', 101, true, 'InductionCoverImage', true];
      const states = await recordStates(bloc, async () => {
        // The refresh's answer is built before the agreement reaches the service, and held.
        state.faults.push({ method: 'GET', path: '/api/v3/InductionSetting', holdAnswer: true });
        bloc.add(new GetInductionSettings(101, withLocal));
        // Waiting here fixes the order: the answer is already built with the flag false before the
        // patch below is sent.
        await until(() => state.heldAnswerCount === 1, 'the refresh to be answered and held');
        await bloc.whileAgreeing(() =>
          APIManager.sharedInstance.patchMemberProfile(
            3101,
            new Member({ inductionComplianceAgreed: DateTime.now() }),
          ),
        );
        // With nothing shown first, the bloc is still loading, so the agreement falls back to the
        // stored copy of setting 101; otherwise it takes the setting from the loaded state.
        bloc.add(new AgreeToInductionCompliance());
        // Compared as text because describeState builds a new array at each call, and two arrays
        // are never identical.
        await until(
          () => JSON.stringify(describeState(bloc.state)) === JSON.stringify(agreedState),
          'the agreement',
        );
        // Released only once the agreement is shown, so the older answer is the last to arrive.
        state.releaseHeldAnswers();
      });

      // The agreed state appears once: the late answer is not stored, and the refresh then reads
      // back the agreed row, which equals what is already shown.
      expect(states.map(describeState)).toEqual(['InductionSettingLoading', ...loading, agreedState]);
      expect((await stored().findAll()).map((row) => [row.id, row.completedForUser])).toEqual([[101, true]]);
    },
  );
});
