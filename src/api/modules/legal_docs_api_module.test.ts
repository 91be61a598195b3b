/*
 * Exercises the legal document calls of the API manager against the harness's service, from
 * signing in to the text of the resulting error. The tests sign in first, then either use the
 * service's own data or push a fault that names the method, path and status to answer with. Three
 * outcomes are kept apart: an unexpected success status gives an APIException, a failed document
 * read or agreement post passes on as the RequestFailure, and a failed agreement read becomes a
 * PlainException with a composed text.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { APIException } from '../api_exception';
import { RequestFailure } from '../request_failure';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const DOCUMENTS = '/api/v2/LegalDocuments';
const AGREEMENTS = '/api/v2/MemberLegalAgreements';

describe('LegalDocsAPIModule.getLegalDocs', () => {
  it('reads the demo documents with the bearer token', async () => {
    const { AccessToken } = await t.harness.signIn();
    const documents = await t.manager.getLegalDocs();
    // The dates are compared as ISO text, so the check covers the parsing of CreatedAt as well as
    // the order of the documents. Names may repeat: ids 1, 3 and 4 are all TermsAndConditions with
    // different dates.
    expect(documents.map((d) => [d.id, d.name, d.createdAt?.toIso8601String()])).toEqual([
      [1, 'TermsAndConditions', '2024-03-01T09:00:00.000Z'],
      [2, 'PrivacyPolicy', '2024-03-01T09:00:00.000Z'],
      [3, 'TermsAndConditions', '2025-06-01T09:00:00.000Z'],
      [4, 'TermsAndConditions', '2025-09-01T09:00:00.000Z'],
      [9, 'MarkupTest', '2024-01-01T09:00:00.000Z'],
    ]);
    expect(t.harness.requests('GET', DOCUMENTS)[0].headers['authorization']).toBe(`Bearer ${AccessToken}`);
  });

  it('fails with its own text on a success status other than 200', async () => {
    await t.harness.signIn();
    // A 204 is a success, so the client returns it without throwing; it is the module's own
    // comparison with 200 that raises the error.
    t.harness.service.state.faults.push({ method: 'GET', path: DOCUMENTS, status: 204, body: null });
    // Catching into the result keeps the error as a value. If the call succeeded by mistake, the
    // value would be the document list and the instance check would fail.
    const failure = await t.manager.getLegalDocs().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    expect(String(failure)).toBe('APIException: Failed to get LegalDocs');
  });

  it('passes a failed request on as the request failure', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: DOCUMENTS, status: 500 });
    const failure = await t.manager.getLegalDocs().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(500);
  });

  it('fails with a type error when the answer is not a list', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: DOCUMENTS, status: 200, body: { Id: 1 } });
    await expect(t.manager.getLegalDocs()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('LegalDocsAPIModule agreements', () => {
  it("returns the member's agreements as the service sent them", async () => {
    await t.harness.signIn();
    // The keys stay in the service's spelling and CreatedAt stays text, because no model class is
    // applied to agreements.
    expect(await t.manager.getDocumentAgreement()).toEqual([
      { Id: 1, UserId: DEMO_MEMBER_ID, LegalDocumentId: 4, CreatedAt: '2025-09-02T18:45:00.000Z' },
    ]);
  });

  // A fault without a body answers with the message "Injected fault", which lands between the
  // context and the code.
  it.each<[string, number, string]>([
    ['an answered failure', 500, 'Exception: Failed to get LegalDocs: Injected fault\nCode: 500'],
    ['a refusal', 404, 'Exception: Failed to get LegalDocs: Injected fault\nCode: 404'],
  ])('turns %s into the parsed failure', async (_case, status, text) => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: AGREEMENTS, status });
    const failure = await t.manager.getDocumentAgreement().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(text);
  });

  it('turns a dropped connection into the parsed failure without a response', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: AGREEMENTS, drop: true });
    const failure = await t.manager.getDocumentAgreement().catch((e: unknown) => e);
    // With no response there is neither message nor status, so the code reads null. The trailing
    // space belongs to the expected text.
    expect(String(failure)).toBe('Exception: Failed to get LegalDocs. Code: null ');
  });

  it('posts an agreement that the service then lists', async () => {
    await t.harness.signIn();
    await t.manager.postDocumentAgreement(DEMO_MEMBER_ID, 1);
    expect(t.harness.requests('POST', AGREEMENTS)[0].body).toEqual({
      UserId: DEMO_MEMBER_ID,
      LegalDocumentId: 1,
    });
    // Document 4 was agreed beforehand, so the new agreement to document 1 comes second.
    const agreements = (await t.manager.getDocumentAgreement()) as { LegalDocumentId: number }[];
    expect(agreements.map((a) => a.LegalDocumentId)).toEqual([4, 1]);
  });

  it.each<[string, number]>([
    ['a 201', 201],
    ['a 204', 204],
  ])('fails to post on %s', async (_case, status) => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'POST', path: AGREEMENTS, status, body: null });
    const failure = await t.manager.postDocumentAgreement(DEMO_MEMBER_ID, 3).catch((e: unknown) => e);
    expect(String(failure)).toBe('APIException: Failed to post LegalDocs');
  });

  it('passes a refused post on as the request failure', async () => {
    await t.harness.signIn();
    // No fault is pushed here: 77 is not among the listed ids, and the service itself answers 404.
    const failure = await t.manager.postDocumentAgreement(DEMO_MEMBER_ID, 77).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([(failure as RequestFailure).status, (failure as RequestFailure).responseBody]).toEqual([
      404,
      { Message: 'Legal document not found' },
    ]);
  });
});
