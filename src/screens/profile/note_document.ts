// The files of PDF and Word staff notes: kept in the documents folder under the note's id, so two
// notes of one name keep apart and no text from the service becomes a file name.
import { DocumentRepository } from '../../api/data/repositories/document_repository';
import type { APIManager } from '../../api/api_manager';
import type { MemberNote } from '../../api/models/member_note';
import { FileHelper } from '../../helpers/file_helper';
import { browserFileSharer, type FileSharer } from '../../platform/file_share';

export enum NotesType {
  Text = 'Text',
  Image = 'Image',
  PDF = 'PDF',
  Word = 'Word',
}

/** The note's kind; none means text, and a name other than the four (case included) is no kind. */
export function notesTypeOf(note: MemberNote): NotesType | null {
  const type = note.fileType ?? NotesType.Text;
  return (Object.values(NotesType) as string[]).includes(type) ? (type as NotesType) : null;
}

const DOCUMENTS: Partial<Record<NotesType, { extension: string; mime: string }>> = {
  [NotesType.PDF]: { extension: 'pdf', mime: 'application/pdf' },
  [NotesType.Word]: {
    extension: 'docx',
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
};

export interface NoteDocumentFile {
  readonly name: string;
  readonly extension: string;
  readonly mime: string;
  readonly id: number;
}

/** "MemberNote-{id}" with "pdf" or "docx"; null for a note that is no document or has no id. */
export function noteDocumentFile(note: MemberNote): NoteDocumentFile | null {
  const type = notesTypeOf(note);
  const kind = type === null ? undefined : DOCUMENTS[type];
  if (kind === undefined || note.id === null) return null;
  return { name: `MemberNote-${note.id}`, id: note.id, ...kind };
}

/** Downloads, keeps and opens note documents; the opener hands the file to the browser's download. */
export class NoteDocuments {
  constructor(
    private readonly apiManager: APIManager,
    private readonly files: FileHelper = new FileHelper(),
    // No share sheet: the file always goes to the browser's download.
    private readonly opener: FileSharer = browserFileSharer({}),
  ) {}

  /** A failed check counts as no file. */
  async exists(file: NoteDocumentFile): Promise<boolean> {
    return this.files.checkFile(file.extension, file.name);
  }

  async open(file: NoteDocumentFile): Promise<void> {
    const stored = await this.files.getExternalFile(file.extension, file.name);
    const bytes = await stored.readAsBytes();
    await this.opener.shareFile(new File([new Uint8Array(bytes)], stored.fileName, { type: file.mime }));
  }

  /** Fetches the document, keeps it under its file name (replacing one there) and opens it. */
  async download(file: NoteDocumentFile): Promise<void> {
    const bytes = await new DocumentRepository(this.apiManager).download(file.id);
    await this.files.writeExternalFile(bytes, file.extension, file.name);
    await this.open(file);
  }
}
