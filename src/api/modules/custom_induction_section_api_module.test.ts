/*
 * Checks getCustomInductionSections through an APIManager against the harness's service: one
 * normal answer and one that comes too late. The harness is shared, but it is reset before each
 * test, which then gets its own manager and a signed-in member.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api_manager';
import { type Harness, startHarness, until } from '../testing/stand_in_harness';

const SECTIONS = '/api/v3/CustomInductionSection';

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
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomInductionSectionAPIModule.getCustomInductionSections', () => {
  it("reads the site's sections from version 3 with their cover pictures", async () => {
    const sections = await manager.getCustomInductionSections();
    expect(harness.requests('GET', SECTIONS)).toHaveLength(1);
    expect(sections.map((s) => [s.id, s.sortOrder])).toEqual([
      [1201, 1],
      [1202, 2],
      [1203, 3],
    ]);
    expect(
      sections.every((s) => s.coverImageFileExtension === 'png' && (s.coverImageData ?? '') !== ''),
    ).toBe(true);
    // The blocks of a section are not part of this answer; getCustomInductionSectionContent
    // fetches them with a request of its own.
    expect(sections.every((s) => s.contents.length === 0)).toBe(true);
  });

  it('fails as a time-out with the generic context after 60 s without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is held back for 70 s, 10 s longer than the method waits, so the time-out at
    // 60,000 ms comes first.
    harness.service.state.faults.push({
      method: 'GET',
      path: SECTIONS,
      delayMs: 70_000,
      status: 200,
      body: [],
    });
    let settled = false;
    const call = manager
      .getCustomInductionSections()
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await until(() => harness.requests('GET', SECTIONS).length === 1, 'the request');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The code is null because no response arrived, and the text before it is the generic failure
    // context, as the method passes no message of its own.
    expect(String(await call)).toBe("Exception: Instance of 'APIManager' failed. Code: null ");
    // Moves the clock on from 60,000 to 70,000 ms, where the delayed answer is due, so that it is
    // not left pending.
    await vi.advanceTimersByTimeAsync(10_000);
  });
});
