import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { APIManager } from '../api_manager';
import { type Harness, startHarness } from '../testing/stand_in_harness';

const KITS = '/api/v3/InductionKit';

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

describe('InductionKitAPIModule.getInductionKit', () => {
  it("reads the site's kits from version 3", async () => {
    const kits = await manager.getInductionKit();
    expect(harness.requests('GET', KITS)).toHaveLength(1);
    // The disabled climbing wall is part of the expected list: kits are returned with their flag,
    // and leaving out disabled ones is up to the caller.
    expect(kits.map((k) => [k.name, k.enabled])).toEqual([
      ['Treadmill', true],
      ['Rowing machine', true],
      ['Upright bike', true],
      ['Cable machine', true],
      ['Free weights area', true],
      ['Climbing wall', false],
    ]);
    expect(kits[0].equipmentImageUrl).toMatch(/^data:image\/png;base64,/);
  });

  it("turns a 401 with a message into parseError's text with the generic context", async () => {
    // A refused sign-in gets no special treatment here: the service's message and the code 401 are
    // put into the same text as other failures.
    harness.service.state.faults.push({
      method: 'GET',
      path: KITS,
      status: 401,
      body: { Message: 'Authorization has been denied for this request.' },
    });
    const failure = await manager.getInductionKit().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(
      "Exception: Instance of 'APIManager' failed: Authorization has been denied for this request.\nCode: 401",
    );
  });
});
