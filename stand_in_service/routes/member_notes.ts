// The notes that site staff keep on a member, and the files of the PDF and Word notes, served by
// the note's id from "Document/download".
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { gymImage, memberSiteId, without } from './gym_content';
import { idParam } from './member_records';
import { withDates } from './relative_dates';

interface StoredDocument {
  ContentType: string;
  /** The file as Base64 text. */
  Data: string;
}

function notes(context: RouteContext): JsonObject[] {
  return context.state.resource('memberNotes', () => withDates(loadFixture('member_notes.json')));
}

/** A note as the service sends it: an image note carries its picture as Base64 text in "Data". */
function served(note: JsonObject): JsonObject {
  const image = note['Image'];
  const row = without(note, 'Image', 'Document');
  return typeof image === 'string' ? { ...row, Data: gymImage(image).Data } : row;
}

export const memberNoteRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberNote',
    handle(context) {
      const { member } = context.requireMember();
      const siteId = memberSiteId(member);
      return json(
        200,
        notes(context)
          .filter((note) => note['UserId'] === member['Id'] && note['SiteId'] === siteId)
          .map(served),
      );
    },
  },
  {
    method: 'GET',
    versions: ['v3'],
    path: '/Document/download/:id',
    handle(context) {
      const { member } = context.requireMember();
      const id = idParam(context, 'Document');
      const note = notes(context).find((n) => n['Id'] === id && n['UserId'] === member['Id']);
      const name = note?.['Document'];
      if (typeof name !== 'string') throw new ServiceError(404, 'Document not found');
      const documents = loadFixture<Record<string, StoredDocument>>('member_documents.json');
      const document = documents[name];
      if (!document) throw new Error(`A member note names a document that does not exist: ${name}`);
      return {
        status: 200,
        body: Buffer.from(document.Data, 'base64'),
        headers: { 'Content-Type': document.ContentType },
      };
    },
  },
];
