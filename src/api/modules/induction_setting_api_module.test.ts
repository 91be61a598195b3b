/*
 * Covers the site's induction setting: its values, an answer of the wrong shape, and the limit of
 * 60 s on waiting. The time-out test replaces the timers and moves the clock by hand, so it does
 * not wait in real time. Its order of steps is essential, because the request must have reached
 * the service before the clock moves.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api_manager';
import { type Harness, startHarness, until } from '../testing/stand_in_harness';

const SETTING = '/api/v3/InductionSetting';
const PNG_SIGNATURE = [137, 80, 78, 71];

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
// Runs after a failed test too, so faked timers never leak into the next test's reset and sign-in.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both handlers go to a single then, so the error thrown on success is not caught by the second
 * one. A call that wrongly succeeds therefore rejects and fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

describe('InductionSettingAPIModule.getInductionSetting', () => {
  it("reads the site's setting from version 3, cover pictures included", async () => {
    const setting = await manager.getInductionSetting();
    expect(harness.requests('GET', SETTING)).toHaveLength(1);
    expect([setting.id, setting.enabled, setting.completedForUser, setting.parQEnabled]).toEqual([
      101,
      true,
      true,
      true,
    ]);
    expect([setting.inductionCoverImageFileExtension, setting.inductionKitCoverImageFileExtension]).toEqual([
      'png',
      'png',
    ]);
    // Decoding the text and looking at the first bytes shows that the picture data survived as
    // real base64 content.
    const cover = Buffer.from(setting.inductionCoverImageData!, 'base64');
    expect([...cover.subarray(0, 4)]).toEqual(PNG_SIGNATURE);
    expect(setting.complianceText).toContain('Northbridge Central');
  });

  it('lets an answer that is a list fail as a type error', async () => {
    harness.service.state.faults.push({ method: 'GET', path: SETTING, status: 200, body: [{ Id: 101 }] });
    expect(await failureOf(manager.getInductionSetting())).toBeInstanceOf(TypeError);
  });

  it('waits 60 s for the answer, then fails with the generic context and no response', async () => {
    // Only these two functions are faked; the rest of the timing stays real, so the request can
    // still travel to the service.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    harness.service.state.faults.push({
      method: 'GET',
      path: SETTING,
      delayMs: 70_000,
      status: 200,
      body: {},
    });
    let settled = false;
    const call = failureOf(manager.getInductionSetting()).finally(() => (settled = true));
    await until(() => harness.requests('GET', SETTING).length === 1, 'the request');
    // One millisecond short of the limit the call must still be pending; the next step brings the
    // total to 60,000 ms and ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await call)).toBe("Exception: Instance of 'APIManager' failed. Code: null ");
    // This brings the clock to 70,000 ms, the length of the injected delay, so the late answer
    // falls due before the real timers return.
    await vi.advanceTimersByTimeAsync(10_000);
  });
});
