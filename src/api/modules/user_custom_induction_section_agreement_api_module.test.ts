import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { APIManager } from '../api_manager';
import { DEMO_MEMBER_ID, type Harness, startHarness } from '../testing/stand_in_harness';
import { PostUserCustomInductionSectionAgreementModel } from './post_user_custom_induction_section_agreement_model';

const AGREEMENTS = '/api/v3/UserCustomInductionSectionAgreement';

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

describe('UserCustomInductionSectionAgreementAPIModule', () => {
  it("reads the member's completed sections from version 3", async () => {
    const agreements = await manager.getUserCustomInductionSectionAgreements();
    expect(harness.requests('GET', AGREEMENTS)).toHaveLength(1);
    expect(agreements.map((a) => [a.customInductionSectionId, a.userId])).toEqual([
      [1201, DEMO_MEMBER_ID],
      [1202, DEMO_MEMBER_ID],
      [1203, DEMO_MEMBER_ID],
    ]);
  });

  it('posts the section and the completion time as JSON text and returns the recorded agreement', async () => {
    // A UTC time prints with a trailing Z and three digits of milliseconds, hence 08:00:00.250Z in
    // the body below.
    const completed = DateTime.utc(2025, 4, 1, 8, 0, 0, 250);
    const agreement = await manager.postUserCustomInductionSectionAgreement(
      new PostUserCustomInductionSectionAgreementModel({
        customInductionSectionId: 1202,
        completedDate: completed,
      }),
    );
    const [request] = harness.requests('POST', AGREEMENTS);
    // Comparing the raw text also fixes the key order and shows that no user id is sent.
    expect(request.rawBody).toBe(
      '{"CustomInductionSectionId":1202,"CompletedDate":"2025-04-01T08:00:00.250Z"}',
    );
    // Section 1202 is already in the list the read test gets from the same starting state, so this
    // covers recording a section again; the answer carries the newly posted time.
    expect([agreement.id, agreement.customInductionSectionId]).toEqual([1502, 1202]);
    expect(agreement.dateCompleted!.isAtSameMomentAs(completed)).toBe(true);
  });

  it('lets an answer that is not an object fail as a type error', async () => {
    // With status 201 the request itself succeeds, so the failure comes from reading the null body
    // as an object, and it has to reach the caller as a TypeError.
    harness.service.state.faults.push({ method: 'POST', path: AGREEMENTS, status: 201, body: null });
    const model = new PostUserCustomInductionSectionAgreementModel({
      customInductionSectionId: 1201,
      completedDate: DateTime.local(2025, 4, 1),
    });
    await expect(manager.postUserCustomInductionSectionAgreement(model)).rejects.toBeInstanceOf(TypeError);
  });
});
