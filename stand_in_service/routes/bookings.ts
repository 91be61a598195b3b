// The member's class bookings: list, book, cancel. A class that cannot be booked online, or that
// is full, is refused with 500, which sends the member to the front desk.
import { json, type Route, ServiceError } from '../http';
import type { JsonObject } from '../state';
import { checkBookingLogin, memberBookings, timetable } from './classes';
import { bodyObject, memberSiteId } from './gym_content';

/**
 * Class ids are compared as strings with ===, so the number 2017501 and the text " 2017501 " both
 * become "2017501". Blank text, fractions and integers too large to be exact are refused with 400.
 */
function classIdOf(body: JsonObject): string {
  const value = body['ClassId'];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new ServiceError(400, '"ClassId" is required.');
}

/**
 * Ids count up from a floor of 880000: with no bookings the next is "880001", and after a highest
 * id of 880004 it is "880005". Ids that are not numeric are left out, as a single NaN would turn
 * the whole maximum into NaN.
 */
function nextBookingId(bookings: JsonObject[]): string {
  const highest = Math.max(880_000, ...bookings.map((b) => Number(b['Id'])).filter(Number.isFinite));
  return String(highest + 1);
}

export const bookingRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Bookings',
    handle(context) {
      const { member } = context.requireMember();
      checkBookingLogin(context, member['Id'] as number);
      return json(
        200,
        memberBookings(context.state)
          .filter((b) => b['UserId'] === member['Id'])
          .map((b) => ({ ...b })),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Bookings',
    handle(context) {
      const { member } = context.requireMember();
      const memberId = member['Id'] as number;
      checkBookingLogin(context, memberId);
      const body = bodyObject(context.body);
      const userId = body['UserId'];
      // Leaving UserId out, or sending null, means the signed-in member.
      if (userId !== undefined && userId !== null && userId !== memberId)
        throw new ServiceError(403, 'Classes can only be booked for yourself.');
      const classId = classIdOf(body);
      // The site is part of the lookup, so a class at another site gets the same 404 as an unknown
      // id.
      const gymClass = timetable(context.state).find(
        (c) => c.Id === classId && c.SiteId === memberSiteId(member),
      );
      if (!gymClass) throw new ServiceError(404, 'Class not found');
      const bookings = memberBookings(context.state);
      // Tested before the start time and the capacity, so a member who repeats a booking for a
      // class that has since filled up gets this 400 and not the 500 for a full class.
      if (bookings.some((b) => b['ClassId'] === classId && b['UserId'] === memberId))
        throw new ServiceError(400, 'You have already booked this class.');
      if (gymClass.start.getTime() <= Date.now())
        throw new ServiceError(400, 'This class has already started.');
      if (gymClass.row['IsBookableViaApi'] !== 1)
        throw new ServiceError(500, 'This class cannot be booked online.');
      // The class row's own count plus the stored bookings of all members for this class. With a
      // capacity of 20, 18 on the row and 2 stored make 20, so the next request is refused; 18 and
      // 1 still leave a place.
      const taken =
        (gymClass.row['SpacesBooked'] as number) + bookings.filter((b) => b['ClassId'] === classId).length;
      if (taken >= (gymClass.row['Capacity'] as number))
        throw new ServiceError(500, 'This class is fully booked.');
      const booking: JsonObject = { Id: nextBookingId(bookings), ClassId: classId, UserId: memberId };
      // Adding here and splicing on cancel both change the array memberBookings hands out, which
      // the duplicate and capacity checks of later requests read.
      bookings.push(booking);
      return json(201, { ...booking });
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/Bookings/:id',
    handle(context) {
      const { member } = context.requireMember();
      checkBookingLogin(context, member['Id'] as number);
      const bookings = memberBookings(context.state);
      // Matching the owner in the same search gives another member's booking the same 404 as an id
      // that does not exist.
      const index = bookings.findIndex(
        (b) => b['Id'] === context.params['id'] && b['UserId'] === member['Id'],
      );
      if (index < 0) throw new ServiceError(404, 'Booking not found');
      bookings.splice(index, 1);
      return json(204);
    },
  },
];
