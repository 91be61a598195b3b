import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api_manager';
import { type Harness, startHarness } from '../testing/stand_in_harness';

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

describe('TemplateExerciseNotesAPIModule', () => {
  // Module=WorkoutNotes is sent in both cases. A ModuleId from the caller follows it after "&" and
  // narrows the answer from four notes to the one for 9101.
  it.each([
    [undefined, '?Module=WorkoutNotes', [9101, 9102, 9106, 9108]],
    [{ ModuleId: 9101 }, '?Module=WorkoutNotes&ModuleId=9101', [9101]],
  ])('gets the workout notes for %j', async (queryParameters, query, moduleIds) => {
    const notes = await manager.getTemplateExerciseNotes({ queryParameters });

    expect(notes.map((n) => n.moduleId)).toEqual(moduleIds);
    expect(harness.requests('GET', '/api/v2/Notes').map((r) => r.query)).toEqual([query]);
  });

  it("reads each note's hexadecimal text", async () => {
    const [note] = await manager.getTemplateExerciseNotes({ queryParameters: { ModuleId: 9101 } });

    expect(note.note).toBe('Keep your shoulder blades back against the pad.');
  });

  it('fails with the generic failure context', async () => {
    harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/Notes',
      status: 503,
      body: { Message: 'Down' },
    });

    // The expected text joins the generic context, the service's message and the status; toThrow
    // looks for it anywhere in the message.
    await expect(manager.getTemplateExerciseNotes()).rejects.toThrow(
      "Instance of 'APIManager' failed: Down\nCode: 503",
    );
  });
});
