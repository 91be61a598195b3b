/*
 * Checks getCustomInductionSectionContent through an APIManager against the harness's service,
 * once with its normal answer and once with a queued faulty one. Each test resets the shared
 * harness, builds a new manager and signs in before it calls.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api_manager';
import { type Harness, startHarness } from '../testing/stand_in_harness';

const CONTENTS = '/api/v3/CustomInductionSectionContent';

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

describe('CustomInductionSectionContentAPIModule.getCustomInductionSectionContent', () => {
  it('reads the blocks of every section in one list from version 3', async () => {
    const contents = await manager.getCustomInductionSectionContent();
    expect(harness.requests('GET', CONTENTS)).toHaveLength(1);
    // Compared as sets, so neither the order of the blocks nor their number per section matters,
    // just that sections 1201, 1202 and 1203 each have at least one.
    expect(new Set(contents.map((c) => c.customInductionSectionId))).toEqual(new Set([1201, 1202, 1203]));
    const images = contents.filter((c) => c.contentType === 'image');
    expect(images.map((c) => c.id)).toEqual([1302, 1306]);
    // An image block names its file extension in its text.
    expect(images.every((c) => c.textContent === 'png' && (c.imageContent ?? '') !== '')).toBe(true);
  });

  it('lets an answer with a block that is not an object fail as a type error', async () => {
    // The first element is an object and the second a string, so a single bad block rejects the
    // whole list instead of being left out.
    harness.service.state.faults.push({ method: 'GET', path: CONTENTS, status: 200, body: [{ Id: 1 }, 'x'] });
    await expect(manager.getCustomInductionSectionContent()).rejects.toBeInstanceOf(TypeError);
  });
});
