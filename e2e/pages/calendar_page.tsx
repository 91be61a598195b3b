// A bare page with the app's calendar twice, for the browser tests: the full calendar (week view,
// with events) and the month-only one, each telling a delegate that writes its calls into a list
// the test reads.
import { createRoot } from 'react-dom/client';
import { DateTime } from '../../src/platform/date_time';
import { mainTheme } from '../../src/styles/tarvo_theme';
import '../../src/styles/theme.css';
import type { CalendarFormat } from '../../src/tarvo_calendar/src/calendar_enums';
import { TarvoCalendar } from '../../src/widgets/calendar/tarvo_calendar';
import type { TarvoCalendarDelegate } from '../../src/widgets/calendar/tarvo_calendar_delegate';

declare global {
  interface Window {
    calendarCalls: string[];
  }
}

window.calendarCalls = [];
const day = (d: DateTime): string => d.toIso8601String().slice(0, 10);

function delegate(name: string): TarvoCalendarDelegate {
  return {
    calendarDidUpdateSelectedDay: (_context, selected, events) =>
      window.calendarCalls.push(`${name} selected ${day(selected)} ${events.length}`),
    calendarDidUpdateVisibleDays: (first: DateTime, last: DateTime, format: CalendarFormat) =>
      window.calendarCalls.push(`${name} visible ${day(first)}..${day(last)} ${format.name}`),
  };
}

// Monday 20 October 2025 opens the week before London's clocks go back.
const events = new Map<DateTime, readonly unknown[]>([
  [DateTime.local(2025, 10, 21, 18), ['Leg Day']],
  [DateTime.local(2025, 10, 28, 7, 30), ['Swim', 'Run']],
]);

document.body.style.margin = '0';
document.body.style.background = mainTheme.scaffoldBackgroundColor.css;
createRoot(document.getElementById('calendar-check')!).render(
  <>
    <section data-testid="full-calendar">
      <TarvoCalendar delegate={delegate('full')} initialDay={DateTime.local(2025, 10, 20)} events={events} />
    </section>
    <section data-testid="month-calendar" style={{ marginTop: 16 }}>
      <TarvoCalendar delegate={delegate('month')} fullCalendar={false} events={events} />
    </section>
  </>,
);
