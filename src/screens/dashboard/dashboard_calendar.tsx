// The week strip of the progress card: this week's seven days, Monday first, with a marker under
// each day that has schedules or activities; a tap selects the day.
import { useState, type ReactNode } from 'react';
import {
  type CalendarEvent,
  buildEventMap,
  isSameLocalDate,
} from '../../business_logic/blocs/activity_screen/activity_day_computations';
import type { ActivityScreenState } from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { ActivityScreenLoaded } from '../../business_logic/blocs/activity_screen/activity_screen_state';
import { DateTimeHelper } from '../../helpers/date_time_helper';
import { type Clock, DateTime, systemClock } from '../../platform/date_time';
import { useAppTheme } from '../../styles/theme_context';

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * The seven days of the current week, each at the current time of day. Counted in calendar days,
 * not in 24-hour steps, so a week with a clock change still runs Monday to Sunday.
 */
export function currentWeek(clock: Clock): DateTime[] {
  const now = clock.now().toLocal();
  const monday = now.day - (now.weekday - 1);
  return Array.from({ length: 7 }, (_, i) =>
    DateTime.local(now.year, now.month, monday + i, now.hour, now.minute, now.second, now.millisecond),
  );
}

export function eventsOfDay(events: ReadonlyMap<DateTime, CalendarEvent[]>, day: DateTime): CalendarEvent[] {
  for (const [date, list] of events) if (isSameLocalDate(date, day)) return list;
  return [];
}

export interface DashboardCalendarProps {
  readonly initialDay: DateTime;
  readonly state: ActivityScreenState;
  readonly onChangeDay: (day: DateTime, events: CalendarEvent[]) => void;
  readonly clock?: Clock;
}

export function DashboardCalendar({ initialDay, state, onChangeDay, clock = systemClock }: DashboardCalendarProps): ReactNode {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(initialDay);
  // The week is fixed when the strip is made.
  const [range] = useState(() => ({ start: DateTimeHelper.beginningOfWeek(clock), end: DateTimeHelper.endOfWeek(clock) }));
  const events: ReadonlyMap<DateTime, CalendarEvent[]> =
    state instanceof ActivityScreenLoaded ? buildEventMap(range, state.templates, state.workoutActivities) : new Map();
  const primary = theme.colorScheme.primary.css;
  return (
    <div data-testid="dashboard-calendar" style={{ display: 'flex', marginBottom: 10 }}>
      {currentWeek(clock).map((day, i) => {
        const isSelected = isSameLocalDate(day, selected);
        const marked = eventsOfDay(events, day).length > 0;
        return (
          <button
            key={i}
            type="button"
            data-testid="dashboard-calendar-day"
            data-selected={isSelected}
            data-marked={marked}
            aria-pressed={isSelected}
            onClick={() => {
              setSelected(day);
              onChangeDay(day, eventsOfDay(events, day));
            }}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '6px 0',
              border: 'none',
              borderRadius: 8,
              background: isSelected ? primary : 'transparent',
              color: isSelected ? '#13171C' : 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 12 }}>{WEEKDAY_LABELS[i]}</span>
            <span style={{ fontWeight: 700, fontSize: 16 }}>{String(day.day).padStart(2, '0')}</span>
            <span
              aria-hidden
              style={{ width: 5, height: 5, borderRadius: 3, marginTop: 3, background: primary, visibility: marked ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}
