/*
 * Runs the terms checks through the real APIManager against the harness's service, so each case
 * covers request, parsing and fallback together. A case signs in first, then may queue a fault
 * that replaces the service's answer on one path, and then calls TermsHelper. The stored flag in
 * the shared app preferences is the other input: reads fall back to it, and agreeing sets it
 * whatever the service says.
 */
import { describe, expect, it } from 'vitest';
import { LegalDoc } from '../api/models/legal_doc';
import { DEMO_MEMBER_ID } from '../api/testing/stand_in_harness';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { TermsHelper } from './terms_helper';

const t = memberSessionTestContext();
const DOCUMENTS = '/api/v2/LegalDocuments';
const AGREEMENTS = '/api/v2/MemberLegalAgreements';

/**
 * Builds a document row with the service's own key names; without the third argument CreatedAt
 * stays undefined, which the undated cases below rely on.
 */
const doc = (Id: number, Name: string, CreatedAt?: string) => ({
  Id,
  Name,
  Content: '<p>Text</p>',
  CreatedAt,
});

describe('TermsHelper.getMostRecentTermsDoc', () => {
  it('finds the latest terms document of the demo site', async () => {
    await t.harness.signIn();
    expect((await TermsHelper.getMostRecentTermsDoc())?.id).toBe(4);
  });

  // The filter on the exact name leaves 11 and 12 in the first case, and the ascending sort puts
  // 12 last. A lone document never reaches the comparator, so 14 comes back undated, whereas two
  // documents do, and the missing date throws and ends as null.
  it.each<[string, unknown, number | null]>([
    [
      'the latest terms, not the later privacy policy',
      [
        doc(11, 'TermsAndConditions', '2025-03-01T00:00:00Z'),
        doc(12, 'TermsAndConditions', '2025-06-01T00:00:00Z'),
        doc(13, 'PrivacyPolicy', '2025-07-01T00:00:00Z'),
      ],
      12,
    ],
    ['null without a terms document', [doc(13, 'PrivacyPolicy', '2025-07-01T00:00:00Z')], null],
    ['a lone terms document without a date', [doc(14, 'TermsAndConditions')], 14],
    [
      'null when a compared document has no date',
      [doc(14, 'TermsAndConditions'), doc(15, 'TermsAndConditions', '2025-06-01T00:00:00Z')],
      null,
    ],
    ['null when the name differs in case', [doc(16, 'termsandconditions', '2025-06-01T00:00:00Z')], null],
  ])('gives %s', async (_case, documents, expected) => {
    await t.harness.signIn();
    // A fault with status 200 and a body serves the case's own list in place of the demo
    // documents.
    t.harness.service.state.faults.push({ method: 'GET', path: DOCUMENTS, status: 200, body: documents });
    expect((await TermsHelper.getMostRecentTermsDoc())?.id ?? null).toBe(expected);
  });

  it('gives null when the service fails', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: DOCUMENTS, status: 500 });
    expect(await TermsHelper.getMostRecentTermsDoc()).toBeNull();
  });
});

describe('TermsHelper.getAcceptedTermsFor', () => {
  it.each<[number, boolean]>([
    [4, true],
    [3, false],
    [1, false],
  ])('tells whether the demo member agreed to document %d', async (id, expected) => {
    await t.harness.signIn();
    expect(await TermsHelper.getAcceptedTermsFor(t.context, new LegalDoc({ id }))).toBe(expected);
  });

  // Each of these faults ends in the helper's catch block; the last one answers with status 200,
  // but an object fails the list check.
  it.each<[string, { drop?: boolean; status?: number; body?: unknown }]>([
    ['offline', { drop: true }],
    ['the service fails', { status: 500 }],
    ['the answer is not a list', { status: 200, body: { LegalDocumentId: 3 } }],
  ])('falls back to the stored flag when %s', async (_case, fault) => {
    await t.harness.signIn();
    // Both flag values are tried because the service's own answer for document 3 is false, so a
    // true result can only come from the flag.
    for (const flag of [true, false]) {
      t.appPreferencesState.acceptedTerms = flag;
      t.harness.service.state.faults.push({ method: 'GET', path: AGREEMENTS, ...fault });
      expect(await TermsHelper.getAcceptedTermsFor(t.context, new LegalDoc({ id: 3 }))).toBe(flag);
    }
  });

  it('falls back to the stored flag without a document and asks nothing', async () => {
    await t.harness.signIn();
    t.appPreferencesState.acceptedTerms = true;
    expect(await TermsHelper.getAcceptedTermsFor(t.context, null)).toBe(true);
    // The missing document throws before the agreements are asked for, so the request list stays
    // empty.
    expect(t.harness.requests()).toEqual([]);
  });
});

describe('TermsHelper.agreeToTerms', () => {
  it('records the agreement on the service', async () => {
    await t.harness.signIn();
    expect(await TermsHelper.agreeToTerms(t.context, DEMO_MEMBER_ID, 1)).toBe(true);
    expect(t.harness.requests('POST', AGREEMENTS)[0].body).toEqual({
      UserId: DEMO_MEMBER_ID,
      LegalDocumentId: 1,
    });
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
    // Document 1 answers false in the table above; after the post the same question answers true.
    expect(await TermsHelper.getAcceptedTermsFor(t.context, new LegalDoc({ id: 1 }))).toBe(true);
  });

  // Either missing id returns before the post, yet the flag is set first.
  it.each<[string, number | null, number | null]>([
    ['no member id', null, 3],
    ['no terms id', DEMO_MEMBER_ID, null],
  ])('with %s sends nothing and still marks the terms accepted', async (_case, memberId, termsId) => {
    await t.harness.signIn();
    expect(await TermsHelper.agreeToTerms(t.context, memberId, termsId)).toBe(false);
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
    expect(t.harness.requests()).toEqual([]);
  });

  // The result speaks for the service and the flag for the phone, so the two differ here.
  it('answers false but marks the terms accepted when the service refuses', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'POST', path: AGREEMENTS, status: 500 });
    expect(await TermsHelper.agreeToTerms(t.context, DEMO_MEMBER_ID, 3)).toBe(false);
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
  });
});
