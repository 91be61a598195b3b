// Days counted from today on the test's own clock, which runs in the browser's time zone.

/** Local midnight `days` from today; negative for the past. */
export function dayAhead(days: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** "YYYY-MM-DD" of the local date, as the calendars name their cells and stored dates begin. */
export function localDateKey(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
