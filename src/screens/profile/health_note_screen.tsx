// One staff note in full; a PDF or Word note offers its document, downloaded once and kept in the
// documents folder, then opened from there.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import type { MemberNote } from '../../api/models/member_note';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { CrashReportService } from '../../services/crash_report_service';
import { appBarSwatch } from '../../styles/tarvo_theme';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButton } from '../../widgets/tarvo_button';
import { Color } from '../../styles/color';
import { NoteDocuments, NotesType, noteDocumentFile, notesTypeOf } from './note_document';

/**
 * Labels the failure in the crash report; it is not shown to the member.
 */
const DOWNLOAD_FAILURE = 'Profile - Download User Notes Exception';

/**
 * One button with two roles: it downloads the document while no stored copy is found and opens the
 * copy once there is one. The effect looks for the file, and run acts on what it found.
 */
function DownloadButton({ note, documents }: { note: MemberNote; documents: NoteDocuments }): ReactNode {
  const l = useAppLocalizations();
  const [downloading, setDownloading] = useState(false);
  const [exists, setExists] = useState(false);
  // Memoized so that the effect below gets the same value until the note changes, and does not
  // look for the file again after each render. Null means the note has no document to fetch.
  const file = useMemo(() => noteDocumentFile(note), [note]);

  // Skipped during a download and run again when it ends, because downloading is a dependency.
  // That second look is what turns the title to "Open File"; run never sets exists itself.
  useEffect(() => {
    if (downloading || file === null) return;
    // Cleared by the cleanup, so an answer that arrives after unmounting, or for an earlier note,
    // cannot overwrite the current state.
    let live = true;
    documents
      .exists(file)
      .then((found) => {
        if (live) setExists(found);
      })
      .catch(() => {
        // A check that fails counts as no stored copy, so the member is offered the download.
        if (live) setExists(false);
      });
    return () => {
      live = false;
    };
  }, [downloading, documents, file]);

  const run = async (): Promise<void> => {
    // Opening shows no loading state, and its errors pass out of run to the handler on the button.
    if (exists && file !== null) {
      await documents.open(file);
      return;
    }
    setDownloading(true);
    try {
      // Thrown inside the try so that a note without a document is recorded in the same way as a
      // failed download.
      if (file === null) throw new Error('The note has no document to download');
      await documents.download(file);
    } catch (error) {
      // The error stops here: it is recorded as non-fatal, and the button returns to offering the
      // download, so another tap tries again.
      await CrashReportService.recordError(error, undefined, { reason: DOWNLOAD_FAILURE, fatal: false });
    } finally {
      setDownloading(false);
    }
  };

  return (
    <div data-testid="note-download" style={{ paddingTop: 16 }}>
      <TarvoButton
        title={exists ? l.messageWithoutKey('Open File') : l.messageWithoutKey('Tap to begin download')}
        titleColor={new Color(0xffffffff)}
        backgroundColor={appBarSwatch}
        loading={downloading}
        onPressed={() => void run().catch((error: unknown) => reportUncaughtError(error, 'a note document'))}
      />
    </div>
  );
}

/**
 * Shows the note's name and then a body chosen by its type: text, an inline image, or the download
 * button for PDF and Word. Other types show the name alone.
 */
export function HealthNoteScreen({ note, documents }: { note: MemberNote; documents?: NoteDocuments }): ReactNode {
  const l = useAppLocalizations();
  // Settled on the first render and kept, so the button's effect sees a stable object. A different
  // documents prop passed later has no effect.
  const [noteDocuments] = useState(() => documents ?? new NoteDocuments(APIManager.sharedInstance));
  const type = notesTypeOf(note);
  // An image note with null or empty data gets no image element, while a text note without data
  // keeps an empty paragraph. Image data is placed in the address as base64 and declared as PNG.
  return (
    <div data-testid="health-note-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: appBarSwatch.css }}>
      <TarvoAppBarBasic>
        <StandardAppBarTemplate title={l.healthNoteTitle} leading />
      </TarvoAppBarBasic>
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px 20px', color: '#FFFFFF' }}>
        <h1 style={{ fontSize: 16, fontWeight: 700, margin: 0 }}>{note.name ?? ''}</h1>
        {type === NotesType.Text && (
          <p style={{ fontSize: 14, fontWeight: 500, whiteSpace: 'pre-wrap' }}>{note.data ?? ''}</p>
        )}
        {type === NotesType.Image && note.data !== null && note.data !== '' && (
          <img data-testid="note-image" src={`data:image/png;base64,${note.data}`} alt={note.name ?? ''} style={{ maxWidth: '100%', marginTop: 16 }} />
        )}
        {(type === NotesType.PDF || type === NotesType.Word) && <DownloadButton note={note} documents={noteDocuments} />}
      </div>
    </div>
  );
}
