// The searchable list of sites of the site-choice pages: the search row, the site rows with the
// chosen one outlined, and the box's centred messages.
import type { ReactNode } from 'react';
import type { Site } from '../../../api/models/site';
import { useAppLocalizations } from '../../../lang/localizations';
import { MaterialIcon } from '../../../widgets/material_icon';
import { registrationText } from './registration_text';

/**
 * Colours the 2px outline of the chosen row in `SiteRows`; the other rows have a transparent
 * border of the same width, so choosing a row moves no text.
 */
export const SITE_CHOICE_ACCENT = '#19EAFD';

/**
 * Keeps no state of its own: the input shows `text` as given, and typing or clearing only calls
 * `onChange`. The caller must store the new text and pass it back, or the field appears frozen.
 */
export function SiteSearchRow({
  text,
  onChange,
  testId,
}: {
  text: string;
  /**
   * Gets the whole new text on each edit, untrimmed, and '' from the clear button, which is drawn
   * only while `text` is not empty.
   */
  onChange: (text: string) => void;
  testId: string;
}): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        height: '40px',
        padding: '0 10px',
        border: '1px solid #BDBDBD',
        borderRadius: '10px',
        flex: 'none',
      }}
    >
      <MaterialIcon name="search" size={22} color="#BDBDBD" />
      <input
        data-testid={`${testId}-search`}
        aria-label={l10n.messageWithoutKey('Search')}
        placeholder={l10n.messageWithoutKey('Search')}
        value={text}
        onChange={(event) => onChange(event.target.value)}
        className="kelvo-site-search"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: '16px',
        }}
      />
      {text === '' ? null : (
        <button
          type="button"
          data-testid={`${testId}-clear`}
          aria-label={l10n.messageWithoutKey('Clear')}
          onClick={() => onChange('')}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <MaterialIcon name="close" size={22} color="#BDBDBD" />
        </button>
      )}
    </div>
  );
}

/**
 * Grows to fill the height left in a flex column, as the list of `SiteRows` does, so either can
 * take the same place under the search row.
 */
export function SiteListMessage({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={`${testId}-message`}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The rows of `shown`; the chosen one is the site at `selectedIndex` of `all`. */
export function SiteRows({
  all,
  shown,
  selectedIndex,
  onSelect,
  testId,
}: {
  /**
   * The full list that `selectedIndex` and the index given to `onSelect` count in, whatever the
   * search has left in `shown`.
   */
  all: readonly Site[];
  /**
   * Must hold the same objects as `all`, not copies, because rows are looked up by reference; a
   * copy would get index -1.
   */
  shown: readonly Site[];
  selectedIndex: number;
  onSelect: (index: number, site: Site) => void;
  testId: string;
}): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <ul
      data-testid={`${testId}-list`}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {shown.map((site) => {
        // The position in the full list, not on screen. With `all` = [A, B, C], `shown` = [C] and
        // `selectedIndex` 2, the single row gets index 2, is outlined, and a click reports 2
        // rather than 0.
        const index = all.indexOf(site);
        const chosen = index === selectedIndex;
        // The key joins id and index, so two sites without an id still get different keys, such as
        // none-0 and none-3. The test id uses the id alone, so those two rows would share it.
        return (
          <li key={`${site.id ?? 'none'}-${index}`} style={{ flex: 'none' }}>
            <button
              type="button"
              data-testid={`${testId}-row-${site.id ?? 'none'}`}
              aria-pressed={chosen}
              onClick={() => onSelect(index, site)}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                height: '40px',
                padding: '0 20px',
                background: '#FFFFFF',
                borderRadius: '10px',
                border: chosen ? `2px solid ${SITE_CHOICE_ACCENT}` : '2px solid transparent',
                textAlign: 'left',
                cursor: 'pointer',
                ...registrationText(16, 600, '#616161'),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {site.name === null || site.name === '' ? l10n.messageWithoutKey('Unknown Site') : site.name}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
