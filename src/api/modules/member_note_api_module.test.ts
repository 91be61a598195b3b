import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../stand_in_service/state';
import { APIException } from '../api_exception';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const NOTES = '/api/v2/MemberNote';
const DOWNLOAD = '/api/v3/Document/download';
/**
 * Neither the status nor the endpoint appears in this text, so a 500 on the list and a missing
 * file read the same.
 */
const GENERIC = "APIException: Instance of 'APIManager' failed";

describe('MemberNoteAPIModule.getMemberNotes', () => {
  it('reads the notes that the site keeps on the member, one of each kind', async () => {
    await t.harness.signIn();
    const notes = await t.manager.getMemberNotes();
    expect(notes.map((n) => [n.id, n.fileType, n.name])).toEqual([
      [9601, 'Text', 'Knee rehab plan'],
      [9602, 'Image', 'Cable machine set-up'],
      [9603, 'PDF', 'Induction summary'],
      [9604, 'Word', 'Strength programme'],
    ]);
    // An image note carries the picture itself as Base64 text.
    expect(atob(notes[1].data ?? '').startsWith('\x89PNG')).toBe(true);
    expect(notes[0].creationDate?.isUtc).toBe(true);
  });

  it('fails with the generic APIException after a failed request', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path: NOTES, status: 500 });
    const failure = await t.manager.getMemberNotes().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    expect(String(failure)).toBe(GENERIC);
  });
});

describe('DocumentAPIModule.download', () => {
  const files = loadFixture<Record<string, { Data: string }>>('member_documents.json');
  // atob gives one character per byte, so taking each character code restores the bytes, 0 to 255.
  const bytesOf = (name: string): Uint8Array =>
    Uint8Array.from(atob(files[name].Data), (c) => c.charCodeAt(0));

  // Each row gives the kind, the note id, the key in the fixture and the characters that the file
  // must start with.
  it.each<[string, number, string, string]>([
    ['PDF', 9603, 'induction_summary', '%PDF-'],
    ['Word', 9604, 'strength_programme', 'PK\x03\x04'],
  ])("returns a %s note's file byte for byte", async (_kind, id, file, magic) => {
    await t.harness.signIn();
    const bytes = await t.manager.download(id);
    // The path includes the id, so this proves that exactly one request was made for this note.
    expect(t.harness.requests('GET', `${DOWNLOAD}/${id}`)).toHaveLength(1);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toEqual(bytesOf(file));
    // Cuts as many bytes as the expected start has characters: five for the PDF, four for the Word
    // file.
    expect(String.fromCharCode(...bytes.slice(0, magic.length))).toBe(magic);
  });

  it('fails with the generic APIException for a note without a file', async () => {
    await t.harness.signIn();
    const failure = await t.manager.download(9601).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    expect(String(failure)).toBe(GENERIC);
  });
});
