// The class timetable of the member's site over the coming two weeks, built from the weekly
// timetable when first asked for, in the server's local time.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture, type StandInState } from '../state';
import { memberSiteId } from './gym_content';

interface WeeklyClass {
  /** Unique across the timetable; with the day it makes the class id. */
  Slot: number;
  SiteId: number;
  Name: string;
  /** 1 = Monday … 7 = Sunday. */
  Weekdays: number[];
  /** "HH:mm", local time. */
  StartTime: string;
  Minutes: number;
  TrainerName: string;
  RoomName: string;
  Capacity: number;
  /** Places taken by other people. */
  SpacesBooked: number;
  IsBookableViaApi: number;
  IsVisibleViaApi: number;
}

export interface TimetabledClass {
  Id: string;
  SiteId: number;
  Slot: number;
  start: Date;
  row: JsonObject;
}

interface BookingAccount {
  MemberId: number;
  Username: string;
  Password: string;
}

const DAYS = 14;
const MS_PER_DAY = 86_400_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** Local wall-clock time without a zone, as the booking system writes it. */
function localText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

function buildTimetable(now: Date): TimetabledClass[] {
  const weekly = loadFixture<WeeklyClass[]>('classes.json');
  const classes: TimetabledClass[] = [];
  for (let offset = 0; offset < DAYS; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const weekday = day.getDay() === 0 ? 7 : day.getDay();
    // Days since the epoch keep a class's id the same from one run to the next.
    const epochDay = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / MS_PER_DAY);
    for (const entry of weekly) {
      if (!entry.Weekdays.includes(weekday)) continue;
      const [hours, minutes] = entry.StartTime.split(':').map(Number);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
      const end = new Date(start.getTime() + entry.Minutes * 60_000);
      const id = String(epochDay * 100 + entry.Slot);
      classes.push({
        Id: id,
        SiteId: entry.SiteId,
        Slot: entry.Slot,
        start,
        row: {
          Id: id,
          Name: entry.Name,
          SpacesBooked: entry.SpacesBooked,
          Capacity: entry.Capacity,
          StartsAt: localText(start),
          EndsAt: localText(end),
          TrainerName: entry.TrainerName,
          RoomName: entry.RoomName,
          IsBookableViaApi: entry.IsBookableViaApi,
          IsVisibleViaApi: entry.IsVisibleViaApi,
        },
      });
    }
  }
  return classes.sort((a, b) => a.start.getTime() - b.start.getTime() || a.Slot - b.Slot);
}

export function timetable(state: StandInState): TimetabledClass[] {
  return state.resource('classes', () => buildTimetable(new Date()));
}

/**
 * Without a booking login the service answers for the member of the access token; a login that
 * is sent must be the member's own.
 */
export function checkBookingLogin(context: RouteContext, memberId: number): void {
  const username = context.header('username');
  const password = context.header('password');
  if (username === undefined && password === undefined) return;
  const account = loadFixture<BookingAccount[]>('booking_accounts.json').find((a) => a.MemberId === memberId);
  if (
    !account ||
    account.Username.toLowerCase() !== (username ?? '').toLowerCase() ||
    account.Password !== password
  )
    throw new ServiceError(400, 'The booking system did not accept your user name and password.');
}

/** Places taken, the member's own bookings included. */
function classRow(gymClass: TimetabledClass, bookedByMembers: number): JsonObject {
  const row = { ...gymClass.row };
  row['SpacesBooked'] = (row['SpacesBooked'] as number) + bookedByMembers;
  return row;
}

export const classRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Classes',
    handle(context) {
      const { member } = context.requireMember();
      checkBookingLogin(context, member['Id'] as number);
      const siteId = memberSiteId(member);
      const booked = bookedCounts(context.state);
      return json(
        200,
        timetable(context.state)
          .filter((c) => c.SiteId === siteId)
          .map((c) => classRow(c, booked.get(c.Id) ?? 0)),
      );
    },
  },
];

/** Every member's bookings; the timetable counts them into its places taken. */
export function memberBookings(state: StandInState): JsonObject[] {
  return state.resource<JsonObject[]>('bookings', () => seedBookings(state));
}

function bookedCounts(state: StandInState): Map<string, number> {
  const counts = new Map<string, number>();
  for (const booking of memberBookings(state))
    counts.set(String(booking['ClassId']), (counts.get(String(booking['ClassId'])) ?? 0) + 1);
  return counts;
}

interface SeedBooking {
  Id: string;
  UserId: number;
  Slot: number;
  /** 1 = the next class of the slot that has not started yet. */
  Occurrence: number;
}

function seedBookings(state: StandInState): JsonObject[] {
  const now = Date.now();
  const bookings: JsonObject[] = [];
  for (const seed of loadFixture<SeedBooking[]>('bookings.json')) {
    const upcoming = timetable(state).filter((c) => c.Slot === seed.Slot && c.start.getTime() > now);
    const gymClass = upcoming[seed.Occurrence - 1];
    if (gymClass) bookings.push({ Id: seed.Id, ClassId: gymClass.Id, UserId: seed.UserId });
  }
  return bookings;
}
