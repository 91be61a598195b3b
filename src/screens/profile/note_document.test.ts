/*
 * Checks the way from a staff note to a stored, opened document: which kind a note has, which file
 * name it gets, and what one download leaves behind. The first two groups call pure functions on
 * notes built by hand. The last group signs in before each test and gives it a temporary folder,
 * so the folder listing shows just what the test itself wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemberNote } from '../../api/models/member_note';
import { apiTestContext } from '../../api/modules/test_support/api_test_context';
import { FileHelper } from '../../helpers/file_helper';
import { tempDocumentsFolder, type TempDocumentsFolder } from '../../helpers/test_support/temp_documents_folder';
import { NoteDocuments, noteDocumentFile, NotesType, notesTypeOf } from './note_document';

describe('notesTypeOf', () => {
  it.each([
    [null, NotesType.Text],
    ['Text', NotesType.Text],
    ['Image', NotesType.Image],
    ['PDF', NotesType.PDF],
    ['Word', NotesType.Word],
    ['pdf', null],
    ['Spreadsheet', null],
  ])('%j is %s', (fileType, type) => {
    expect(notesTypeOf(new MemberNote({ fileType }))).toBe(type);
  });
});

describe('noteDocumentFile', () => {
  it('names a document by its note id, so two notes of one name keep apart', () => {
    const first = noteDocumentFile(new MemberNote({ id: 9603, name: 'Induction summary', fileType: 'PDF' }));
    const second = noteDocumentFile(new MemberNote({ id: 9610, name: 'Induction summary', fileType: 'PDF' }));
    // The name is full of path separators, yet the result is MemberNote-9604, because only the id
    // enters the file name.
    const word = noteDocumentFile(new MemberNote({ id: 9604, name: '../../etc/passwd', fileType: 'Word' }));
    expect([first?.name, first?.extension, second?.name, word?.name, word?.extension]).toEqual([
      'MemberNote-9603',
      'pdf',
      'MemberNote-9610',
      'MemberNote-9604',
      'docx',
    ]);
  });

  // Text and image are valid kinds without an entry in the document table. The third row has such
  // an entry but no id, and without an id there is nothing to name the file by.
  it.each([
    ['a text note', new MemberNote({ id: 1, fileType: 'Text' })],
    ['an image note', new MemberNote({ id: 1, fileType: 'Image' })],
    ['a document without an id', new MemberNote({ name: 'Plan', fileType: 'PDF' })],
  ])('has none for %s', (_name, note) => {
    expect(noteDocumentFile(note)).toBeNull();
  });
});

describe('NoteDocuments', () => {
  const t = apiTestContext({ timeoutMs: 1000 });
  let documents: TempDocumentsFolder;
  beforeEach(async () => {
    documents = await tempDocumentsFolder();
    await t.harness.signIn();
  });
  afterEach(async () => {
    await documents.cleanup();
  });

  it('downloads once into the documents folder and opens the kept file after that', async () => {
    const opened: string[] = [];
    // Records each opened file as "name type size", so one string compares all three.
    const notes = new NoteDocuments(t.manager, new FileHelper(documents.folder), {
      shareFile: async (file) => void opened.push(`${file.name} ${file.type} ${file.size}`),
    });
    const file = noteDocumentFile(new MemberNote({ id: 9603, fileType: 'PDF' }))!;
    expect(await notes.exists(file)).toBe(false);
    await notes.download(file);
    expect(await notes.exists(file)).toBe(true);
    await notes.open(file);
    expect(await documents.folder.listFileNames()).toEqual(['MemberNote-9603.pdf']);
    // One request covers both openings: the explicit open reads the kept file.
    expect(t.harness.requests('GET', '/api/v3/Document/download/9603')).toHaveLength(1);
    // Two entries, because download opens the file itself before the test opens it again.
    expect(opened).toHaveLength(2);
    // The size must start with a digit from 1 to 9, so an empty file would fail here.
    expect(opened[0]).toMatch(/^MemberNote-9603\.pdf application\/pdf [1-9]\d*$/);
    expect(opened[1]).toBe(opened[0]);
  });

  it('keeps no file when the download fails', async () => {
    // The request fails before anything is written, so download rejects and the folder stays
    // empty.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/Document/download/9603', status: 500 });
    const notes = new NoteDocuments(t.manager, new FileHelper(documents.folder), { shareFile: async () => {} });
    const file = noteDocumentFile(new MemberNote({ id: 9603, fileType: 'PDF' }))!;
    await expect(notes.download(file)).rejects.toThrow();
    expect(await documents.folder.listFileNames()).toEqual([]);
  });
});
