/*
 * Starts a service on its own URL and sends it PATCH requests over HTTP as one fixture member,
 * checking that induction dates are stored as the text sent and that a bad date refuses the whole
 * change. The tests share one server, but its state is reset before each, so edits made by one do
 * not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';

const ALEX = 3201;
let service: StandInService;

async function patchAlex(body: unknown) {
  const response = await fetch(`${service.url}/api/v2/Member/${ALEX}`, {
    method: 'PATCH',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${service.state.issueTokens(ALEX, 12).AccessToken}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

describe('PATCH /Member and the induction dates', () => {
  it('applies both dates and leaves the rest of the record as it was', async () => {
    const { status, body } = await patchAlex({
      InductionQuestionnaireComplete: '2026-03-02T09:30:00.000',
      InductionComplianceAgreed: '2026-03-02T09:40:00.000Z',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      InductionQuestionnaireComplete: '2026-03-02T09:30:00.000',
      InductionComplianceAgreed: '2026-03-02T09:40:00.000Z',
      Weight: 72,
      Height: 175,
      FirstName: 'Alex',
      Mobile: '07700 900456',
    });
  });

  it.each([
    { name: 'a text that is no date', value: 'soon' },
    { name: 'a number', value: 20260302 },
  ])('refuses $name with 400 and changes nothing of the change', async ({ value }) => {
    // A valid FirstName travels with the bad date on purpose: if fields were written before the
    // dates were checked, the stored name would be "Al" after the 400.
    const { status, body } = await patchAlex({ InductionQuestionnaireComplete: value, FirstName: 'Al' });
    expect(status).toBe(400);
    expect(body['Message']).toBe('"InductionQuestionnaireComplete" must be a date.');
    const member = service.state.members.get(ALEX);
    expect([member?.['FirstName'], member?.['InductionQuestionnaireComplete']]).toEqual(['Alex', undefined]);
  });
});
