/*
 * Exercises the navigator's stack, notifications, history and pop guards, and the state a route
 * keeps about itself, without a renderer. Many cases start from `navigatorWith`, which pushes
 * names through a small route table and collects what each route's result promise resolves to. The
 * stack and history change synchronously and can be read right after an operation, but the
 * collected results arrive in promise callbacks, so `settle` has to be awaited before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../logger';
import { AppNavigator, isFirst, RouteNotFoundError, withName, type RouteFactory } from './app_navigator';
import { AppRoute, DEFAULT_BARRIER, type PageKind } from './app_route';

/**
 * A name missing from this table makes the factory answer null, which the navigator turns into a
 * `RouteNotFoundError`.
 */
const table: Record<string, PageKind> = {
  '/': 'page',
  '/a': 'page',
  '/b': 'page',
  '/c': 'page',
  '/d': 'page',
  '/nameless': 'unnamedPage',
  '/sheet': 'bottomSheet',
};

const factory: RouteFactory = (name, args) => {
  const kind = table[name];
  // The spec carries no name, so a route takes the one it was pushed under. `/nameless` differs:
  // its kind forces `name` to null, and only `requestedName` keeps the pushed name.
  return kind ? { kind, arguments: args } : null;
};

/** A navigator holding the named routes bottom first, and the results each of them completed with. */
function navigatorWith(...names: string[]): { nav: AppNavigator; completed: Map<string, unknown> } {
  // With no initial route, the bottom route is pushed by name like the others, so its result is
  // collected too.
  const nav = new AppNavigator({ routeFactory: factory });
  const completed = new Map<string, unknown>();
  // A route that completes with undefined still gets a key. That separates `{ '/a': undefined }`,
  // a route that has left, from `{}`, where it is still on the stack.
  for (const name of names) void nav.pushNamed(name).then((result) => completed.set(name, result));
  return { nav, completed };
}

/** Lets the result promises of completed routes settle. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('AppNavigator stack operations', () => {
  // The columns are the title, the starting routes bottom first, the operation, the names left,
  // the results of the routes that left, and the operation's return value. Operations returning a
  // promise are wrapped in `void`, so their answer is undefined.
  it.each<[string, string[], (nav: AppNavigator) => unknown, string[], Record<string, unknown>, unknown]>([
    [
      'pop completes the top with the result',
      ['/', '/a'],
      (n) => n.pop('done'),
      ['/'],
      { '/a': 'done' },
      true,
    ],
    ['pop refuses to empty the stack', ['/'], (n) => n.pop(), ['/'], {}, false],
    [
      'pushReplacementNamed removes the covered route with the given result',
      ['/', '/a'],
      (n) => void n.pushReplacementNamed('/b', undefined, 7),
      ['/', '/b'],
      { '/a': 7 },
      undefined,
    ],
    [
      'pushNamedAndRemoveUntil with a predicate that never matches leaves only the new route',
      ['/', '/a'],
      (n) => void n.pushNamedAndRemoveUntil('/b', () => false),
      ['/b'],
      { '/': undefined, '/a': undefined },
      undefined,
    ],
    [
      'pushNamedAndRemoveUntil stops at the first match',
      ['/', '/a', '/c'],
      (n) => void n.pushNamedAndRemoveUntil('/b', withName('/a')),
      ['/', '/a', '/b'],
      { '/c': undefined },
      undefined,
    ],
    [
      'pushNamedAndRemoveUntil with isFirst keeps the bottom route',
      ['/', '/a', '/c'],
      (n) => void n.pushNamedAndRemoveUntil('/b', isFirst),
      ['/', '/b'],
      { '/a': undefined, '/c': undefined },
      undefined,
    ],
    [
      'popUntil pops down to the matching route',
      ['/', '/a', '/c', '/d'],
      (n) => n.popUntil(withName('/a')),
      ['/', '/a'],
      { '/c': undefined, '/d': undefined },
      undefined,
    ],
    [
      'popUntil keeps the last route when nothing matches',
      ['/', '/a'],
      (n) => n.popUntil(() => false),
      ['/'],
      { '/a': undefined },
      undefined,
    ],
    [
      'withName never matches an unnamed page',
      ['/', '/nameless', '/a'],
      (n) => n.popUntil(withName('/nameless')),
      ['/'],
      { '/nameless': undefined, '/a': undefined },
      undefined,
    ],
    [
      'removeRoute takes a covered route out with its result',
      ['/', '/a', '/b'],
      (n) => n.removeRoute(n.routes[1], 'gone'),
      ['/', '/b'],
      { '/a': 'gone' },
      true,
    ],
    ['removeRoute refuses the only route', ['/'], (n) => n.removeRoute(n.routes[0]), ['/'], {}, false],
  ])('%s', async (_name, start, operate, expectedStack, expectedResults, answer) => {
    const { nav, completed } = navigatorWith(...start);
    // Capturing starts once the stack is built, so the records cover the operation alone.
    const logs = captureLogs();
    expect(operate(nav)).toBe(answer);
    logs.stop();
    await settle();
    expect(nav.stackNames).toStrictEqual(expectedStack);
    // Strict equality counts keys holding undefined, so a route that wrongly stayed or wrongly
    // left shows up here even when its result would be undefined.
    expect(Object.fromEntries(completed)).toStrictEqual(expectedResults);
    // An answer of false stands for a refusal, which logs exactly one warning. `popUntil` stops at
    // the last route without trying to pop it, so it logs nothing.
    expect(logs.records.map((r) => r.level)).toStrictEqual(answer === false ? ['warning'] : []);
  });

  it('throws for an unknown name before anything is pushed, and passes on a failing factory', () => {
    // The initial route is placed without asking the factory, so the constructor succeeds although
    // this factory knows no names.
    const nav = new AppNavigator({
      routeFactory: (name) => {
        if (name === '/broken') throw new Error('bad argument');
        return null;
      },
      initialRoute: { kind: 'page', name: '/' },
    });
    let notified = 0;
    nav.addListener(() => (notified += 1));
    // `pushNamed` is not async and resolves the name before it touches the stack, so the error is
    // thrown at the call instead of arriving as a rejection.
    expect(() => nav.pushNamed('/nowhere')).toThrow(new RouteNotFoundError('/nowhere'));
    expect(() => nav.pushNamed('/nowhere')).toThrow('Route `/nowhere` not found');
    expect(() => nav.pushReplacementNamed('/nowhere')).toThrow(RouteNotFoundError);
    // This predicate would clear everything below a new route, so the intact stack checked below
    // shows that the name is resolved before any removal.
    expect(() => nav.pushNamedAndRemoveUntil('/nowhere', () => false)).toThrow(RouteNotFoundError);
    expect(() => nav.pushNamed('/broken')).toThrow('bad argument');
    expect(nav.stackNames).toStrictEqual(['/']);
    expect(nav.history).toStrictEqual([{ action: 'push', name: '/' }]);
    expect(notified).toBe(0);
  });

  it('answers pushNamed with the popped result and hands the arguments over unchanged', async () => {
    const nav = new AppNavigator({ routeFactory: factory, initialRoute: { kind: 'page', name: '/' } });
    const onDone = (): void => {};
    const args = { onDone };
    const result = nav.pushNamed<number>('/a', args);
    // Identity matters: a copy or a serialised form could lose callbacks such as `onDone`.
    expect(nav.currentRoute?.arguments).toBe(args);
    expect(nav.currentRouteName).toBe('/a');
    nav.pop(42);
    expect(await result).toBe(42);
  });

  it('notifies once per operation and records the history', () => {
    const nav = new AppNavigator({ routeFactory: factory, initialRoute: { kind: 'page', name: '/' } });
    let notified = 0;
    nav.addListener(() => (notified += 1));
    void nav.pushNamed('/a');
    void nav.pushNamed('/nameless');
    // `/b` goes on top first, then the routes beneath it leave from the nearest down: `/nameless`,
    // `/a`, stopping at `/`. These three changes to the stack cause one notification.
    void nav.pushNamedAndRemoveUntil('/b', isFirst);
    nav.popUntil(isFirst);
    // Three pushes and one `popUntil` give four; the initial route was placed before the listener
    // was added.
    expect(notified).toBe(4);
    expect(nav.history).toStrictEqual([
      { action: 'push', name: '/' },
      { action: 'push', name: '/a' },
      { action: 'push', name: '/nameless' },
      { action: 'push', name: '/b' },
      { action: 'remove', name: '/nameless' },
      { action: 'remove', name: '/a' },
      { action: 'pop', name: '/b' },
    ]);
  });

  it('reports canPop only with a route to go back to', () => {
    const { nav } = navigatorWith('/');
    expect(nav.canPop()).toBe(false);
    void nav.pushNamed('/a');
    expect(nav.canPop()).toBe(true);
  });

  it('tells the renderer when a back gesture starts and ends, not when it is set again', () => {
    const { nav } = navigatorWith('/');
    let notified = 0;
    nav.addListener(() => (notified += 1));
    nav.userGestureInProgress = true;
    nav.userGestureInProgress = true;
    nav.userGestureInProgress = false;
    // The start and the end notify once each; the repeated true returns early from the setter.
    expect(notified).toBe(2);
  });
});

describe('maybePop and pop guards', () => {
  // The guards are asked in order, and the first refusal ends the asking.
  it.each<[string, (boolean | Promise<boolean>)[], boolean, number[]]>([
    ['no guard', [], true, []],
    ['guards that allow', [true, Promise.resolve(true)], true, [0, 1]],
    ['a guard that refuses', [true, false, true], false, [0, 1]],
    ['an asynchronous refusal', [Promise.resolve(false), true], false, [0]],
  ])('%s', async (_name, answers, popped, expectedAsked) => {
    const { nav, completed } = navigatorWith('/', '/a');
    const asked: number[] = [];
    answers.forEach((answer, i) =>
      nav.routes[1].addPopGuard(() => {
        // The index is noted when a guard is called, before its answer is known. With answers
        // true, false, true the list becomes [0, 1]: the refusing guard is in it, the one after is
        // not.
        asked.push(i);
        return answer;
      }),
    );
    expect(await nav.maybePop('r')).toBe(popped);
    await settle();
    expect(nav.stackNames).toStrictEqual(popped ? ['/'] : ['/', '/a']);
    expect(completed.get('/a')).toBe(popped ? 'r' : undefined);
    expect(asked).toStrictEqual(expectedAsked);
  });

  it('does not pop the only route, and forgets a removed guard', async () => {
    const { nav } = navigatorWith('/');
    // Without guards `mayPop` allows the pop, and the check for a route to go back to then refuses
    // it.
    expect(await nav.maybePop()).toBe(false);
    void nav.pushNamed('/a');
    const remove = nav.routes[1].addPopGuard(() => false);
    remove();
    expect(await nav.maybePop()).toBe(true);
  });

  it('pops nothing when the stack changed while a guard was deciding', async () => {
    const { nav } = navigatorWith('/', '/a');
    let allow!: (value: boolean) => void;
    // `maybePop` reaches this guard before it first yields, so `allow` is already assigned when
    // the call returns.
    nav.routes[1].addPopGuard(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const asked = nav.maybePop();
    await Promise.resolve();
    // Covers `/a` while its guard is still undecided.
    void nav.pushNamed('/b');
    allow(true);
    // The guard allowed `/a` to go, but `/a` is no longer on top. Without that second check `/b`
    // would be popped, though its guards were never asked.
    expect(await asked).toBe(false);
    expect(nav.stackNames).toStrictEqual(['/', '/a', '/b']);
  });

  it('lets pop itself ignore the guards', () => {
    const { nav } = navigatorWith('/', '/a');
    nav.routes[1].addPopGuard(() => false);
    // Guards are consulted only by `maybePop`; a direct `pop` takes the top route regardless.
    expect(nav.pop()).toBe(true);
  });
});

describe('AppRoute', () => {
  it('knows where it is on the stack and closes itself wherever it is', async () => {
    const { nav, completed } = navigatorWith('/', '/a', '/b');
    // `routes` returns the live array, which shrinks as routes close, so the three routes are held
    // in variables first.
    const [first, middle, top] = nav.routes;
    expect([first.isFirst, first.isCurrent, first.isActive]).toStrictEqual([true, false, true]);
    expect([top.isFirst, top.isCurrent]).toStrictEqual([false, true]);

    // A covered route is taken out as a removal, while the top one is popped, which the history
    // below tells apart.
    expect(middle.close('closed')).toBe(true);
    expect(middle.isActive).toBe(false);
    // Completing clears the route's host, so a second close answers false without reaching the
    // navigator.
    expect(middle.close()).toBe(false);
    expect(top.close('top')).toBe(true);
    await settle();
    expect(Object.fromEntries(completed)).toStrictEqual({ '/a': 'closed', '/b': 'top' });
    expect(nav.history.slice(-2)).toStrictEqual([
      { action: 'remove', name: '/a' },
      { action: 'pop', name: '/b' },
    ]);
  });

  it('can be pushed only once', () => {
    const { nav } = navigatorWith('/');
    const route = new AppRoute({ kind: 'page', name: '/x' });
    void nav.push(route);
    nav.pop();
    // After the pop the route has no host, so it is the completed flag that refuses it. Its result
    // promise has already resolved and could not report a second stay on the stack.
    expect(() => nav.push(route)).toThrow('only once');
  });

  it.each<[string, { name?: string | null; kind: PageKind }, string | null, string | null]>([
    ['a named push without a name of its own takes the pushed name', { kind: 'page' }, '/pushed', '/pushed'],
    ['a route may carry a name other than the pushed one', { kind: 'page', name: '/own' }, '/pushed', '/own'],
    [
      'an unnamed page has no name, though the pushed name is kept for logs',
      { kind: 'unnamedPage', name: '/own' },
      '/pushed',
      null,
    ],
    ['a route pushed directly without a name has none', { kind: 'fade' }, null, null],
  ])('%s', (_name, spec, pushedName, expectedName) => {
    const route = new AppRoute(spec, pushedName);
    expect(route.name).toBe(expectedName);
    // The pushed name wins over the route's own, so `/own` pushed as `/pushed` appears in logs as
    // `/pushed`.
    expect(route.requestedName).toBe(pushedName ?? spec.name ?? null);
  });

  // The columns are the kind, its animation, the enter and exit times, the curve, whether it hides
  // the page below, and whether it has a barrier.
  it.each<[PageKind, string, number, number, string, boolean, boolean]>([
    ['page', 'platformPage', 300, 300, 'platform', true, false],
    ['unnamedPage', 'platformPage', 300, 300, 'platform', true, false],
    ['fullScreenDialog', 'platformFullScreenDialog', 300, 300, 'platform', true, false],
    ['slide', 'slideFromRight', 200, 200, 'easeInOut', true, false],
    ['fade', 'fade', 300, 300, 'linear', true, false],
    ['overlay', 'fade', 300, 300, 'linear', false, false],
    ['instantOverlay', 'fade', 0, 300, 'linear', false, false],
    ['popupDialog', 'popup', 150, 150, 'linear', false, true],
    ['bottomSheet', 'sheet', 250, 200, 'platform', false, true],
  ])(
    'a %s comes in by %s (%i ms in, %i ms out)',
    (kind, animation, enterMs, exitMs, curve, opaque, hasBarrier) => {
      const route = new AppRoute({ kind });
      expect(route.transition).toStrictEqual({ animation, enterMs, exitMs, curve });
      expect(route.opaque).toBe(opaque);
      expect(route.barrier).toStrictEqual(hasBarrier ? DEFAULT_BARRIER : null);
    },
  );

  it('takes a barrier and transition given for it, but never a barrier for a page', () => {
    const barrier = { color: 0xff17191d, dismissible: false };
    // A given barrier replaces the default whole and is kept by reference, not merged field by
    // field.
    expect(new AppRoute({ kind: 'popupDialog', barrier }).barrier).toBe(barrier);
    // A kind without a barrier of its own drops the one in the spec.
    expect(new AppRoute({ kind: 'page', barrier }).barrier).toBeNull();
    // A transition is merged over the kind's: only `exitMs` goes from 300 to 0, and the rest stays
    // as for any fade.
    expect(new AppRoute({ kind: 'fade', transition: { exitMs: 0 } }).transition).toStrictEqual({
      animation: 'fade',
      enterMs: 300,
      exitMs: 0,
      curve: 'linear',
    });
  });
});
