/*
 * Checks how a class and a booking are held together: when both dates count as present, which
 * booking is handed out, and when two pairs are equal. The comparison cases rest on the two halves
 * following different rules, since bookings match only as the same object while classes match by
 * value. One booking is therefore created up front for the cases that need the identical object on
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { Booking } from './booking';
import { Class } from './class';
import { ClassInfo } from './class_info';

const start = DateTime.utc(2024, 4, 8, 18);
const end = DateTime.utc(2024, 4, 8, 18, 45);
const shared = new Booking({ id: 'BK-shared' });

describe('ClassInfo', () => {
  it.each<[string, Class | null, boolean]>([
    ['no class', null, false],
    ['a class without an end', new Class({ startsAt: start }), false],
    ['a class without a start', new Class({ endsAt: end }), false],
    ['a class with both times', new Class({ startsAt: start, endsAt: end }), true],
  ])('has dates with %s: %s', (_name, gymClass, expected) => {
    // `hasDates` compares with null alone, so these cases also need Class to store an omitted date
    // as null; an undefined one would count as present.
    expect(new ClassInfo({ gymClass }).hasDates).toBe(expected);
  });

  it('gives its booking, or a new blank one at each call', () => {
    const booking = new Booking({ id: 'BK-1' });
    expect(new ClassInfo({ booking }).getBooking()).toBe(booking);
    const empty = new ClassInfo();
    const first = empty.getBooking();
    expect(first.toJson()).toEqual({});
    // Each call builds its own blank, so a change made to one cannot show up in the next, and the
    // pair's own field stays null.
    expect(empty.getBooking()).not.toBe(first);
    expect(empty.booking).toBeNull();
  });

  it('equals another with an equal class and no booking', () => {
    // The local ids differ, 1 against none, yet the pairs must match. With no booking the hash is
    // 0 * 31 plus the class's hash, so the class must leave its local id out of both equality and
    // hash.
    const a = new ClassInfo({ gymClass: new Class({ id: 'XN-1', localId: 1 }) });
    const b = new ClassInfo({ gymClass: new Class({ id: 'XN-1' }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe('ClassInfo');
  });

  it.each<[string, ClassInfo, ClassInfo, boolean]>([
    ['the same booking object', new ClassInfo({ booking: shared }), new ClassInfo({ booking: shared }), true],
    [
      'two bookings with the same fields',
      new ClassInfo({ booking: new Booking({ id: 'BK-1' }) }),
      new ClassInfo({ booking: new Booking({ id: 'BK-1' }) }),
      false,
    ],
    ['a booking and none', new ClassInfo({ booking: shared }), new ClassInfo(), false],
    ['a class and none', new ClassInfo({ gymClass: new Class() }), new ClassInfo(), false],
    [
      'classes that differ',
      new ClassInfo({ gymClass: new Class({ capacity: 1 }) }),
      new ClassInfo({ gymClass: new Class({ capacity: 2 }) }),
      false,
    ],
  ])('compares pairs holding %s: equal %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('takes a new booking after construction', () => {
    const info = new ClassInfo();
    const booking = new Booking({ id: 'BK-2' });
    info.booking = booking;
    expect(info.getBooking()).toBe(booking);
  });
});
