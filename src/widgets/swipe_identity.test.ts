/*
 * Pins the string for a row: its id when it has one, otherwise its localId behind a prefix, so
 * rows with null ids stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { swipeIdentity } from './swipe_identity';

describe('swipeIdentity', () => {
  it.each([
    [{ id: 40, localId: 3 }, '40'],
    [{ id: null, localId: 3 }, 'local-3'],
    [{ id: null, localId: 4 }, 'local-4'],
  ])('of %o is %s', (record, expected) => {
    expect(swipeIdentity(record)).toBe(expected);
  });

  it('tells two rows made on the phone apart', () => {
    expect(swipeIdentity({ id: null, localId: 1 })).not.toBe(swipeIdentity({ id: null, localId: 2 }));
  });
});
