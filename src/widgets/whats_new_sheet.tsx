// The "What's new" bottom sheet: the newest release's notes under the app's version, closed with
// its button.
import type { ReactNode } from 'react';
import { reportUncaughtError } from '../platform/event_bloc';
import { useNavigator } from '../platform/navigator/navigator_context';
import { ModalSurface } from './dialogs/modal_surface';
import { fontStack } from '../styles/theme_css';
import { fontFamily } from '../styles/tarvo_theme';
import './whats_new_sheet.css';

/**
 * The fade at the bottom of the sheet repeats this colour by hand, as #17191D and as rgba(23, 25,
 * 29), so the two must change together or the fade shows as a band against the panel.
 */
const PANEL = '#17191D';
const LINK = '#2ED8FC';
/**
 * The g flag is required: matchAll throws a TypeError for a pattern without it. matchAll works on
 * a copy of the pattern, so sharing this constant carries no position from one description to the
 * next.
 */
const LINK_PATTERN = /tap here/gi;
/**
 * Each link pushes this one route whatever the note around it says, so the phrase belongs only in
 * notes where the profile details are the right target.
 */
export const PROFILE_DETAILS_ROUTE = '/profile/details';

export interface WhatsNewItem {
  readonly title: string;
  readonly description: string;
}

export interface WhatsNewSheetProps {
  readonly title: string;
  readonly items: readonly WhatsNewItem[];
  /**
   * Called by the Close button alone; the component does not pop its own route or record the
   * version, so both are left to the caller.
   */
  readonly onClose: () => void;
}

/** The description with every "Tap Here", in any letter case, split out as a link. */
export function splitLinks(description: string): { text: string; link: boolean }[] {
  // This also settles the empty description, which comes back as one empty plain part; the loop
  // below would give no parts for it.
  if (!description.toLowerCase().includes('tap here')) return [{ text: description, link: false }];
  const parts: { text: string; link: boolean }[] = [];
  // Everything before this index is already in the parts, so joining their texts gives back the
  // description unchanged.
  let last = 0;
  for (const match of description.matchAll(LINK_PATTERN)) {
    // Skips an empty plain part when a link opens the text or directly follows another. In "Tap
    // Here to update" the match is at 0, so the link comes first, last becomes 8, and " to update"
    // is added after the loop.
    if (match.index > last) parts.push({ text: description.slice(last, match.index), link: false });
    parts.push({ text: match[0], link: true });
    last = match.index + match[0].length;
  }
  if (last < description.length) parts.push({ text: description.slice(last), link: false });
  return parts;
}

// Fixed text size: the notes ignore the phone's text-size setting.
function WhatsNewItemRow({ item, last }: { item: WhatsNewItem; last: boolean }): ReactNode {
  const navigator = useNavigator();
  const openDetails = (): void => {
    // The click handler does not wait for the push, so a failure is caught here and reported;
    // otherwise it would become an unhandled rejection.
    navigator
      .pushNamed(PROFILE_DETAILS_ROUTE)
      .catch((error: unknown) => reportUncaughtError(error, 'WhatsNewSheet: profile details'));
  };
  return (
    <div
      data-testid="whats-new-item"
      style={{
        paddingLeft: '4px',
        marginBottom: last ? '120px' : '25px',
        fontFamily: fontStack(fontFamily),
        fontSize: '16px',
        letterSpacing: 0,
        lineHeight: 1.0,
        textAlign: 'left',
      }}
    >
      <p style={{ margin: 0, color: '#FFFFFF', fontWeight: 700, wordSpacing: 0 }}>{item.title}</p>
      <div style={{ height: '6px' }} />
      <p
        data-testid="whats-new-item-description"
        style={{ margin: 0, color: 'rgba(255, 255, 255, 0.7)', fontSize: '14px', whiteSpace: 'pre-line' }}
      >
        {splitLinks(item.description).map((part, index) =>
          part.link ? (
            <a
              key={index}
              role="link"
              data-testid="whats-new-link"
              tabIndex={0}
              onClick={openDetails}
              onKeyDown={(event) => {
                // An anchor without an href gets no click from the keyboard, so Enter is handled
                // by hand, and the tabIndex above is what makes the link focusable.
                if (event.key === 'Enter') openDetails();
              }}
              style={{ color: LINK, fontSize: '14px', textDecoration: 'underline', cursor: 'pointer' }}
            >
              {part.text}
            </a>
          ) : (
            <span key={index}>{part.text}</span>
          ),
        )}
      </p>
    </div>
  );
}

/**
 * Stacks a scrolling list, a fade and the button in one panel, and their order matters because
 * later layers paint over earlier ones. The fade covers the lowest 250px but ignores the pointer,
 * so the notes under it can still be scrolled and tapped. The list ends 120px above the bottom,
 * and the last note's 120px margin lets it scroll up to 240px, where the fade is almost
 * transparent.
 */
export function WhatsNewSheet({ title, items, onClose }: WhatsNewSheetProps): ReactNode {
  return (
    <ModalSurface
      label={title}
      testId="whats-new-sheet"
      style={{
        position: 'relative',
        width: '100%',
        height: '85vh',
        backgroundColor: PANEL,
        borderRadius: '32px 32px 0 0',
        overflow: 'hidden',
      }}
    >
      <h2
        data-testid="whats-new-title"
        style={{
          position: 'absolute',
          top: '60px',
          left: '35px',
          right: '35px',
          margin: 0,
          color: '#FFFFFF',
          fontFamily: fontStack(fontFamily),
          fontSize: '24px',
          fontWeight: 700,
          whiteSpace: 'pre-line',
        }}
      >
        {title}
      </h2>
      <div
        className="kelvo-whats-new-list"
        data-testid="whats-new-list"
        style={{
          position: 'absolute',
          top: '150px',
          bottom: '120px',
          left: '30px',
          right: '35px',
          paddingRight: '12px',
          overflowY: 'scroll',
        }}
      >
        {items.map((item, index) => (
          <WhatsNewItemRow key={index} item={item} last={index === items.length - 1} />
        ))}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '250px',
          pointerEvents: 'none',
          background:
            'linear-gradient(to bottom, rgba(23, 25, 29, 0) 0%, rgba(23, 25, 29, 0.7) 30%, #17191D 50%, #17191D 65%, #17191D 100%)',
        }}
      />
      <button
        type="button"
        data-testid="whats-new-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          bottom: '48px',
          left: '50%',
          transform: 'translateX(-50%)',
          width: '160px',
          padding: '16px 0',
          border: 'none',
          borderRadius: '12px',
          backgroundColor: LINK,
          color: '#000000',
          fontFamily: fontStack(fontFamily),
          fontSize: '16px',
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        Close
      </button>
    </ModalSurface>
  );
}
