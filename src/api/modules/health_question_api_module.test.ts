/*
 * Checks the site's health questionnaire and the member's ticked answers, which live at separate
 * addresses in different API versions. The ticks are changed as a whole set: a PUT sends the
 * wanted question ids and the answer is the new set of records. Each test signs in, since the
 * answers depend on the member and the site, and failures are compared by their complete text.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const QUESTIONS = '/api/v3/HealthQuestions';
const TICKED = '/api/v2/MemberHealthQuestion';

describe('HealthQuestionAPIModule.getHealthQuestions', () => {
  it("reads the questionnaire of the member's site over version 3", async () => {
    await t.harness.signIn();
    const questions = await t.manager.getHealthQuestions();
    // The questions are expected in their sort order, so a rearranged list fails even when it is
    // complete.
    expect(questions.map((q) => [q.id, q.sortOrder])).toEqual([
      [301, 1],
      [302, 2],
      [303, 3],
      [304, 4],
      [305, 5],
      [306, 6],
      [307, 7],
    ]);
    expect(questions[1].description).toBe('Do you feel pain in your chest when you do physical activity?');
    expect(t.harness.requests('GET', QUESTIONS)).toHaveLength(1);
  });

  it('turns a failed request into the parsed failure', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: QUESTIONS, status: 500 });
    const failure = await t.manager.getHealthQuestions().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: Failed to get health questions: Injected fault\nCode: 500');
  });
});

describe('MemberHealthQuestionAPIModule', () => {
  it('reads the questions the member has ticked', async () => {
    await t.harness.signIn();
    const ticked = await t.manager.getMemberHealthQuestion();
    // A tick is a record with an id of its own, here 9501, which points to question 305. The two
    // ids must not be mixed up.
    expect(ticked.map((q) => [q.id, q.healthQuestionId])).toEqual([[9501, 305]]);
  });

  it('puts the whole set of ticked ids and reads the new set', async () => {
    await t.harness.signIn();
    // Question 305 was ticked already and keeps record 9501, while 302 is new and gets 9502. The
    // ids sent are question ids, not record ids.
    const ticked = await t.manager.putMemberHealthQuestion([305, 302]);
    expect(t.harness.requests('PUT', TICKED)[0].body).toEqual({ ids: [305, 302] });
    expect(ticked.map((q) => [q.id, q.healthQuestionId])).toEqual([
      [9501, 305],
      [9502, 302],
    ]);
  });

  it('sends an empty list under "ids" to untick everything', async () => {
    await t.harness.signIn();
    expect(await t.manager.putMemberHealthQuestion([])).toEqual([]);
    // The raw text proves that the key is sent with an empty list; a body without "ids" would not
    // state that all ticks go.
    expect(t.harness.requests('PUT', TICKED)[0].rawBody).toBe('{"ids":[]}');
    // Reading again shows that the service stored the empty set and did not merely echo it.
    expect(await t.manager.getMemberHealthQuestion()).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the list',
      () => t.manager.getMemberHealthQuestion(),
      'Exception: Failed to get member health questions',
    ],
    [
      'the change',
      () => t.manager.putMemberHealthQuestion([301]),
      'Exception: Failed to put member health questions',
    ],
  ])('turns a failed request for %s into the parsed failure', async (_what, call, prefix) => {
    await t.harness.signIn();
    // Any method matches, so the same fault serves the GET of the list and the PUT of the change.
    t.harness.service.state.faults.push({ method: '*', path: TICKED, status: 502 });
    expect(String(await call().catch((e: unknown) => e))).toBe(`${prefix}: Injected fault\nCode: 502`);
  });

  it('fails with the service message when a ticked id is not a question of the site', async () => {
    await t.harness.signIn();
    // Question 301 exists and 999 does not; a single unknown id is enough to make the whole call
    // fail.
    const failure = await t.manager.putMemberHealthQuestion([301, 999]).catch((e: unknown) => e);
    expect(String(failure)).toBe(
      'Exception: Failed to put member health questions: Unknown health question: 999\nCode: 400',
    );
  });
});
