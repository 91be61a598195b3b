/*
 * Exercises the sentinel against an in-memory browser history, so what it leaves behind can be
 * compared entry by entry. The fake keeps a list of entries and a current index: pushes and
 * replacements change the list, while a back press lowers the index and then calls the popstate
 * listeners, which may push again from inside that call. Tests create their fake through `make`,
 * which also stores it in `current`, because the fake's state getter reads from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistorySentinel, type HistoryHost } from './history_sentinel';

/** A browser history of entries with a current position, as far as the sentinel uses it. */
class FakeHost implements HistoryHost {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(href: string, state: unknown = null) {
    this.entries = [{ state, url: href }];
  }

  get location(): { href: string; origin: string } {
    const href = this.entries[this.index].url;
    return { href, origin: new URL(href).origin };
  }

  readonly history = {
    // Inside this getter `this` is the history object, not the FakeHost, so it goes through
    // `host()`. The arrow functions below capture the FakeHost and can use `this` directly.
    get state(): unknown {
      return host().entries[host().index].state;
    },
    pushState: (state: unknown, _unused: string, url?: string | URL | null): void => {
      // A push drops the entries ahead of the current one, as a browser does; this keeps the list
      // at two when the sentinel is pushed again after a back press.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: String(url ?? this.location.href) });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null): void => {
      this.entries[this.index] = { state, url: String(url ?? this.location.href) };
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The browser's back button. */
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    // The index has already moved, so a listener that pushes does so from the entry below.
    // Iterating over a copy lets a listener be removed during the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

let current: FakeHost;
const host = (): FakeHost => current;
const make = (href: string, state?: unknown): FakeHost => (current = new FakeHost(href, state));

describe('HistorySentinel', () => {
  it('shows the root in the address bar and puts one sentinel above the app entry', () => {
    const fake = make('https://app.example/email/verify/abc?x=1');
    const sentinel = new HistorySentinel(fake, '/');
    sentinel.install();
    sentinel.install();
    expect(fake.entries).toStrictEqual([
      { state: { kelvo: 'entry' }, url: 'https://app.example/' },
      { state: { kelvo: 'sentinel' }, url: 'https://app.example/' },
    ]);
    expect(fake.index).toBe(1);
  });

  it.each<[string, string, string | null]>([
    [
      'an app link',
      'https://app.example/password/reset/t?email=a',
      'https://app.example/password/reset/t?email=a',
    ],
    ['the root', 'https://app.example/', null],
    ['the root without its slash under a sub-folder', 'https://app.example/app', null],
    ['the root with a query', 'https://app.example/app/?code=1', 'https://app.example/app/?code=1'],
  ])('hands out the launch address once when it is %s', (_name, href, expected) => {
    const fake = make(href);
    // Both paths lose their trailing slash before they are compared, so `/app` counts as the root
    // `/app/`, while `?code=1` makes the same path a launch address.
    const sentinel = new HistorySentinel(fake, href.includes('.example/app') ? '/app/' : '/');
    sentinel.install();
    expect(sentinel.takeLaunchUrl()).toBe(expected);
    expect(sentinel.takeLaunchUrl()).toBeNull();
  });

  it('reads the launch address before install rewrites it, whichever comes first', () => {
    const fake = make('https://app.example/create/template/x');
    const sentinel = new HistorySentinel(fake, '/');
    expect(sentinel.takeLaunchUrl()).toBe('https://app.example/create/template/x');
    sentinel.install();
    expect(fake.location.href).toBe('https://app.example/');
    // The first take left null rather than undefined, so `install` did not read the address again.
    expect(sentinel.takeLaunchUrl()).toBeNull();
  });

  it('after a reload onto the sentinel, keeps the entry below and adds nothing', () => {
    // The current state already marks the sentinel, so `install` returns before it replaces or
    // pushes an entry.
    const fake = make('https://app.example/', { kelvo: 'sentinel' });
    new HistorySentinel(fake, '/').install();
    expect(fake.entries).toHaveLength(1);
  });

  it('turns every back press into onBack and restores the sentinel each time', () => {
    const fake = make('https://app.example/');
    const sentinel = new HistorySentinel(fake, '/');
    sentinel.install();
    const onBack = vi.fn(() => Promise.resolve(true));
    const stop = sentinel.listen(onBack);
    // From index 1 the press lands on 0, then the listener pushes the sentinel and the index is 1
    // again, ready for the second press.
    fake.back();
    fake.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(fake.index).toBe(1);
    expect(fake.entries.map((entry) => entry.state)).toStrictEqual([
      { kelvo: 'entry' },
      { kelvo: 'sentinel' },
    ]);
    stop();
    fake.back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
