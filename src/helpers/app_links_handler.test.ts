/*
 * Tests the link handler at three depths: with a one-rule test form, with the real forms asked for
 * a route, and with the real forms joined to the API manager's verification request. Links enter
 * through a scripted source or a direct call, a real AppNavigator shows what opened, and fake
 * timers step through the handler's delays. A handler gets its context from startListening or
 * refreshContext, and forms that need one give no route without it. Console lines collect in
 * `logged`, which tests search for expected messages and for tokens or hosts that must not appear.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { verifiedTokenPair } from '../api/auth/verified_token_pair';
import { ApiResponse } from '../api/request_failure';
import { DateTime } from '../platform/date_time';
import { BearerCredentials } from './credentials_manager';
import { JWT } from './jwt';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { AppLockGate, LOCK_ROUTE } from '../routing/app_lock_gate';
import { MainTabsArgs } from '../routing/main_tabs_args';
import type { ScreenContext } from '../routing/router_environment';
import {
  type AppLinkForm,
  type AppLinkFormDependencies,
  type AppLinkSource,
  AppLinksHandler,
  appLinkHosts,
  createAppLinkForms,
  type DirectPageBuilder,
  folderFileAtPath,
  workoutFileText,
} from './app_links_handler';
import type { DocumentsFolder } from './file_helper';
import { createRouteFactory } from '../screens/route_table';
import { RoutedPage, type RoutedPageProps } from '../screens/routing/routed_page';
import { captureLogs } from './logger';
import { tempDocumentsFolder } from './test_support/temp_documents_folder';

/** Stands in for the platform's link facility: a start-up link and links sent while running. */
class TestLinkSource implements AppLinkSource {
  /**
   * A set lets the cancellation remove exactly the function that was added. Links are not queued:
   * one sent before listen or after the cancellation reaches nobody.
   */
  private listeners = new Set<(link: string) => void>();
  /**
   * Lets a test tell a second startListening that does nothing from one that subscribes again.
   */
  listenCalls = 0;
  /**
   * Null means the app was started without a link; an Error makes the link request fail.
   */
  constructor(private readonly initial: string | null | Error = null) {}

  async getInitialLink(): Promise<string | null> {
    // Thrown inside an async method, so the handler sees a rejected promise and not a synchronous
    // exception.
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

/**
 * The names the test router can build. A route left out, such as "/not-yet-known", makes
 * navigation fail with "Route ... not found", which the pending-link test depends on.
 */
const KNOWN = new Set([
  '/',
  '/home',
  '/settings',
  '/lock',
  '/registration/welcome',
  '/registration/set-new-password',
  '/auth/fetch',
]);

/**
 * Builds a navigator whose stack starts with "/" and continues with the given names, so
 * navigatorWith('/settings') holds ['/', '/settings']. With no names, "/" alone stands for a
 * splash that has not navigated yet.
 */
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
  // The context counts as mounted for the whole test, so nothing is held back because its screen
  // has gone.
  isMounted: () => true,
});

let logged: string[];
beforeEach(() => {
  // Installed before each test creates its handler, so the handler's delays run on the fake clock
  // and pass only when a test advances it.
  vi.useFakeTimers();
  logged = [];
  // Only the first argument of console.log is kept, as text. A test that compares `logged` as a
  // whole therefore also proves that no further line was written.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => {
  // Fake time and the console spy are both global, so they are undone here to keep them out of the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function handlerWith(source: TestLinkSource, directPages?: ReadonlyMap<string, DirectPageBuilder>) {
  // With testForm as the only form, a link that does not begin with its host prefix is unknown to
  // this handler.
  return new AppLinksHandler(source, { forms: [testForm], directPages });
}

describe('AppLinksHandler.startListening', () => {
  it('starts once, and without a start-up link leaves nothing pending', async () => {
    const source = new TestLinkSource(null);
    const handler = handlerWith(source);
    const navigator = navigatorWith();
    expect(await handler.startListening(contextOf(navigator))).toBeNull();
    // The second call also gives null, but it neither subscribes again nor logs: the two lines
    // below come from the first call alone.
    expect(await handler.startListening(contextOf(navigator))).toBeNull();
    expect(source.listenCalls).toBe(1);
    expect(logged).toEqual([
      'AppLinks: Starting app links listening...',
      'AppLinks: No initial app link found',
    ]);
  });

  it('opens the start-up link once the splash has navigated, and ignores the same link on the stream', async () => {
    const source = new TestLinkSource('https://fenko.test/settings');
    const handler = handlerWith(source);
    const navigator = navigatorWith();
    // Not awaited yet, because the promise settles only after the splash has been replaced.
    // Awaiting it here would block the test before it could navigate or advance the clock.
    const started = handler.startListening(contextOf(navigator));
    await vi.advanceTimersByTimeAsync(1000);
    // The splash route is still there: its member load and first-route choice come first.
    expect(navigator.stackNames).toEqual(['/']);
    // Replacing "/" is what lets the waiting link go on; "/settings" is then pushed above "/home".
    void navigator.pushReplacementNamed('/home');
    await vi.advanceTimersByTimeAsync(0);
    expect(await started).toBeNull();
    expect(navigator.stackNames.at(-1)).toBe('/settings');

    source.send('https://fenko.test/settings');
    // Waits as long as a link from the stream needs to open, so a second push would have reached
    // the history by the next line.
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.history.filter((r) => r.action === 'push' && r.name === '/settings')).toHaveLength(1);
    expect(logged).toContain('AppLinks: Ignoring duplicate link');
    // The messages may say what happened to a link but must not contain its host.
    expect(logged.some((line) => line.includes('fenko.test'))).toBe(false);
  });

  it('keeps a start-up link whose handling failed, for the post-start processing', async () => {
    const source = new TestLinkSource('https://fenko.test/not-yet-known');
    const handler = handlerWith(source);
    const navigator = navigatorWith();
    const started = handler.startListening(contextOf(navigator));
    void navigator.pushReplacementNamed('/home');
    await vi.advanceTimersByTimeAsync(300);
    // The result of startListening is the link still to be processed: null after success, the link
    // itself when its navigation failed.
    expect(await started).toBe('https://fenko.test/not-yet-known');
    // A failed start-up link must not end the subscription, or links arriving later would be lost.
    expect(handler.isListening).toBe(true);
    expect(logged.some((line) => line.startsWith('AppLinks: Error getting initial link: '))).toBe(true);

    // Handling recorded the link before the navigation failed, so a fresh context re-arms it.
    handler.refreshContext(contextOf(navigator));
    expect(logged).toContain('AppLinks: Resetting duplicate tracking for pending link with new context');
    // Unlike startListening, which logs the error and goes on, this method passes it to the
    // caller. The link stays pending, so another attempt is possible.
    await expect(handler.processPendingInitialLink()).rejects.toThrow('Route `/not-yet-known` not found');
    expect(handler.hasPendingInitialLink).toBe(true);
  });

  it('logs a failing link source and stays listening', async () => {
    const handler = handlerWith(new TestLinkSource(new Error('no launch intent')));
    // The rejection is caught and logged within startListening. With no link known there is
    // nothing to keep, so the result is null.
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
    // 199 ms and then 1 ms enclose the delay: nothing has moved just before 200 ms, and the link
    // is open exactly at it.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigator.stackNames).toEqual(['/', '/settings']);
    await vi.advanceTimersByTimeAsync(1);
    // Both "/" and "/settings" are gone, so there is no way back from a linked route to the
    // screens before it.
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
    // The link is sent after the disposal. The test does not ask for a message in this case, hence
    // the null in its row.
    if (name === 'after dispose') handler.dispose();
    source.send(link);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.stackNames).toEqual(['/', '/settings']);
    // toContain on an array compares whole elements, so the message must end after "for", without
    // the link that found no form.
    if (line !== null) expect(logged).toContain(line);
  });

  it('replaces the current route for a sign-in route without a direct page', async () => {
    const source = new TestLinkSource();
    const handler = handlerWith(source);
    const navigator = navigatorWith('/settings');
    await handler.startListening(contextOf(navigator));
    source.send('https://fenko.test/registration/welcome');
    await vi.advanceTimersByTimeAsync(200);
    // Only the top route is exchanged and "/" stays below it, whereas a link to "/home" clears the
    // whole stack.
    expect(navigator.stackNames).toEqual(['/', '/registration/welcome']);
  });

  it('opens a direct page 100 ms later, after popping back, alone on the stack', async () => {
    const source = new TestLinkSource();
    const built: unknown[] = [];
    const directPages = new Map<string, DirectPageBuilder>([
      [
        '/registration/set-new-password',
        (info) => {
          // Records each call of the builder, so the single entry checked at the end shows that
          // the page was built once and received the route's arguments.
          built.push(info.arguments);
          return { kind: 'page', name: info.routeName, arguments: info.arguments };
        },
      ],
    ]);
    const handler = handlerWith(source, directPages);
    const navigator = navigatorWith('/settings', '/home');
    await handler.startListening(contextOf(navigator));
    source.send('https://fenko.test/registration/set-new-password');
    // The three steps of a direct page lie at 200 + 100 + 50 ms. At 299 ms the stack is untouched,
    // at 300 ms it is popped back to "/", and at 350 ms the page stands alone.
    await vi.advanceTimersByTimeAsync(200 + 99);
    expect(navigator.stackNames).toEqual(['/', '/settings', '/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stackNames).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(50);
    expect(navigator.stackNames).toEqual(['/registration/set-new-password']);
    expect(built).toEqual(['https://fenko.test/registration/set-new-password']);
  });
});

/** The temporary folder in memory. */
function memoryFolder(path: string): DocumentsFolder & { files: Map<string, Uint8Array> } {
  // The map is also returned as `files`, so a test can list what was written without going through
  // the folder's methods.
  const files = new Map<string, Uint8Array>();
  return {
    path,
    files,
    // `void` discards the map that set returns, so the promise resolves to nothing, as a write
    // should.
    writeFile: async (name, bytes) => void files.set(name, bytes),
    readFile: async (name) => {
      const bytes = files.get(name);
      // Reading a missing name rejects and does not give empty bytes, so callers have to ask
      // exists first.
      if (bytes === undefined) throw new Error(`missing ${name}`);
      return bytes;
    },
    exists: async (name) => files.has(name),
    listFileNames: async () => [...files.keys()],
    deleteFile: async (name) => void files.delete(name),
  };
}

/**
 * Distinctive enough that finding it in a console or log line can only mean that the link's token
 * was written there.
 */
const TOKEN = 'tok3nS3cr3t';
/**
 * This origin uses http, so its links can pass only by the own-origin rule and not by the rule for
 * listed https hosts.
 */
const APP_ORIGIN = 'http://localhost:5173';
/**
 * A fixed time makes the name of an imported file predictable: fnk_import_1766000000000.fnk.
 */
const NOW_MS = 1_766_000_000_000;

/** An access token text naming the member, as the service signs it (the signature is not read). */
function accessTokenOf(userId: number): string {
  // The parts of a token are base64url text joined by dots. The last part is a plain word, which
  // is enough because nothing here checks it.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ userId, customerGroupId: 12 })}.signature`;
}

const pairOf = (userId: number) => new BearerCredentials(new JWT(accessTokenOf(userId)), `refresh-${userId}`);

/**
 * Dependencies for the real forms. By default nobody is signed in and verification returns the
 * sign-in of member 42, so a link for an existing account opens the data fetch. An Error as
 * `content` makes reading a content link fail.
 */
function formDependencies(content: Uint8Array | Error = new TextEncoder().encode('{"fnk":1}')) {
  const temporaryFolder = memoryFolder('/tmp');
  // The key holds a real space, so "leg%20day.fnk" is found only if the form decodes the path
  // before it asks.
  const phoneFiles = new Map([['/storage/Downloads/leg day.fnk', new File(['{"fnk":2}'], 'leg day.fnk')]]);
  const verifyEmail = vi.fn(async (_token: string): Promise<BearerCredentials | null> => pairOf(42));
  const signedInMemberId = vi.fn(async (): Promise<number | null> => null);
  const storeCredentials = vi.fn(async (_credentials: BearerCredentials): Promise<void> => {});
  const deps: AppLinkFormDependencies = {
    signedInMemberId,
    storeCredentials,
    fileAtPath: async (path) => phoneFiles.get(path) ?? null,
    readContentUri: async () => {
      if (content instanceof Error) throw content;
      return content;
    },
    temporaryFolder,
    verifyEmail,
    clock: { now: () => DateTime.fromMillisecondsSinceEpoch(NOW_MS, { isUtc: true }) },
    linkHosts: ['fenko.app', 'links.fenko.app'],
    appOrigin: APP_ORIGIN,
  };
  // The spies are returned next to `deps`, so a test can change the answer of a single call and
  // read which calls were made.
  return { deps, temporaryFolder, verifyEmail, signedInMemberId, storeCredentials };
}

function formHandler(
  deps: AppLinkFormDependencies,
  navigator: AppNavigator | null = navigatorWith('/settings'),
) {
  const handler = new AppLinksHandler(new TestLinkSource(), { forms: createAppLinkForms(deps) });
  // The source is not listened to here, so this is the only way the handler gets a context. A null
  // navigator leaves it without one.
  if (navigator !== null) handler.refreshContext(contextOf(navigator));
  return handler;
}

/**
 * Checks what home routes have in common, including that the dashboard is not asked to refresh,
 * and returns the arguments so the caller can look at its own field.
 */
const home = (info: unknown) => {
  const { routeName, arguments: args } = info as { routeName: string; arguments: MainTabsArgs };
  expect(routeName).toBe('/home');
  expect(args).toBeInstanceOf(MainTabsArgs);
  expect(args.shouldRefreshDashboard).toBe(false);
  return args;
};

describe('the link forms', () => {
  let logs: ReturnType<typeof captureLogs>;
  // The logger is captured in addition to the console, since the forms write to both and a token
  // must stay out of each.
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    // Whatever a link led to, its token reached neither the console nor the log.
    expect([...logged, ...logs.messages()].filter((line) => line.includes(TOKEN))).toEqual([]);
    logs.stop();
  });

  // Some rows turn on one detail. With "/x" after the token, the greedy id pattern takes
  // everything up to the last slash, "42/" and the token, which is no number. An address that
  // cannot be decoded is kept as written. Hosts are compared whole, so a listed name at the start
  // of a longer host, or inside the path, does not count.
  it.each([
    [
      'a password reset',
      `https://fenko.app/password/reset/${TOKEN}?email=ann%40fenko.test`,
      { routeName: '/registration/set-new-password', arguments: { token: TOKEN, email: 'ann@fenko.test' } },
    ],
    [
      'a password reset whose address keeps its "+" and a malformed escape',
      `https://links.fenko.app/password/reset/${TOKEN}?email=ann+gym%E0%A4%A`,
      { routeName: '/registration/set-new-password', arguments: { token: TOKEN, email: 'ann+gym%E0%A4%A' } },
    ],
    [
      "a password reset on the app's own origin",
      `${APP_ORIGIN}/password/reset/${TOKEN}?email=ann%2Bgym%40fenko.test`,
      {
        routeName: '/registration/set-new-password',
        arguments: { token: TOKEN, email: 'ann+gym@fenko.test' },
      },
    ],
    ['a password reset without an address', `https://fenko.app/password/reset/${TOKEN}`, null],
    [
      'a verification of a new account (isNew in capitals)',
      `https://fenko.app/email/verify/42/${TOKEN}?email=ann%40fenko.test&isNew=TRUE`,
      {
        routeName: '/registration/set-new-password',
        arguments: { token: TOKEN, email: 'ann@fenko.test', uid: '42', isNew: true },
      },
    ],
    [
      'a verification of an existing account',
      `https://fenko.app/email/verify/42/${TOKEN}?email=ann%40fenko.test&isNew=false`,
      {
        routeName: '/auth/fetch',
        arguments: { fromEmailVerification: true, userId: 42, isExistingUser: true, token: TOKEN },
      },
    ],
    [
      'a verification without isNew',
      `https://fenko.app/email/verify/42/${TOKEN}?email=ann%40fenko.test`,
      null,
    ],
    [
      'a verification whose id is no number',
      `https://fenko.app/email/verify/42/${TOKEN}/x?email=a&isNew=false`,
      null,
    ],
    ['a link of no form', `https://fenko.app/profile/${TOKEN}`, null],
    [
      'a link of a host that is not listed',
      `https://fenko.app.evil.test/password/reset/${TOKEN}?email=a`,
      null,
    ],
    ['a listed host over http', `http://fenko.app/password/reset/${TOKEN}?email=a`, null],
    [
      'a host that only names the form in its path',
      `https://evil.test/https://fenko.app/email/verify/1/${TOKEN}`,
      null,
    ],
    ['a short link that looks like a file', 'fil', null],
  ])('reads %s', async (_name, link, expected) => {
    const { deps, verifyEmail } = formDependencies();
    expect(await formHandler(deps).getRouteInfoFromLink(link)).toEqual(expected);
    // The service is asked exactly once for an existing account and not at all otherwise. A link
    // for a new account passes its token on to the password screen without using it here.
    expect(verifyEmail.mock.calls).toEqual(expected?.routeName === '/auth/fetch' ? [[TOKEN]] : []);
  });

  it('writes why a verification link leads nowhere', async () => {
    const { deps } = formDependencies();
    // The address is present but isNew is missing, and one missing part is enough to refuse the
    // whole link.
    await formHandler(deps).getRouteInfoFromLink(`https://fenko.app/email/verify/42/${TOKEN}?email=a`);
    expect(logged).toContain('AppLinks: One or more regex matches failed');
  });

  it('opens nothing for a refused token, and writes the failure to the console without the token', async () => {
    const { deps, verifyEmail, storeCredentials } = formDependencies();
    // The error text contains the token on purpose, so that the masking has something to replace:
    // "***" must stand in its place below.
    verifyEmail.mockRejectedValueOnce(new Error(`token ${TOKEN} refused`));
    // Only "true", in upper or lower case, marks a new account; "no" therefore takes the path that
    // asks the service.
    const link = `https://fenko.app/email/verify/7/${TOKEN}?email=a&isNew=no`;
    expect(await formHandler(deps).getRouteInfoFromLink(link)).toBeNull();
    expect(storeCredentials).not.toHaveBeenCalled();
    expect(logged).toContain('AppLinks: Verification failed: Error: token *** refused');
  });

  // The columns are the signed-in member, the sign-in the service returned, whether the data fetch
  // opens, and whether the returned sign-in is stored. Member 7 with a sign-in for 42 gets
  // neither, so a link cannot switch the session. Member 42 without a returned sign-in still gets
  // the fetch, with the stored sign-in left alone.
  it.each<[string, number | null, BearerCredentials | null, boolean, boolean]>([
    ['signed out, with the sign-in of the link', null, pairOf(42), true, true],
    ['signed out, without a sign-in in the answer', null, null, false, false],
    ['signed in as the member the link names', 42, pairOf(42), true, true],
    ['signed in, without a sign-in in the answer', 42, null, true, false],
    ['signed in as another member', 7, pairOf(42), false, false],
  ])(
    "an existing account verified %s: opens the data fetch %s, stores the link's sign-in %s",
    async (_case, signedIn, pair, opens, stores) => {
      const { deps, verifyEmail, signedInMemberId, storeCredentials } = formDependencies();
      verifyEmail.mockResolvedValueOnce(pair);
      signedInMemberId.mockResolvedValueOnce(signedIn);
      const link = `https://fenko.app/email/verify/42/${TOKEN}?email=ann%40fenko.test&isNew=false`;
      const info = await formHandler(deps).getRouteInfoFromLink(link);
      // A missing route is turned into null first, so the same comparison serves the rows that
      // open something and those that do not.
      expect(info?.routeName ?? null).toBe(opens ? '/auth/fetch' : null);
      expect(storeCredentials.mock.calls).toEqual(stores ? [[pair]] : []);
    },
  );

  it.each([
    ['the short host', 'https://fenko.app/create/template/'],
    ['a longer host', 'https://links.fenko.app/create/template/'],
    ["the app's own origin", `${APP_ORIGIN}/create/template/`],
  ])(
    'opens a create-template link of %s on an empty stack with the twice-decoded template',
    async (_name, prefix) => {
      const { deps } = formDependencies();
      // The name contains the path marker itself. Encoding twice turns its "/" into "%252F", so
      // the search for the marker finds only the real one in the link.
      const template = '{"name":"Leg day & more /create/template/ 💪"}';
      const link = `${prefix}${encodeURIComponent(encodeURIComponent(template))}`;
      const navigator = navigatorWith('/settings');
      const handler = formHandler(deps, navigator);
      const info = await handler.getRouteInfoFromLink(link);
      expect(home(info).templateJson).toBe(template);
      // Asking for the route already pops the stack to its first entry; opening "/home" is left to
      // the handler.
      expect(navigator.stackNames).toEqual(['/']);

      // The link still opens although its route was read just before: only handling a link counts
      // for the duplicate check, not asking for its route.
      await handler._handleLink(link);
      expect(navigator.stackNames).toEqual(['/home']);
      expect((navigator.currentRoute?.arguments as MainTabsArgs).templateJson).toBe(template);
    },
  );

  // The malformed payload becomes "%E0%A4%A" after the first decoding and fails in the second; the
  // caller gets null and no exception. The last row decodes to "{}", so the missing context is all
  // that stops it.
  it.each([
    ['without a payload', 'https://fenko.app/create/template/', true],
    ['without the "/" before its payload', 'https://fenko.app/create/template?template=%257B%257D', true],
    ['with a malformed payload', 'https://fenko.app/create/template/%25E0%25A4%25A', true],
    ['without a view context', 'https://fenko.app/create/template/%257B%257D', false],
  ])('gives no route for a create-template link %s', async (_name, link, withContext) => {
    const { deps } = formDependencies();
    expect(
      await formHandler(deps, withContext ? navigatorWith() : null).getRouteInfoFromLink(link),
    ).toBeNull();
  });

  it('opens an existing ".fnk" file, and nothing for a missing one or another extension', async () => {
    const { deps } = formDependencies();
    const navigator = navigatorWith('/settings');
    const handler = formHandler(deps, navigator);
    const found = await handler.getRouteInfoFromLink('file:///storage/Downloads/leg%20day.fnk');
    expect(await (home(found).workoutFile as Blob).text()).toBe('{"fnk":2}');
    // The form pops the stack before it looks for the file, so a link to a missing file has this
    // effect too.
    expect(navigator.stackNames).toEqual(['/']);
    expect(await handler.getRouteInfoFromLink('file:///storage/Downloads/missing.fnk')).toBeNull();
    // The workout-file form claims a link by its scheme and refuses another extension only
    // afterwards, so no later form is needed to reject this one.
    expect(await handler.getRouteInfoFromLink('file:///storage/Downloads/leg%20day.txt')).toBeNull();
    expect(await handler.getRouteInfoFromLink('content://media/leg.pdf')).toBeNull();
  });

  it('imports a content link into the temporary folder and opens that file', async () => {
    const { deps, temporaryFolder } = formDependencies();
    const info = await formHandler(deps).getRouteInfoFromLink('content://downloads/public/42/leg.fnk');
    const file = home(info).workoutFile as File;
    // The name is made from the clock and not from the link, so "leg.fnk" does not appear in the
    // folder.
    expect(file.name).toBe(`fnk_import_${NOW_MS}.fnk`);
    expect(await file.text()).toBe('{"fnk":1}');
    expect([...temporaryFolder.files.keys()]).toEqual([`fnk_import_${NOW_MS}.fnk`]);
    expect(logged).toContain(`Content URI handled successfully: /tmp/fnk_import_${NOW_MS}.fnk`);
  });

  it('gives no route when the content link cannot be read', async () => {
    const { deps } = formDependencies(new Error('permission denied'));
    expect(await formHandler(deps).getRouteInfoFromLink('content://downloads/leg.fnk')).toBeNull();
    // The same text goes to the console and to the logger; this checks the logger's copy.
    expect(logs.messages()).toContain('Error handling content URI: Error: permission denied');
  });

  it('opens a password-reset link 100 ms later as its screen, alone on the stack', async () => {
    const source = new TestLinkSource();
    const { deps } = formDependencies();
    const handler = new AppLinksHandler(source, { forms: createAppLinkForms(deps) });
    // The app's own router builds the page the link opens by name.
    const navigator = new AppNavigator({
      routeFactory: createRouteFactory({ userState: null, splash: () => null }),
      initialRoute: { kind: 'page', name: '/' },
    });
    void navigator.pushNamed('/settings');
    await handler.startListening(contextOf(navigator));
    source.send(`https://fenko.app/password/reset/${TOKEN}?email=ann%40fenko.test`);
    // The sum of the three delays of a direct page, 350 ms, after which the page has replaced
    // everything on the stack.
    await vi.advanceTimersByTimeAsync(200 + 100 + 50);
    expect(navigator.stackNames).toEqual(['/registration/set-new-password']);
    // The form returns only the token and the address, so `isNew: false` has been filled in on the
    // way to the route.
    expect(navigator.currentRoute?.arguments).toEqual({
      token: TOKEN,
      email: 'ann@fenko.test',
      isNew: false,
    });
    const route = navigator.currentRoute;
    // The screen's code loads before its page is built; the page wraps the screen.
    await route?.content.load();
    const routed = route?.build?.(route) as ReactElement<RoutedPageProps>;
    // RoutedPage is called as a plain function, so its returned element can be examined without
    // rendering anything.
    const page = RoutedPage(routed.props) as ReactElement<{ children: ReactElement<unknown> }>;
    // Imported only here, after the route has loaded its own code. Both get the same module, so
    // comparing the component by identity works.
    const { SetNewPasswordScreen } = await import('../screens/registration');
    expect(page.props.children.type).toBe(SetNewPasswordScreen);
    expect(page.props.children.props).toEqual({ token: TOKEN, email: 'ann@fenko.test', isNew: false });
  });
});

describe('links while the app is locked', () => {
  it('wait for the lock to be passed, then open; a newer link replaces the waiting one', async () => {
    const source = new TestLinkSource();
    const handler = handlerWith(source);
    const navigator = navigatorWith('/settings');
    await handler.startListening(contextOf(navigator));
    const gate = AppLockGate.of(navigator);
    // The gate must be locked before the links are sent, since this test is about links that meet
    // a lock already in place.
    gate.lock({ didAuthenticate: () => gate.unlock() });
    source.send('https://fenko.test/settings');
    source.send('https://fenko.test/home');
    // Longer than the 200 ms delay, so the links are being held by the lock and not merely by the
    // timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.stackNames).toEqual(['/', '/settings', LOCK_ROUTE]);
    // Both links wait under one key, which is why the second takes the place of the first and does
    // not queue behind it.
    expect(gate.pendingKeys).toEqual(['app-link']);

    gate.unlock();
    // Advancing by 0 ms runs the promise steps that follow the unlocking; the delay of an arriving
    // link does not start again.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stackNames).toEqual(['/home']);
  });
});

describe('the hosts of accepted links', () => {
  // Blank entries are dropped before the list is judged, so " , " counts as no list and the page's
  // host is used, with its port and in lower case. As soon as one name is listed, the page's host
  // is left out.
  it.each<[string, Record<string, string | boolean | undefined>, string | null, string[]]>([
    [
      'the listed hosts, trimmed and lower-cased',
      { VITE_KELVO_APP_LINK_HOSTS: ' Fenko.app , links.fenko.app,,' },
      'localhost:5173',
      ['fenko.app', 'links.fenko.app'],
    ],
    [
      "the app's own host when none is listed",
      { VITE_KELVO_APP_LINK_HOSTS: ' , ' },
      'Kelvo.test:8443',
      ['kelvo.test:8443'],
    ],
    ['none outside a page and without a list', {}, null, []],
  ])('are %s', (_name, env, appHost, expected) => {
    // Both arguments are given, so neither the build's variables nor the page's address can
    // influence the result.
    expect(appLinkHosts(env, appHost)).toEqual(expected);
  });
});

describe('links opened through the real forms', () => {
  interface Case {
    readonly name: string;
    readonly link: string;
    readonly stack: string[];
    /**
     * Left out where nothing opens, in which case the arguments are not compared.
     */
    readonly arguments?: unknown;
    /**
     * The expected argument lists of the calls to the main channel; an empty list means that no
     * request may be sent.
     */
    readonly verifyRequests: unknown[][];
  }
  const verifyLink = `https://fenko.app/email/verify/42/${TOKEN}?email=ann%40fenko.test&isNew=false`;
  const resetLink = `https://fenko.app/password/reset/${TOKEN}?email=ann%2Bgym%40fenko.test`;
  // The test recognises a refused link by comparing with this very array. A new case that should
  // be refused must use `unchanged` itself, because an equal copy would be treated as an opened
  // link.
  const unchanged = ['/', '/settings'];
  const cases: Case[] = [
    {
      name: 'a verification link of an existing account',
      link: verifyLink,
      stack: ['/auth/fetch'],
      arguments: { fromEmailVerification: true, userId: 42, isExistingUser: true, token: TOKEN },
      verifyRequests: [['POST', '/v3/Auth/verify-email', { Token: TOKEN }]],
    },
    {
      name: 'a password-reset link',
      link: resetLink,
      stack: ['/registration/set-new-password'],
      arguments: { token: TOKEN, email: 'ann+gym@fenko.test', isNew: false },
      verifyRequests: [],
    },
    {
      name: 'a link over http',
      link: verifyLink.replace('https:', 'http:'),
      stack: unchanged,
      verifyRequests: [],
    },
    {
      name: 'a link of another host',
      link: resetLink.replace('fenko.app', 'fenko.evil'),
      stack: unchanged,
      verifyRequests: [],
    },
    {
      name: 'a link of another scheme',
      link: resetLink.replace('https:', 'kelvo:'),
      stack: unchanged,
      verifyRequests: [],
    },
  ];

  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
  });

  it.each(cases)('$name, sent twice, navigates at most once', async (c) => {
    const manager = new APIManager();
    // Only the sending is replaced, so the manager's own building of the request runs and its
    // method, path and body can be checked.
    const send = vi
      .spyOn(manager.client, 'sendOnMainChannel')
      .mockResolvedValue(
        new ApiResponse(200, { TokenPair: { AccessToken: accessTokenOf(42), RefreshToken: 'r' } }),
      );
    const { deps } = formDependencies();
    const source = new TestLinkSource();
    const handler = new AppLinksHandler(source, {
      forms: createAppLinkForms({
        ...deps,
        // The other dependencies stay simulated; verification alone goes through the manager and
        // the reading of its answer into a sign-in.
        verifyEmail: async (token) => verifiedTokenPair((await manager.verifyEmailV3(token)).data),
      }),
    });
    const navigator = navigatorWith('/settings');
    await handler.startListening(contextOf(navigator));
    // The set-up has already pushed "/settings"; counting from here keeps that push out of the
    // comparison below.
    const before = navigator.history.length;

    source.send(c.link);
    // The full time of a direct page, so the first link has finished before the same link is sent
    // again.
    await vi.advanceTimersByTimeAsync(200 + 100 + 50);
    source.send(c.link);
    await vi.advanceTimersByTimeAsync(200 + 100 + 50);

    expect(navigator.stackNames).toEqual(c.stack);
    if (c.arguments !== undefined) expect(navigator.currentRoute?.arguments).toEqual(c.arguments);
    const pushed = navigator.history
      .slice(before)
      .filter((r) => r.action === 'push')
      .map((r) => r.name);
    // An accepted link leaves a stack of one route, so equality here means exactly one push for
    // two sendings.
    expect(pushed).toEqual(c.stack === unchanged ? [] : c.stack);
    // The repeated link must not reach the service either: a verification token is sent once.
    expect(send.mock.calls).toEqual(c.verifyRequests);
    if (c.stack === unchanged) {
      expect(logged).toContain('AppLinks: Ignoring a link of another host or scheme');
    } else {
      expect(logged).toContain('AppLinks: Ignoring duplicate link');
    }
    const lines = [...logged, ...logs.messages()];
    // Stricter than the check of the single forms: here no host may appear in either place, even
    // for a link that was refused.
    expect(lines.filter((line) => line.includes(TOKEN) || line.includes('fenko.'))).toEqual([]);
  });
});

describe('a workout file in the temporary folder', () => {
  // The rows fix how the bytes are read: a leading byte-order mark disappears, and an invalid byte
  // such as 0xff becomes the replacement character without making the file unreadable.
  it.each([
    ['UTF-8 text', new TextEncoder().encode('{"Name":"Bänkdrücken 💪"}'), '{"Name":"Bänkdrücken 💪"}'],
    ['UTF-8 text behind a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
    ['a malformed byte', new Uint8Array([0x7b, 0xff, 0x7d]), '{\uFFFD}'],
  ])('opens "/home" with the file, whose %s is decoded as UTF-8', async (_name, bytes, text) => {
    // This test awaits the folder and the handler directly and never advances a clock, so a timer
    // on fake time would not fire.
    vi.useRealTimers();
    const temporary = await tempDocumentsFolder();
    // The folder is removed in `finally`, so a failed expectation does not leave it behind.
    try {
      await temporary.folder.writeFile('leg day.fnk', bytes);
      const { deps } = formDependencies();
      const handler = new AppLinksHandler(new TestLinkSource(), {
        forms: createAppLinkForms({
          ...deps,
          temporaryFolder: temporary.folder,
          fileAtPath: folderFileAtPath(temporary.folder),
        }),
      });
      const navigator = navigatorWith('/settings');
      handler.refreshContext(contextOf(navigator));
      // Each part is encoded separately and the slashes stay: "/a b/c" becomes "/a%20b/c". The
      // form's decoding then gives back the folder's own path, which the lookup compares as a
      // prefix.
      const folderLink = `file://${temporary.path.split('/').map(encodeURIComponent).join('/')}`;

      // Called directly and awaited to its end, so the delay of a link from the stream does not
      // apply.
      await handler._handleLink(`${folderLink}/leg%20day.fnk`);
      expect(navigator.stackNames).toEqual(['/home']);
      const args = navigator.currentRoute?.arguments as MainTabsArgs;
      expect(await workoutFileText(args.workoutFile as Blob)).toBe(text);

      // A file outside the folder, or one that would leave it, is not opened.
      expect(await handler.getRouteInfoFromLink('file:///etc/leg.fnk')).toBeNull();
      // The encoded slash keeps the URL parser from resolving "..". After decoding, the path still
      // begins with the folder, but the remaining name "../leg.fnk" contains a slash and is
      // refused.
      expect(await handler.getRouteInfoFromLink(`${folderLink}/..%2Fleg.fnk`)).toBeNull();
    } finally {
      await temporary.cleanup();
    }
  });
});
