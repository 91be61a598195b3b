// The opening hours panel: today's entry under the title, the whole week when expanded.
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { systemClock, type Clock } from '../../platform/date_time';
import { WEEK_DAYS, type OpeningHours } from './opening_hours';

/**
 * A decorative line stretched to full width under the panel, whether the week is open or not.
 */
export const SILVER_FADER_IMAGE = 'assets/images/silver_fader.png';

/** 0 for Monday to 6 for Sunday, from the phone's local date. */
export const todayIndex = (clock: Clock = systemClock) => clock.now().toLocal().weekday - 1;

/**
 * Entries are shown as they stand, without being parsed, so "nine till five" appears here even
 * though isOpenNow can't read it. The hours may not be null, so a caller has to deal with
 * unreadable hours first.
 */
export function OpeningHoursDropdown({ hours, clock = systemClock }: { hours: OpeningHours; clock?: Clock }): ReactNode {
  // Only displayed text is translated. The map is looked up by the untranslated names of
  // WEEK_DAYS, so the language has no effect on which entry is found.
  const l = useAppLocalizations();
  // Starts collapsed; the week list is not in the page at all until the button is pressed.
  const [expanded, setExpanded] = useState(false);
  // On a Wednesday the weekday 3 becomes index 2 and the key "Wednesday". A day without an entry
  // gives an empty text, so the line ends after "Today: " instead of showing "undefined".
  const today = hours.get(WEEK_DAYS[todayIndex(clock)]) ?? '';
  return (
    <div data-testid="opening-hours" style={{ color: '#FFFFFF' }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          background: 'transparent',
          border: 'none',
          color: 'inherit',
          padding: '12px 0',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', fontSize: 16, fontWeight: 700 }}>{l.messageWithoutKey('Opening Hours')}</span>
          <span data-testid="opening-hours-today" style={{ display: 'block', fontSize: 14, color: '#C0C4CC', marginTop: 2 }}>
            {`${l.messageWithoutKey('Today: ')}${today}`}
          </span>
        </span>
        <span aria-hidden style={{ fontSize: 14 }}>
          {expanded ? '▲' : '▼'}
        </span>
      </button>
      {expanded && (
        <ul data-testid="opening-hours-week" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {WEEK_DAYS.map((day, index) => (
            <li
              key={day}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: '8px 12px',
                fontSize: 14,
                background: index % 2 === 0 ? '#23262D' : 'transparent',
              }}
            >
              <span>{l.messageWithoutKey(day)}</span>
              <span>{hours.get(day) ?? ''}</span>
            </li>
          ))}
        </ul>
      )}
      <img src={SILVER_FADER_IMAGE} alt="" style={{ display: 'block', width: '100%', height: 2, marginTop: 8 }} />
    </div>
  );
}
