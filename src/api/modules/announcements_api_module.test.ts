import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { APIManager } from '../api_manager';
import { type Harness, startHarness } from '../testing/stand_in_harness';

const ANNOUNCEMENTS = '/api/v2/Announcements';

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

/**
 * Resolves with the failure of a rejected call. The error thrown for a fulfilled call is not
 * caught by the second handler of the same `then`, so an unexpected success still fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

describe('AnnouncementsAPIModule.getAnnouncements', () => {
  it("reads the site's banners with their pictures and pages", async () => {
    const announcements = await manager.getAnnouncements();
    expect(announcements.map((a) => a.bannerHeading)).toEqual([
      'The new spin studio is open',
      'Pool hours over the holidays',
    ]);
    for (const announcement of announcements) {
      expect(announcement.bannerImage).toMatch(/^data:image\/png;base64,/);
      expect(announcement.pageUrl).toMatch(/^https:\/\//);
    }
  });

  // The two cases take different ways: the client resolves a 204, which then fails the method's
  // own check for 200, while a 500 rejects and gets the manager's generic context.
  it.each<[string, number, unknown, string]>([
    ['a 204', 204, null, 'Exception: Failed to get announcements. Code: 204 '],
    [
      'a 500',
      500,
      { Message: 'Announcements are unavailable' },
      "Exception: Instance of 'APIManager' failed: Announcements are unavailable\nCode: 500",
    ],
  ])('answered with %s it fails with the text parseError builds', async (_, status, body, text) => {
    harness.service.state.faults.push({ method: 'GET', path: ANNOUNCEMENTS, status, body });
    const failure = await failureOf(manager.getAnnouncements());
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(text);
  });
});
