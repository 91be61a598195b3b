import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { DateTime } from '../../platform/date_time';
import { PlainException } from '../../platform/exceptions';
import { APIManager } from '../api_manager';
import { DEMO_MEMBER_ID, type Harness, startHarness } from '../testing/stand_in_harness';
import { PostUserInductionKitAgreementModel } from './post_user_induction_kit_agreement_model';

const AGREEMENTS = '/api/v3/UserInductionKitAgreement';

let harness: Harness;
let manager: APIManager;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
});

describe('UserInductionKitAgreementAPIModule', () => {
  it("reads the member's completed kits from version 3", async () => {
    const agreements = await manager.getInductionKitAgreements();
    expect(harness.requests('GET', AGREEMENTS)).toHaveLength(1);
    expect(agreements.map((a) => a.inductionKitId)).toEqual([1101, 1102, 1103, 1104, 1105]);
    expect(agreements.every((a) => a.userId === DEMO_MEMBER_ID && a.dateCompleted !== null)).toBe(true);
  });

  it('posts kit 5 completed at a local time as JSON text and returns what the service answers', async () => {
    // A local time is sent without Z or offset, so the expected text is the same in whatever time
    // zone the test runs.
    const completed = DateTime.local(2025, 3, 14, 9, 30, 15);
    const answer = {
      Id: 77,
      UserId: 1001,
      SiteId: 101,
      InductionKitId: 5,
      DateCompleted: '2025-03-14T09:30:15.000',
    };
    // The queued answer is what the client receives for the POST, which lets the test choose
    // values such as Id 77 and does not depend on what the service has recorded.
    harness.service.state.faults.push({ method: 'POST', path: AGREEMENTS, status: 201, body: answer });
    const agreement = await manager.postUserInductionKitAgreement(
      new PostUserInductionKitAgreementModel({ inductionKitId: 5, completedDate: completed }),
    );
    const [request] = harness.requests('POST', AGREEMENTS);
    expect(request.rawBody).toBe('{"InductionKitId":5,"CompletedDate":"2025-03-14T09:30:15.000"}');
    expect(request.headers['content-type']).toBe('application/json');
    // Converting the model back must give the same five fields, so a key lost or reformatted in
    // either direction shows up here.
    expect(agreement.toJson()).toEqual(answer);
  });

  it('records a completion that the next read returns', async () => {
    // Member 2044 of group 27 takes the place of the demo member: overwriting the stored
    // credentials is enough, and the manager from beforeEach sends the next requests as that
    // member.
    const tokens = harness.service.state.issueTokens(2044, 27);
    await BearerCredentialsManager.setCredentials(
      new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
    );
    const saved = await manager.postUserInductionKitAgreement(
      new PostUserInductionKitAgreementModel({
        inductionKitId: 2102,
        completedDate: DateTime.local(2025, 6, 2, 18),
      }),
    );
    // Only the kit id and the time were posted, so 2044 and 201 must have been filled in by the
    // service.
    expect([saved.userId, saved.siteId, saved.inductionKitId]).toEqual([2044, 201, 2102]);
    // The time travels without an offset, so it must be read back as local time; reading it as UTC
    // would shift the moment wherever local time differs from UTC.
    expect(saved.dateCompleted!.isAtSameMomentAs(DateTime.local(2025, 6, 2, 18))).toBe(true);
    // Kit 2101 was recorded before this test posted anything; 2102 is the new one.
    expect((await manager.getInductionKitAgreements()).map((a) => a.inductionKitId)).toEqual([2101, 2102]);
  });

  it('turns a refusal into parseError with the generic context', async () => {
    // Catching the rejection as a value lets one call serve both checks. If the call succeeded by
    // mistake, the agreement would fail the class check.
    const failure = await manager
      .postUserInductionKitAgreement(
        new PostUserInductionKitAgreementModel({
          inductionKitId: 999,
          completedDate: DateTime.local(2025, 1, 1),
        }),
      )
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    // The generic context names the concrete class, APIManager, rather than the abstract module
    // that declares the method.
    expect(String(failure)).toBe(
      "Exception: Instance of 'APIManager' failed: Induction kit not found\nCode: 404",
    );
  });
});
