/*
 * Checks that a booking keeps its keys, their order and its values through the table, with or
 * without an id from the booking system, and that ids of the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { Booking } from './booking';
import { throughTable } from './test_support/table_round_trip';

const blank = new Booking();

describe('Booking JSON and table', () => {
  // The class id "42" must return as text, not as the number 42.
  it.each<[string, JsonMap]>([
    ['a confirmed booking', { Id: 'BK-90', LocalId: 2, ClassId: 'XN-7781', UserId: 7 }],
    ['a booking not yet confirmed', { LocalId: 5, ClassId: '42', UserId: 7 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes an empty object when blank and cuts the member id', () => {
    expect(blank.toJson()).toEqual({});
    expect(Booking.fromJson({ UserId: 7.8 }).userId).toBe(7);
  });

  // Nothing is converted between text and number, in either direction.
  it.each<[string, JsonMap]>([
    ['a number as the id', { Id: 42 }],
    ['a number as the class id', { ClassId: 7781 }],
    ['text as the member id', { UserId: '7' }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => Booking.fromJson(json)).toThrow(TypeError);
  });
});
