/*
 * Exercises the typed settings through their getters and setters, mostly over an in-memory store.
 * A setter turns a value into a JSON entry tagged with its type, and a getter hands it back only
 * when the tag matches its own. Where the stored form itself matters, the tests read the raw
 * storage or plant entries in it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences, getPreferences, webStorage } from './preferences';

function fresh(): { storage: MemoryStorage; prefs: Preferences } {
  const storage = new MemoryStorage();
  return { storage, prefs: new Preferences(storage) };
}

describe('Preferences', () => {
  it('keeps each type', async () => {
    const { prefs } = fresh();
    await prefs.setBool('b', false);
    await prefs.setInt('i', -42);
    await prefs.setDouble('d', 2);
    await prefs.setString('s', '');
    await prefs.setStringList('l', ['a', 'b']);
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-42);
    expect(await prefs.getDouble('d')).toBe(2);
    expect(await prefs.getString('s')).toBe('');
    expect(await prefs.getStringList('l')).toEqual(['a', 'b']);
  });

  // The type tag decides, not the value: setInt and setDouble both store 1 as the same JSON
  // number, yet neither is readable as the other.
  it('reads a value of another type, or a missing key, as null', async () => {
    const { prefs } = fresh();
    await prefs.setInt('n', 1);
    await prefs.setString('t', 'true');
    await prefs.setDouble('d', 1);
    expect(await prefs.getDouble('n')).toBeNull();
    expect(await prefs.getBool('n')).toBeNull();
    expect(await prefs.getString('n')).toBeNull();
    expect(await prefs.getBool('t')).toBeNull();
    expect(await prefs.getStringList('t')).toBeNull();
    expect(await prefs.getInt('d')).toBeNull();
    expect(await prefs.getInt('missing')).toBeNull();
  });

  // The two damaged entries fail at different points: '{not json' makes JSON.parse throw, while
  // '5' parses but is no object with t and v.
  it('stores under the "kelvo." prefix as tagged JSON, and ignores damaged entries', async () => {
    const { storage, prefs } = fresh();
    await prefs.setString('token', 'x');
    expect(storage.keys()).toEqual(['kelvo.token']);
    storage.setItem('kelvo.broken', '{not json');
    storage.setItem('kelvo.bare', '5');
    expect(await prefs.getString('broken')).toBeNull();
    expect(await prefs.getInt('bare')).toBeNull();
  });

  // JSON.stringify would write these as null, so they are stored as texts such as "-Infinity" and
  // turned back into numbers on reading.
  it('keeps non-finite doubles', async () => {
    const { prefs } = fresh();
    await prefs.setDouble('nan', NaN);
    await prefs.setDouble('inf', -Infinity);
    expect(await prefs.getDouble('nan')).toBeNaN();
    expect(await prefs.getDouble('inf')).toBe(-Infinity);
  });

  // The check comes before the write, so a refused value leaves no entry behind.
  it('refuses a non-integer int', async () => {
    const { prefs } = fresh();
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
    expect(await prefs.containsKey('i')).toBe(false);
  });

  // Pushing to the array after either call must not reach the store: the entry is text, and each
  // read parses a new array from it.
  it('copies string lists in and out', async () => {
    const { prefs } = fresh();
    const list = ['a'];
    await prefs.setStringList('l', list);
    list.push('b');
    const read = await prefs.getStringList('l');
    read?.push('c');
    expect(await prefs.getStringList('l')).toEqual(['a']);
  });

  it('removes, lists and clears only its own keys', async () => {
    const { storage, prefs } = fresh();
    storage.setItem('other.app', 'keep');
    await prefs.setInt('a', 1);
    await prefs.setBool('b', true);
    expect(await prefs.getKeys()).toEqual(new Set(['a', 'b']));
    expect(await prefs.containsKey('a')).toBe(true);
    await prefs.remove('a');
    expect(await prefs.containsKey('a')).toBe(false);
    expect(await prefs.getInt('a')).toBeNull();
    await prefs.clear();
    expect(await prefs.getKeys()).toEqual(new Set());
    expect(storage.keys()).toEqual(['other.app']);
  });

  // The type is not part of the storage key, so the second write replaces the first entry instead
  // of sitting beside it.
  it('overwrites a key with a value of a new type', async () => {
    const { prefs } = fresh();
    await prefs.setInt('k', 1);
    await prefs.setString('k', 'one');
    expect(await prefs.getInt('k')).toBeNull();
    expect(await prefs.getString('k')).toBe('one');
  });

  it('works over Web Storage', async () => {
    const items = new Map<string, string>();
    const storage = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    } satisfies Storage;
    const prefs = new Preferences(webStorage(storage));
    await prefs.setStringList('l', ['x']);
    // Pins the exact stored text, since entries saved under other tag or field names would read as
    // null.
    expect(items.get('kelvo.l')).toBe('{"t":"stringList","v":["x"]}');
    expect(await prefs.getKeys()).toEqual(new Set(['l']));
  });

  it('shares one default instance', () => {
    expect(getPreferences()).toBe(getPreferences());
  });
});
