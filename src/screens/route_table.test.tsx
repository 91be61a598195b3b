/*
 * Checks the route table at three depths. The first groups call `buildRoute` directly and look at
 * the returned spec, its log lines or its error, with nothing drawn. The routed-page tests go
 * through `mount`, which puts a navigator on screen, then `push`, which waits for the new page,
 * and mostly `topScreen`, which reads what is on top. The last group skips the navigator and draws
 * the screens of the table's rows one by one. Spies and the error hook are global, so they are
 * reset after each test.
 */
import { WorkoutPlansAllScreenArgs } from '../business_logic/workout_plan_screen_args';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Member } from '../api/models/member';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { setUncaughtErrorHook } from '../platform/event_bloc';
import { captureLogs } from '../platform/logger';
import { AppNavigator, RouteNotFoundError } from '../platform/navigator/app_navigator';
import { AppRoute, type PageKind } from '../platform/navigator/app_route';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { buildRoute, createRouteFactory, type RouterEnvironment, type ScreenContext } from './route_table';
import { removedMemberLoaderArgs, Routes } from '../routing/route_names';
import { ROUTE_ROWS } from './routing/route_rows';
import { APIManager } from '../api/api_manager';
import { MemberNote } from '../api/models/member_note';
import { Site } from '../api/models/site';
import { Staff } from '../api/models/staff';
import { SharedContainersProvider } from '../app_content_containers';
import { sharedContainerRows } from '../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../helpers/test_support/member_session_test_context';
import { Duration } from '../platform/date_time';
import { ExercisesFilterState } from '../state/exercises_filter_state';
import { HeightUnit, MassUnit } from '../supporting_files/measurement_unit';
import { WorkoutHistoryDetailedScreenArgs } from '../widgets/past_workouts/workout_history_detailed_screen_args';
import { renderScreen } from './registration/test_support/screen_harness';
import { AppLockGate } from '../routing/app_lock_gate';
import { MainTabsArgs } from '../routing/main_tabs_args';
import { NewIdentity } from './routing/routed_page';
import { MemoryLocalNotificationsService } from '../services/local_notifications_service';
import { LocalNotificationsState } from '../state/local_notifications_state';
import { UserState } from '../state/user_state';

// The areas' code is transformed on its first import in a test run, which can take seconds.
configure({ asyncUtilTimeout: 8000 });

// The main tabs need the whole app around them; here only the routing to them matters.
vi.mock('./main_tabs/main_tabs_screen', () => ({
  // Has a test id but no `data-screen`, so `topScreen` answers null for this page; the test of the
  // main tabs looks for the test id instead.
  MainTabsScreen: () => <p data-testid="main-tabs-screen">tabs</p>,
}));
// So is the welcome screen, which needs the app's state objects around it.
vi.mock('./registration/welcome_screen', () => ({
  // Writes the prop into an attribute, which React renders as the text "true" or "false", so a
  // test can read whether the sign-in panel was asked to open.
  WelcomeScreen: ({ openSignIn }: { openSignIn: boolean }) => (
    <p data-screen="WelcomeScreen" data-open-sign-in={openSignIn}>
      welcome
    </p>
  ),
}));

const verified = new Member({ id: 7, isEmailVerified: true });
const unverified = new Member({ id: 8, isEmailVerified: false });
/**
 * Leaves the flag out instead of setting it to false. The guard cases expect this member to pass,
 * unlike the unverified one.
 */
const flagAbsent = new Member({ id: 9 });

/**
 * "no member state" means the router has no `UserState` at all, while "signed out" means a state
 * whose current user is null. The guard has to treat both alike.
 */
type MemberCase = 'no member state' | 'signed out' | 'verified' | 'unverified' | 'flag absent';
function userState(member: Member | null): UserState {
  const state = new UserState(() => 999);
  state.setData(false, { currentUser: member });
  return state;
}
/**
 * Built once when the module loads and shared by the tests, so a test must not change these
 * states.
 */
const members: Record<MemberCase, RouterEnvironment['userState']> = {
  'no member state': null,
  'signed out': userState(null),
  verified: userState(verified),
  unverified: userState(unverified),
  'flag absent': userState(flagAbsent),
};

/** The router's environment with a splash screen of its own, as the app always gives one. */
function routerEnv(userState: RouterEnvironment['userState']): RouterEnvironment {
  return { userState, splash: () => <p data-screen="SplashScreen">splash</p> };
}

/**
 * Draws a navigator whose stack starts with one plain page named "/", so a first push makes the
 * count two. Without overrides the member is a verified one.
 */
function mount(
  environment: Partial<RouterEnvironment> = {},
  notifications: LocalNotificationsState | null = null,
  strict = false,
) {
  // The overrides are spread last and win field by field: `mount({ splash })` replaces the splash
  // screen but keeps the verified member.
  const env: RouterEnvironment = { ...routerEnv(members.verified), ...environment };
  const navigator = new AppNavigator({
    routeFactory: createRouteFactory(env),
    initialRoute: { kind: 'page', name: '/', build: () => <p>home</p> },
  });
  const view = (
    <ChangeNotifierProvider type={LocalNotificationsState} value={notifications}>
      <NavigatorView navigator={navigator} />
    </ChangeNotifierProvider>
  );
  // Strict mode makes React run effects, clean them up and run them again on mount, which shows up
  // page effects that are not prepared for a second run.
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return navigator;
}

/** Pushes the route and waits until its screen's area has loaded and the page is drawn. */
async function push(navigator: AppNavigator, name: string, argument?: unknown): Promise<void> {
  // `void` drops the result of `pushNamed`, so `act` gets a plain synchronous callback and has
  // finished when the next line reads the current route.
  act(() => void navigator.pushNamed(name, argument));
  // Read once, before waiting. A guarded page may replace itself while its area loads, and asking
  // for the current route inside the wait would then follow the replacement instead of the pushed
  // page.
  const id = navigator.currentRoute?.id;
  await waitFor(() => expect(document.querySelector(`[data-route-id="${id}"]`)).not.toBeNull());
}

/** The screen name of the placeholder on top. */
function topScreen(navigator: AppNavigator): string | null {
  // Looks only inside the current route's layer, because the pages below can still be in the
  // document. The answer is null while the layer is not drawn or when it holds no `data-screen`.
  const layer = document.querySelector(`[data-route-id="${navigator.currentRoute?.id}"]`);
  return layer?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

/** Holds the frames the page asks for until `run` is called, so the first frame's state can be read. */
/**
 * Holds every frame until `run`, which draws the held ones; frames asked for after it are drawn as
 * usual (a page whose area's code arrives late asks for its frame after the run). Held frames get
 * negative ids, which no real frame has.
 */
function holdFrames(): { run: () => void } {
  const held: FrameRequestCallback[] = [];
  // Taken before the spy is installed, otherwise released frames would call the mock again without
  // end. It is bound because the browser function needs `window` as its receiver.
  const original = window.requestAnimationFrame.bind(window);
  let released = false;
  // `push` returns the new length, so the first held frame gets id -1 and the second -2.
  // `released` is read at each call, which lets one mock serve both phases.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
    released ? original(callback) : -held.push(callback),
  );
  return {
    run: () =>
      act(() => {
        // Set before the held callbacks run, so a callback that asks for another frame gets a real
        // one instead of joining a queue that is not drained again.
        released = true;
        // `splice(0)` empties the queue as it hands the callbacks over, so a second `run` does not
        // call them twice. Each callback gets 0 as its timestamp.
        held.splice(0).forEach((callback) => callback(0));
      }),
  };
}

afterEach(() => {
  // Puts back `requestAnimationFrame` and the console methods. Several tests hold frames and never
  // run them, and without this later tests would wait for frames that do not come.
  vi.restoreAllMocks();
  setUncaughtErrorHook(null);
});

describe('buildRoute page kinds', () => {
  // The columns are the name, the argument, the expected page kind and whether the route keeps its
  // name. The argument can decide the kind: welcome is a plain page without one and a slide with
  // `true`.
  it.each<[string, unknown, PageKind, boolean]>([
    ['/registration/welcome', undefined, 'page', true],
    ['/registration/welcome', true, 'slide', true],
    ['/registration/sign-up', undefined, 'slide', true],
    ['/registration/sign-up-2', undefined, 'unnamedPage', false],
    ['/registration/info2', undefined, 'fade', true],
    ['/lock', { didAuthenticate: null }, 'fade', true],
    ['/home', undefined, 'page', true],
    ['/profile/workout-history/history-detailed', {}, 'fullScreenDialog', true],
    ['/train/exercises/filter', undefined, 'fullScreenDialog', true],
    ['profile/templates/details/schedule/startdate', {}, 'overlay', true],
    ['/induction/equipment/details', {}, 'instantOverlay', true],
    ['/induction/equipment/details-with-anim', {}, 'overlay', true],
    ['/WorkoutPlans/All', undefined, 'unnamedPage', false],
    ['workout-summary', {}, 'fullScreenDialog', true],
    ['workout', {}, 'page', true],
  ])('%s (%o) comes as a %s, named: %s', (name, argument, kind, named) => {
    const spec = buildRoute({ name, arguments: argument }, routerEnv(members.verified));
    // Built straight from the spec, without a navigator. The name is passed separately as well, so
    // the unnamed cases show that it does not leak into `route.name`.
    const route = new AppRoute(spec, name);
    expect(route.kind).toBe(kind);
    // An unnamed page carries neither its name nor its argument.
    expect(route.name).toBe(named ? name : null);
    expect(route.arguments).toBe(named ? argument : undefined);
  });

  it('slides the welcome screen in from the right over 200 ms when asked to open sign-in', () => {
    const route = new AppRoute(
      buildRoute({ name: '/registration/welcome', arguments: true }, routerEnv(null)),
    );
    expect(route.transition).toStrictEqual({
      animation: 'slideFromRight',
      enterMs: 200,
      exitMs: 200,
      curve: 'easeInOut',
    });
  });
});

describe('buildRoute back requests', () => {
  // The last column is the answer of `mayPop`, which is asked before a back request removes a
  // page. `/settings` is the counter-example that shows the refusals are not the general rule.
  it.each<[string, unknown, boolean]>([
    ['/lock', { didAuthenticate: null }, false],
    ['/settings', undefined, true],
    // Only their own back controls leave the pages before the main tabs.
    ['/registration/sign-up-2', undefined, false],
    ['/registration/account_exists', { email: 'a@example.com' }, false],
    ['/registration/setup-your-account', [], false],
    ['/registration/choose-gym', undefined, false],
    ['/registration/sign-up-existing-user', undefined, false],
    ['/registration/forgotten-password', undefined, false],
    ['/registration/password-confirmed', undefined, false],
  ])('%s lets a back request pop it: %s', async (name, argument, expected) => {
    const route = new AppRoute(buildRoute({ name, arguments: argument }, routerEnv(members.verified)), name);
    expect(await route.mayPop()).toBe(expected);
  });

  it('still lets the lock be closed by its own unlock', () => {
    const navigator = new AppNavigator({
      routeFactory: createRouteFactory(routerEnv(members.verified)),
      initialRoute: { kind: 'page', name: '/home', build: () => null },
    });
    // No view is mounted here, so the push needs no `act`; the test looks at the stack alone.
    void navigator.pushNamed('/lock', { didAuthenticate: null });
    // `mayPop` answers false for this route, yet the unlock must still remove it. The gate is
    // looked up by navigator, so it acts on this test's own stack.
    AppLockGate.of(navigator).unlock();
    expect(navigator.stackNames).toStrictEqual(['/home']);
  });
});

describe('buildRoute guard', () => {
  // The columns are the title, the member, the asked name, the spec's name and the log lines. A
  // redirect to welcome keeps the asked name, so `/settings` comes back as `/settings` whether or
  // not the member is signed in, and only the log tells the two apart. The unverified member
  // asking for `/home` is the reverse: the name changes and nothing is logged.
  it.each<[string, MemberCase, string, string | null, string[]]>([
    [
      'sends a signed-out member asking for /settings to welcome under that name',
      'signed out',
      '/settings',
      '/settings',
      ['Router: Redirecting unauthenticated user from /settings to welcome screen - userState: null'],
    ],
    [
      'treats no member state as signed out',
      'no member state',
      '/profile',
      '/profile',
      ['Router: Redirecting unauthenticated user from /profile to welcome screen - userState: null'],
    ],
    [
      'serves /home without a member',
      'signed out',
      '/home',
      '/home',
      ['Router: Serving /home without a signed-in member'],
    ],
    ['lets sign-in routes through', 'signed out', '/registration/sign-up', '/registration/sign-up', []],
    ['lets /auth/ routes through', 'signed out', '/auth/forgot', '/auth/forgot', []],
    ['lets /register/ routes through', 'unverified', '/register/terms', '/register/terms', []],
    [
      'sends an unverified member to the verification mail',
      'unverified',
      '/home',
      '/registration/account-verification-mail',
      [],
    ],
    ['treats an absent verification flag as verified', 'flag absent', '/settings', '/settings', []],
    ['passes a verified member', 'verified', '/settings', '/settings', []],
    [
      'keeps a raw link out of the log',
      'signed out',
      'https://app.example/set?token=secret',
      'https://app.example/set?token=secret',
      ['Router: Redirecting unauthenticated user from (raw URL) to welcome screen - userState: null'],
    ],
  ])('%s', (_name, memberCase, name, expectedName, expectedLogs) => {
    // Capturing starts before the build and stops before the checks, so the records hold just what
    // the guard wrote for this one route.
    const logs = captureLogs();
    const spec = buildRoute({ name }, routerEnv(members[memberCase]));
    logs.stop();
    expect(spec.name).toBe(expectedName);
    expect(logs.records.map((record) => record.message)).toStrictEqual(expectedLogs);
  });

  // The second map is written by hand with the loader's two keys and is still turned away. Passing
  // the guard therefore depends on the argument coming from `removedMemberLoaderArgs`, not on its
  // looking right.
  it.each<[string, unknown, string[]]>([
    ['the argument the removed-from-site page gives', removedMemberLoaderArgs(27), []],
    [
      'a look-alike map',
      { autoSwitch: true, customerGroupId: 27 },
      [
        'Router: Redirecting unauthenticated user from /deleted-user-site-switching-loader to welcome screen - userState: null',
      ],
    ],
  ])('serves the deleted-user loader without a member only for %s', (_name, argument, expectedLogs) => {
    const logs = captureLogs();
    // The spec is ignored on purpose: a redirect would carry the same name, so the log lines are
    // the evidence.
    buildRoute(
      { name: Routes.deletedUserSiteSwitchingLoader, arguments: argument },
      routerEnv(members['signed out']),
    );
    logs.stop();
    expect(logs.records.map((record) => record.message)).toStrictEqual(expectedLogs);
  });

  // Names must match the table exactly. The two link cases also show that a signed-out member gets
  // an error for these unknown names rather than the redirect to welcome that `/settings` gets.
  it.each<[string, MemberCase, string]>([
    ['an unknown name', 'verified', '/nowhere'],
    ['a table name with a leading slash added', 'verified', '/profile/templates/details'],
    ['a signed-out e-mail link that is not a route', 'signed out', '/email/verify/abc'],
    ['a signed-out password link that is not a route', 'signed out', '/password/reset/abc'],
  ])('fails for %s as not found', (_name, memberCase, name) => {
    expect(() => buildRoute({ name }, routerEnv(members[memberCase]))).toThrow(new RouteNotFoundError(name));
    // Spells the message out, so a change of wording inside `RouteNotFoundError` fails here; the
    // check above would change along with the class.
    expect(() => buildRoute({ name }, routerEnv(members[memberCase]))).toThrow(`Route \`${name}\` not found`);
  });

  it('answers a raw link with the splash screen, writing the link nowhere', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const spec = buildRoute({ name: 'https://app.example/x?token=secret' }, routerEnv(members.verified));
    // A signed-in member's link becomes the root route, so the link is not kept as the route's
    // name. For a signed-out member the guard case above expects the spec to keep it.
    expect(spec.name).toBe('/');
    // Compares the complete list of printed lines, so an extra line containing the token would
    // fail the test too.
    expect(lines.mock.calls).toStrictEqual([
      ['Router: Received raw URL as route'],
      ['Router: Redirecting to splash screen - AppLinksHandler will process this URL'],
    ]);
  });
});

describe('routed pages', () => {
  // Loaded ahead, so the first page of the area waits for no module to be compiled.
  beforeAll(async () => {
    await import('./registration');
  });

  it('shows a signed-out member the welcome screen under the asked name, then only welcome', async () => {
    // Installed before mounting, because the page swaps the stack after its first frame. Without
    // the hold, `/settings` might already be gone when the next checks read it.
    const frames = holdFrames();
    const navigator = mount({ userState: members['signed out'] });
    await push(navigator, '/settings');
    expect(navigator.currentRouteName).toBe('/settings');
    expect(topScreen(navigator)).toBe('WelcomeScreen');
    // From here the page may replace the stack. The checks that follow have to wait, since frames
    // asked for after the run come at the browser's pace.
    frames.run();
    await waitFor(() => expect(navigator.stackNames).toStrictEqual(['/registration/welcome']));
    // The new route is drawn once its area's code has been handed over, a moment after the push.
    await waitFor(() => expect(topScreen(navigator)).toBe('WelcomeScreen'));
  });

  it('replaces the stack by welcome once, also when effects run twice in strict mode', async () => {
    // The last argument turns strict mode on; the null leaves the notifications state out.
    const navigator = mount({ userState: members['signed out'] }, null, true);
    await push(navigator, '/settings');
    await waitFor(() => expect(navigator.stackNames).toStrictEqual(['/registration/welcome']));
    // Gives a second replacement, if there were one, 50 ms to happen before the history is
    // counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Counts in the history because the stack cannot show the fault: replaced once or twice, it
    // would hold the same single welcome route.
    expect(navigator.history.filter((record) => record.name === '/registration/welcome')).toHaveLength(1);
  });

  it('shows a raw link while signed in the root page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The frames are never run in this test, so what is read below is the page as first drawn,
    // before any step it takes after a frame.
    holdFrames();
    const logs = captureLogs();
    const navigator = mount({ userState: members.verified });
    await push(navigator, 'https://app.example/x', undefined);
    logs.stop();
    expect(topScreen(navigator)).toBe('SplashScreen');
  });

  // Every area's code is transformed here, which on a busy machine takes far longer than one
  // screen's: the loads run side by side, under a bound of this test's own.
  it('loads the screen of every row from its area', async () => {
    const rows = Object.entries(ROUTE_ROWS);
    // A failed load becomes null instead of rejecting, so `Promise.all` waits for the others and
    // the check below can name each row that failed, not just the first.
    const draws = await Promise.all(rows.map(([, row]) => row.loadScreen().catch(() => null)));
    // `Promise.all` keeps the order of its input, so `draws[at]` belongs to `rows[at]`. A row
    // passes when its load gave a function.
    expect(rows.filter((_, at) => typeof draws[at] !== 'function').map(([name]) => name)).toStrictEqual([]);
  }, 180_000);

  // What is drawn can differ from the route's name: the guard gives the unverified member the
  // verification mail's name, yet the first screen is welcome.
  it.each<[string, MemberCase, string, unknown]>([
    ['an unverified member asking for /home', 'unverified', '/home', new MainTabsArgs()],
    ['a raw link while signed out', 'signed out', 'https://app.example/x', undefined],
  ])('shows %s the welcome screen with its panel down', async (_name, memberCase, name, argument) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    holdFrames();
    const logs = captureLogs();
    const navigator = mount({ userState: members[memberCase] });
    await push(navigator, name, argument);
    logs.stop();
    expect(topScreen(navigator)).toBe('WelcomeScreen');
    const layer = document.querySelector(`[data-route-id="${navigator.currentRoute?.id}"]`);
    // Compared with the text "false", not a boolean, because it is read from an attribute. A
    // missing layer gives undefined and fails as well.
    expect(layer?.querySelector('[data-screen]')?.getAttribute('data-open-sign-in')).toBe('false');
  });

  it('shows the app’s own splash screen for a raw link when it has one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the splash screen that `routerEnv` supplies, which shows that the page comes from
    // the environment and is not built into the table.
    const navigator = mount({ splash: () => <p data-testid="splash">splash</p> });
    await push(navigator, 'https://app.example/x');
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it.each<[string, string, unknown, boolean]>([
    ['wraps a routed screen', '/shop', undefined, true],
    [
      'hands the verification mail screen over bare',
      '/registration/account-verification-mail',
      'a@b.c',
      false,
    ],
  ])('%s', async (_name, name, argument, wrapped) => {
    // Counts calls instead of processing anything. The wrapper around a routed screen asks this
    // state to process notifications, so a call tells that the screen was wrapped.
    const queue = new (class extends LocalNotificationsState {
      calls = 0;
      override async processNotificationWith(): Promise<void> {
        this.calls += 1;
      }
    })(new MemoryLocalNotificationsService());
    const navigator = mount({}, queue);
    await push(navigator, name, argument);
    // The call may come shortly after the page is drawn. The bare screen needs the pause just as
    // much, since its expected count of zero would prove little if read too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(queue.calls > 0).toBe(wrapped);
  });

  it('gives two pushes of a plans route two screens of their own', async () => {
    const navigator = mount();
    await push(navigator, '/WorkoutPlans/All', new WorkoutPlansAllScreenArgs([], []));
    await push(navigator, '/WorkoutPlans/All', new WorkoutPlansAllScreenArgs([], []));
    // The starting page plus the two pushes. Both plans pages must stay drawn, which is why the
    // text is looked for twice.
    expect(navigator.routeCount).toBe(3);
    expect(await screen.findAllByText('All Workout Plans')).toHaveLength(2);
  });

  it('restarts a screen with a new identity on every build of its page', () => {
    // Its local count is the probe: React keeps it across a plain redraw and loses it only when
    // the component is mounted anew.
    function Counter(): ReactNode {
      const [count, setCount] = useState(0);
      return (
        <button type="button" data-testid="count" onClick={() => setCount((n) => n + 1)}>
          {count}
        </button>
      );
    }
    function Page(): ReactNode {
      const [builds, setBuilds] = useState(0);
      return (
        <>
          <button type="button" data-testid="rebuild" onClick={() => setBuilds(builds + 1)} />
          <NewIdentity>
            <Counter />
          </NewIdentity>
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByTestId('count'));
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Redraws `Page` alone. With an ordinary parent the count would still be 1 afterwards; 0 shows
    // that `NewIdentity` dropped the old screen and started another.
    fireEvent.click(screen.getByTestId('rebuild'));
    expect(screen.getByTestId('count').textContent).toBe('0');
  });

  it('fails a page built with an argument of another type, keeping the stack usable', async () => {
    const reported: unknown[] = [];
    // Set before the push, so the error thrown while the page is built lands in the list.
    // Silencing `console.error` keeps React's own report of it out of the test output.
    setUncaughtErrorHook((error) => reported.push(error));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = mount();
    await push(navigator, '/WorkoutPlans/All', 'Alex');
    // The push itself succeeds and the error takes the page's place. The message names the route,
    // the expected class and the kind of value received, but not the value "Alex".
    expect(screen.getByTestId('route-error').textContent).toBe(
      'Route `/WorkoutPlans/All` expects WorkoutPlansAllScreenArgs, got text',
    );
    // Exactly one report, so the same failure is not passed on twice.
    expect(reported).toHaveLength(1);
    await push(navigator, '/WorkoutPlans/All', new WorkoutPlansAllScreenArgs([], []));
    expect(await screen.findByText('All Workout Plans')).toBeTruthy();
  });

  it('throws for an unknown name before anything is pushed', () => {
    const navigator = mount();
    // Thrown by the call itself, not through a later promise, so a plain `toThrow` catches it and
    // the stack can be checked at once.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Route `/nowhere` not found');
    expect(navigator.stackNames).toStrictEqual(['/']);
  });

  it('lets a signed-out member reach the main tabs', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = mount({ userState: members['signed out'] });
    await push(navigator, '/home');
    expect(navigator.currentRoute?.name).toBe('/home');
    const layer = document.querySelector(`[data-route-id="${navigator.currentRoute?.id}"]`);
    // Confirms that the tabs are really drawn. The name alone would not do, because a redirect to
    // welcome keeps the asked name.
    expect(layer?.querySelector('[data-testid="main-tabs-screen"]')).not.toBeNull();
  });

  it('hands the home page’s context to the app-links handler on every build', async () => {
    const contexts: ScreenContext[] = [];
    // Stores the contexts as they arrive, so the checks below can tell both how often the handler
    // was called and with what.
    const navigator = mount({ appLinks: { refreshContext: (context) => contexts.push(context) } });
    await push(navigator, '/home');
    expect(contexts).toHaveLength(1);
    expect(contexts[0].navigator).toBe(navigator);
    expect(contexts[0].route?.name).toBe('/home');
    // Asked while the page is still on screen; the handler can use it later to find out whether
    // the context still belongs to a live page.
    expect(contexts[0].isMounted()).toBe(true);
  });
});

// The argument each row's screen is drawn with; a row not named here is drawn without one.
const DRAW_ARGUMENTS: Readonly<Record<string, unknown>> = {
  '/registration/sign-up-user': new Site({}),
  '/registration/account_exists': { email: 'a@b.c' },
  '/registration/reset-password-mail': 'a@b.c',
  '/registration/set-new-password': { token: 't', email: 'a@b.c', isNew: true },
  '/registration/new-account-verification': 'a@b.c',
  '/registration/enter-site-code': new Site({}),
  '/registration/choose-height': HeightUnit.feet,
  '/registration/choose-weight': MassUnit.stone,
  '/auth/forgot/reset': { token: 't', email: 'a@b.c' },
  '/register/verify': { token: 't' },
  '/lock': { didAuthenticate: null },
  '/staff/details': new Staff({}),
  '/profile/details/health-note': new MemberNote({}),
  '/profile/details/preview/image': 'picture.jpg',
  '/profile/workout-history/history-detailed': new WorkoutHistoryDetailedScreenArgs(
    [],
    0,
    'Legs',
    new Duration({ minutes: 30 }),
  ),
  '/WorkoutPlans': [],
  '/WorkoutPlans/All': new WorkoutPlansAllScreenArgs([], []),
};

// Rows whose screen needs a record this test does not build; their argument checks are in the
// route rows' own tests.
const NOT_DRAWN = new Set([
  '/registration/setup-your-account',
  '/profile/body-stats/details',
  'profile/templates/details/schedule/startdate',
  'profile/templates/details/schedule/duration',
  '/profile/templates/templates/details/edit',
  '/profile/templates/template/details/edit/schedules',
  '/train/exercises/session/picker/pretemplate',
  '/train/exercises/session/picker',
  '/train/exercises/session',
  '/WorkoutPlans/Details',
  '/exercises/details',
  '/exercises/overview',
  '/train/exercises/details',
  '/train/exercises/details/new',
  '/train/exercises/details/images',
  '/train/workout/edit/unsaved',
  'workout',
  'workout/rest-timer',
  'workout-summary',
  'workout-summary-old',
  '/induction',
  '/induction/equipment',
  '/induction/equipment/details',
  '/induction/equipment/details-with-anim',
  '/induction/equipment/details/media/full',
  '/induction/custom',
  '/induction/questionnaire-details',
]);

describe('the screen of every row', () => {
  const t = memberSessionTestContext();

  it('leaves out only rows of the table', () => {
    // Fails when a row is renamed or removed but its exclusion stays behind, and prints the stale
    // names.
    expect([...NOT_DRAWN].filter((name) => !(name in ROUTE_ROWS))).toStrictEqual([]);
  });

  // Makes one test per row that is not excluded. A row added to the table is therefore drawn
  // without further work, with no argument unless `DRAW_ARGUMENTS` names one.
  it.each(Object.keys(ROUTE_ROWS).filter((name) => !NOT_DRAWN.has(name)))(
    'draws %s without failing',
    async (name) => {
      const reported: unknown[] = [];
      setUncaughtErrorHook((error) => reported.push(error));
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const row = ROUTE_ROWS[name];
      const argument = DRAW_ARGUMENTS[name];
      // Turns the raw argument into the value the screen takes, using the row's own reader. A
      // wrong entry in `DRAW_ARGUMENTS` can thus fail here, before anything is drawn.
      const value = row.argument.read(argument, { routeName: name, member: t.userState.currentUser });
      // Loading gives a draw function, not an element. It is called below with both the value read
      // and the raw argument.
      const draw = await row.loadScreen();
      await renderScreen(
        t,
        name,
        <SharedContainersProvider
          rows={sharedContainerRows}
          dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
        >
          <ChangeNotifierProvider
            type={ExercisesFilterState}
            value={new ExercisesFilterState({ ...t.context, preferences: t.preferences })}
          >
            {draw(value, argument)}
          </ChangeNotifierProvider>
        </SharedContainersProvider>,
        { argument },
      );
      // Leaves 20 ms for effects and promises started by the first draw, so that an error they
      // raise is reported before the checks.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      // Compares the error's text rather than the element, so a failing row prints its message.
      expect(document.querySelector('[data-testid="route-error"]')?.textContent ?? null).toBeNull();
      // Covers errors that reach the hook without a route error on the page, and prints them when
      // the list is not empty.
      expect(reported).toStrictEqual([]);
    },
    20000,
  );
});
