import { beforeEach, describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { recordStates } from '../../../platform/event_bloc_testing';
import { LegalDocsBloc } from './legal_docs_bloc';
import { FetchDocumentAgreement, FetchLegalDocs, PostDocumentAgreement } from './legal_docs_event';
import {
  LegalDocsDocumentAgreementLoaded,
  LegalDocsError,
  LegalDocsLoaded,
  type LegalDocsState,
} from './legal_docs_state';

const t = memberSessionTestContext();

const describeState = (state: LegalDocsState): unknown => {
  if (state instanceof LegalDocsLoaded) return ['Loaded', state.docs.map((doc) => doc.id)];
  // The state types the agreement as unknown, so the cast only lets the ids be read; it checks
  // nothing at run time.
  if (state instanceof LegalDocsDocumentAgreementLoaded)
    return ['Agreement', (state.agreement as { LegalDocumentId: number }[]).map((a) => a.LegalDocumentId)];
  if (state instanceof LegalDocsError) return ['Error', state.message];
  return state.constructor.name;
};

beforeEach(async () => {
  await t.harness.signIn();
});

describe('LegalDocsBloc', () => {
  // Failure rows expect the container's fixed message, not the service's status 500. The post row
  // expects an empty list, so not even a loading state may appear.
  it.each([
    {
      name: 'the documents in the service order',
      event: new FetchLegalDocs(),
      fault: null,
      states: ['LegalDocsLoading', ['Loaded', [1, 2, 3, 4, 9]]],
    },
    {
      name: 'a failed document fetch',
      event: new FetchLegalDocs(),
      fault: { method: 'GET', path: '/api/v2/LegalDocuments', status: 500 },
      states: ['LegalDocsLoading', ['Error', 'Failed to fetch legal documents']],
    },
    {
      name: "the member's agreements as sent",
      event: new FetchDocumentAgreement(),
      fault: null,
      states: ['LegalDocsLoading', ['Agreement', [4]]],
    },
    {
      name: 'a failed agreement fetch',
      event: new FetchDocumentAgreement(),
      fault: { method: 'GET', path: '/api/v2/MemberLegalAgreements', status: 500 },
      states: ['LegalDocsLoading', ['Error', 'Failed to fetch document agreement']],
    },
    {
      name: 'an agreement post, which does nothing',
      event: new PostDocumentAgreement(),
      fault: null,
      states: [],
    },
  ])('$name', async ({ event, fault, states }) => {
    // Queued before the event is sent, so that the load's own request meets it.
    if (fault) t.harness.service.state.faults.push(fault);
    const recorded = await recordStates(new LegalDocsBloc(), [event]);
    expect(recorded.map(describeState)).toEqual(states);
  });
});
