// The "Notes" tab: the staff's notes on the member, one row each; a tap opens the note.
import type { CSSProperties, ReactNode } from 'react';
import type { MemberNote } from '../../../api/models/member_note';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useAppLocalizations } from '../../../lang/localizations';
import { SectionDivider } from '../../../widgets/section_divider';
import { NotesType, notesTypeOf } from '../note_document';

/**
 * One route serves every note type: the row passes the whole note as the route argument, so the
 * opened page must work out for itself how to show it.
 */
export const HEALTH_NOTE_ROUTE = '/profile/details/health-note';
export const CHEVRON_IMAGE = 'assets/images/icChevron.png';

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow; dropping one of them lets a long note show in full.
 */
const threeLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export function NotesItem({ note }: { note: MemberNote }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const type = notesTypeOf(note);
  // The push is not awaited, so a failure has to be caught here and reported; otherwise it would
  // end as an unhandled rejection.
  const open = (): void => {
    navigator.pushNamed(HEALTH_NOTE_ROUTE, note).catch((error: unknown) => reportUncaughtError(error, 'opening a note'));
  };
  // Stays null for any type not matched below, and the row then shows the name alone. A text note
  // whose data is null still gets its second line, an empty one, because the span element itself
  // is not null.
  let detail: ReactNode = null;
  if (type === NotesType.Text) detail = <span style={threeLines}>{note.data ?? ''}</span>;
  else if (type === NotesType.Image) detail = l.messageWithoutKey('Tap to view Image');
  else if (type === NotesType.PDF || type === NotesType.Word) detail = l.messageWithoutKey('Tap to view download link');
  return (
    <div>
      <button
        type="button"
        data-testid="notes-item"
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', width: '100%', maxHeight: 200, gap: 12, padding: '12px 0', background: 'transparent', border: 'none', textAlign: 'left', color: '#FFFFFF' }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{note.name ?? ''}</span>
          {detail !== null && <span style={{ fontSize: 14, fontWeight: 500 }}>{detail}</span>}
        </span>
        <img src={CHEVRON_IMAGE} alt="" width={10} height={16} />
      </button>
      <SectionDivider />
    </div>
  );
}

/**
 * Notes without an id fall back to a key built from their position. The prefix keeps such a key
 * apart from a real id: the fourth note gets "local-3", which cannot clash with an id of 3.
 */
export function NotesSection({ notes }: { notes: readonly MemberNote[] }): ReactNode {
  return (
    <div data-testid="notes-section" style={{ paddingTop: 16 }}>
      <SectionDivider />
      <div style={{ height: 8 }} />
      {notes.map((note, index) => (
        <NotesItem key={note.id ?? `local-${index}`} note={note} />
      ))}
    </div>
  );
}
