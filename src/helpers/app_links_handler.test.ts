import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator/app_navigator';
import type { ScreenContext } from '../screens/routing/router_environment';
import {
  type AppLinkForm,
  type AppLinkSource,
  AppLinksHandler,
  type DirectPageBuilder,
} from './app_links_handler';

/** Stands in for the platform's link facility: a start-up link and links sent while running. */
class TestLinkSource implements AppLinkSource {
  private listeners = new Set<(link: string) => void>();
  listenCalls = 0;
  constructor(private readonly initial: string | null | Error = null) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listenCalls += 1;
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  send(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}

/** Links of the form "https://fenko.test<route>" lead to that route with the link as argument. */
const testForm: AppLinkForm = {
  name: 'test',
  matches: (link) => link.startsWith('https://fenko.test/'),
  routeInfo: async (link) => ({ routeName: link.slice('https://fenko.test'.length), arguments: link }),
};

const KNOWN = new Set(['/', '/home', '/settings', '/registration/welcome', '/registration/set-new-password']);

function navigatorWith(...stack: string[]): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: (name, args) => (KNOWN.has(name) ? { kind: 'page', name, arguments: args } : null),
    initialRoute: { kind: 'page', name: '/' },
  });
  for (const name of stack) void navigator.pushNamed(name);
  return navigator;
}

const contextOf = (navigator: AppNavigator): ScreenContext => ({
  navigator,
  route: null,
  isMounted: () => true,
});

let logged: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function handlerWith(source: TestLinkSource, directPages?: ReadonlyMap<string, DirectPageBuilder>) {
  return new AppLinksHandler(source, { forms: [testForm], directPages });
}

describe('AppLinksHandler.startListening', () => {
  it('starts once, and without a start-up link leaves nothing pending', async () => {
    const source = new TestLinkSource(null);
    const handler = handlerWith(source);
    const navigator = navigatorWith();
    expect(await handler.startListening(contextOf(navigator))).toBeNull();
    expect(await handler.startListening(contextOf(navigator))).toBeNull();
    expect(source.listenCalls).toBe(1);
    expect(logged).toEqual([
      'AppLinks: Starting app links listening...',
      'AppLinks: No initial app link found',
    ]);
  });

  it('opens the start-up link 300 ms later, and ignores the same link arriving on the stream', async () => {
    const source = new TestLinkSource('https://fenko.test/settings');
    const handler = handlerWith(source);
    const navigator = navigatorWith();
    const started = handler.startListening(contextOf(navigator));
    await vi.advanceTimersByTimeAsync(299);
    expect(navigator.stackNames).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await started).toBeNull();
    expect(navigator.stackNames).toEqual(['/settings']);

    source.send('https://fenko.test/settings');
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.history.filter((r) => r.action === 'push' && r.name === '/settings')).toHaveLength(1);
    expect(logged).toContain('AppLinks: Ignoring duplicate link');
    expect(logged.some((line) => line.includes('fenko.test'))).toBe(false);
  });

  it('keeps a start-up link whose handling failed, for the post-start processing', async () => {
    const source = new TestLinkSource('https://fenko.test/not-yet-known');
    const handler = handlerWith(source);
    const navigator = navigatorWith();
    const started = handler.startListening(contextOf(navigator));
    await vi.advanceTimersByTimeAsync(300);
    expect(await started).toBe('https://fenko.test/not-yet-known');
    expect(handler.isListening).toBe(true);
    expect(logged.some((line) => line.startsWith('AppLinks: Error getting initial link: '))).toBe(true);

    // Handling recorded the link before the navigation failed, so a fresh context re-arms it.
    handler.refreshContext(contextOf(navigator));
    expect(logged).toContain('AppLinks: Resetting duplicate tracking for pending link with new context');
    await expect(handler.processPendingInitialLink()).rejects.toThrow('Route `/not-yet-known` not found');
    expect(handler.hasPendingInitialLink).toBe(true);
  });

  it('logs a failing link source and stays listening', async () => {
    const handler = handlerWith(new TestLinkSource(new Error('no launch intent')));
    expect(await handler.startListening(contextOf(navigatorWith()))).toBeNull();
    expect(logged).toContain('AppLinks: Error getting initial link: Error: no launch intent');
    expect(handler.isListening).toBe(true);
  });
});

describe('AppLinksHandler.processPendingInitialLink', () => {
  it('says so when nothing is pending', async () => {
    await handlerWith(new TestLinkSource()).processPendingInitialLink();
    expect(logged).toEqual(['AppLinks: No pending initial link to process']);
  });
});

describe('links arriving while the app runs', () => {
  it('opens a link 200 ms after it arrives, with only the new route on the stack', async () => {
    const source = new TestLinkSource();
    const handler = handlerWith(source);
    const navigator = navigatorWith('/settings');
    await handler.startListening(contextOf(navigator));
    source.send('https://fenko.test/home');
    await vi.advanceTimersByTimeAsync(199);
    expect(navigator.stackNames).toEqual(['/', '/settings']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stackNames).toEqual(['/home']);
    expect(navigator.currentRoute?.arguments).toBe('https://fenko.test/home');
  });

  it.each([
    ['a link of no known form', 'https://elsewhere.test/home', 'AppLinks: No link type detected for'],
    ['after dispose', 'https://fenko.test/home', null],
  ])('does nothing for %s', async (name, link, line) => {
    const source = new TestLinkSource();
    const handler = handlerWith(source);
    const navigator = navigatorWith('/settings');
    await handler.startListening(contextOf(navigator));
    if (name === 'after dispose') handler.dispose();
    source.send(link);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.stackNames).toEqual(['/', '/settings']);
    if (line !== null) expect(logged).toContain(line);
  });

  it('replaces the current route for a sign-in route without a direct page', async () => {
    const source = new TestLinkSource();
    const handler = handlerWith(source);
    const navigator = navigatorWith('/settings');
    await handler.startListening(contextOf(navigator));
    source.send('https://fenko.test/registration/welcome');
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.stackNames).toEqual(['/', '/registration/welcome']);
  });

  it('opens a direct page 100 ms later, after popping back, alone on the stack', async () => {
    const source = new TestLinkSource();
    const built: unknown[] = [];
    const directPages = new Map<string, DirectPageBuilder>([
      [
        '/registration/set-new-password',
        (info) => {
          built.push(info.arguments);
          return { kind: 'page', name: info.routeName, arguments: info.arguments };
        },
      ],
    ]);
    const handler = handlerWith(source, directPages);
    const navigator = navigatorWith('/settings', '/home');
    await handler.startListening(contextOf(navigator));
    source.send('https://fenko.test/registration/set-new-password');
    await vi.advanceTimersByTimeAsync(200 + 99);
    expect(navigator.stackNames).toEqual(['/', '/settings', '/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stackNames).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(50);
    expect(navigator.stackNames).toEqual(['/registration/set-new-password']);
    expect(built).toEqual(['https://fenko.test/registration/set-new-password']);
  });
});
