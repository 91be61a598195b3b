// The site's legal documents and the members' agreements to them.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';

interface LegalDocuments {
  documents: JsonObject[];
  agreements: JsonObject[];
}

/**
 * The fixture seeds the state once; POST pushes into the agreements array held there, and the GET
 * of a member's agreements filters that same array, so a new agreement shows up in later reads.
 */
function legalDocuments(context: RouteContext): LegalDocuments {
  return context.state.resource<LegalDocuments>('legalDocuments', () =>
    loadFixture<LegalDocuments>('legal_documents.json'),
  );
}

/**
 * Takes JSON numbers only: the text "5" is refused with 400, as are 1.5 and a missing key. A body
 * that is no object gives undefined and ends in the same 400.
 */
function requireId(body: unknown, key: string): number {
  const value = typeof body === 'object' && body !== null ? (body as JsonObject)[key] : undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new ServiceError(400, `The ${key} is not a number.`);
  return value;
}

export const legalDocumentRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/LegalDocuments',
    handle(context) {
      context.requireMember();
      return json(200, legalDocuments(context).documents);
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberLegalAgreements',
    handle(context) {
      const { member } = context.requireMember();
      return json(
        200,
        legalDocuments(context).agreements.filter((agreement) => agreement['UserId'] === member['Id']),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/MemberLegalAgreements',
    handle(context) {
      const { member } = context.requireMember();
      const userId = requireId(context.body, 'UserId');
      const documentId = requireId(context.body, 'LegalDocumentId');
      if (userId !== member['Id']) throw new ServiceError(403, 'Access to another member is denied.');
      const data = legalDocuments(context);
      if (!data.documents.some((document) => document['Id'] === documentId))
        throw new ServiceError(404, 'Legal document not found');
      // Agreeing twice is harmless: the first agreement is returned with its original Id and
      // CreatedAt, so there is at most one new row per member and document.
      const existing = data.agreements.find(
        (agreement) => agreement['UserId'] === userId && agreement['LegalDocumentId'] === documentId,
      );
      if (existing) return json(200, existing);
      // The new Id is one above the highest in use: with Ids 3 and 7 it is 8. The 0 passed to
      // Math.max covers an empty list, which would otherwise give -Infinity, so the first Id is 1.
      const agreement: JsonObject = {
        Id: Math.max(0, ...data.agreements.map((a) => Number(a['Id']))) + 1,
        UserId: userId,
        LegalDocumentId: documentId,
        CreatedAt: new Date().toISOString(),
      };
      data.agreements.push(agreement);
      return json(200, agreement);
    },
  },
];
