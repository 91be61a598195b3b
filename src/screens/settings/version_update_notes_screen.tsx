// The app's release notes, newest version first; "Tap Here" in a note opens the profile details.
import { Fragment, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { reportUncaughtError } from '../../platform/event_bloc';
import { changelog, type VersionChangelog } from '../../services/app_version_service';
import { useAppTheme } from '../../styles/theme_context';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';

export const UPDATES_IMAGE = 'assets/images/Updates.png';
const LINK_COLOUR = '#2ED8FC';
/**
 * With pre-wrap, line breaks written in a note and the spaces at the edges of its runs stay
 * visible. The const assertion keeps the literal type that a style's whiteSpace needs.
 */
const plainStyle = { fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', margin: 0, whiteSpace: 'pre-wrap' as const };

/** The description's runs: plain text, and each "Tap Here" (any case) as written. */
export function descriptionRuns(description: string): { text: string; link: boolean }[] {
  // Lower case serves only the search; the text is returned as written.
  if (!description.toLowerCase().includes('tap here')) return [{ text: description, link: false }];
  // The capturing group makes split keep the matched phrases between the plain pieces. "Tap Here
  // or TAP HERE" gives an empty piece, "Tap Here", " or ", "TAP HERE" and another empty piece; the
  // filter drops the two empty ends, leaving three runs.
  return description
    .split(/(tap here)/i)
    .filter((text) => text !== '')
    .map((text) => ({ text, link: text.toLowerCase() === 'tap here' }));
}

function DescriptionText({ description }: { readonly description: string }): ReactNode {
  const navigator = useNavigator();
  const open = (): void => {
    // Nothing waits for this promise, so a rejected push is reported here instead of being left
    // unhandled.
    navigator.pushNamed('/profile/details').catch((error: unknown) => reportUncaughtError(error, 'opening the profile details'));
  };
  return (
    <p style={plainStyle}>
      {descriptionRuns(description).map((run, index) =>
        run.link ? (
          <a
            key={index}
            role="link"
            tabIndex={0}
            style={{ color: LINK_COLOUR, textDecoration: 'underline', cursor: 'pointer' }}
            onClick={open}
            onKeyDown={(event) => {
              // An anchor without an href gets neither keyboard focus nor activation by Enter from
              // the browser; tabIndex and this handler supply both.
              if (event.key === 'Enter') open();
            }}
          >
            {run.text}
          </a>
        ) : (
          <Fragment key={index}>{run.text}</Fragment>
        ),
      )}
    </p>
  );
}

export function VersionUpdateNotesScreen({
  entries = changelog(),
}: {
  /**
   * Each version serves as the React key of its section, so versions must differ within one list.
   */
  readonly entries?: readonly VersionChangelog[];
}): ReactNode {
  const theme = useAppTheme();
  // One colour string fills the screen and ends the gradient at the bottom, so the notes fade into
  // the page without an edge.
  const background = theme.scaffoldBackgroundColor.css;
  // The scrolling list and the fade are both placed absolutely in the same relative box, so the
  // fade stays put while the notes move beneath it. The spacer closing the list is as high as the
  // fade, 80 px, which lets the last note scroll clear of it. The fade takes no pointer events, so
  // links under it can still be clicked.
  return (
    <div
      data-testid="version-notes-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}
    >
      <StandardAppBarTemplate leading />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll', padding: '0 20px', scrollbarWidth: 'thin' }}>
          <img src={UPDATES_IMAGE} alt="" style={{ display: 'block', height: 240, margin: '0 auto' }} />
          {entries.map((entry) => (
            <section key={entry.version} style={{ marginBottom: 16 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <h2 style={{ fontSize: 24, fontWeight: 700, margin: 0 }}>{`V ${entry.version}`}</h2>
                <div style={{ flex: 1, height: 2, background: 'rgba(255, 255, 255, 0.3)' }} />
              </div>
              {entry.items.map((item, index) => (
                <div key={index} style={{ marginTop: 12 }}>
                  <h3 style={{ fontSize: 16, fontWeight: 700, margin: '0 0 6px' }}>{item.title}</h3>
                  <DescriptionText description={item.description} />
                </div>
              ))}
            </section>
          ))}
          <div style={{ height: 80 }} />
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 80,
            pointerEvents: 'none',
            background: `linear-gradient(to bottom, transparent, color-mix(in srgb, ${background} 70%, transparent), ${background})`,
          }}
        />
      </div>
    </div>
  );
}
