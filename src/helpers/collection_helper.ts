// Operations over sequences: the largest number and removing duplicates by key.
import { PlainException } from '../platform/exceptions';

export class CollectionHelper {
  /** The largest of a non-empty sequence of numbers; fails with "Collection must not be empty". */
  static maxOf(values: Iterable<number>): number {
    let max: number | undefined;
    for (const value of values) {
      if (max === undefined || value > max) max = value;
    }
    if (max === undefined) throw new PlainException('Collection must not be empty');
    return max;
  }
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(key: unknown): key is Equatable {
  return typeof key === 'object' && key !== null && typeof (key as Partial<Equatable>).equals === 'function';
}

/**
 * A new list of the items in order, keeping the first item of each key. Keys compare by value
 * (SameValueZero); a key object with an `equals` method compares by that instead.
 */
export function removeDuplicates<T, K>(items: Iterable<T>, keyOf: (item: T) => K): T[] {
  const seen = new Set<K>();
  const seenEquatable: Equatable[] = [];
  const result: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (isEquatable(key)) {
      if (seenEquatable.some((k) => k.equals(key))) continue;
      seenEquatable.push(key);
    } else {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    result.push(item);
  }
  return result;
}

export const RemoveDuplicatesExtension = { removeDuplicates } as const;
