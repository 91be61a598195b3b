/*
 * Builds a stack on a real AppNavigator, pauses the app through a ManualLifecycleSource and
 * compares the route names left on the stack. The cover decides asynchronously, so a timer turn
 * has to pass between the pause and the look at the stack. The last test goes on to unlock through
 * the callback that the lock route carries.
 */
import { describe, expect, it } from 'vitest';
import { ManualLifecycleSource } from '../platform/lifecycle';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { AppLockGate } from './app_lock_gate';
import { startAppLockCover } from './app_lock_cover';

async function pausedOn(
  stack: readonly string[],
  { lockEnabled = true, signedIn = true }: { lockEnabled?: boolean; signedIn?: boolean } = {},
): Promise<(string | null)[]> {
  const navigator = new AppNavigator({
    routeFactory: (name, args) => ({ kind: 'page', name, arguments: args }),
    initialRoute: { kind: 'page', name: '/' },
  });
  // The first push removes the initial "/" because its predicate keeps no route; otherwise the
  // answer would start with "/" and never equal the given stack.
  for (const [index, name] of stack.entries())
    if (index === 0) void navigator.pushNamedAndRemoveUntil(name, () => false);
    else void navigator.pushNamed(name);
  const lifecycle = new ManualLifecycleSource();
  const stop = startAppLockCover({
    navigator,
    lifecycle,
    lockEnabled: () => lockEnabled,
    signedIn: () => Promise.resolve(signedIn),
  });
  lifecycle.pause();
  // The cover awaits signedIn before it locks, so "/lock" is not there yet when pause returns. A
  // zero timeout fires after the promise callbacks already queued.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return navigator.stackNames;
}

describe('the app lock cover', () => {
  // The registration pages are locked as named exceptions to their open road, the loaders because
  // they are on no open road. In the last row the top page, "/add_site_select", decides.
  it.each<[string, string[]]>([
    ['the removed-from-site page', ['/registration/account-removed-from-site']],
    ['the account-deleted page', ['/registration/account-deleted']],
    ['the verification-mail page', ['/registration/account-verification-mail']],
    ['the site-switching loader', ['/switching-site-loader']],
    ["the deleted user's site-switching loader", ['/deleted-user-site-switching-loader']],
    [
      'a page over the removed-from-site page',
      ['/registration/account-removed-from-site', '/add_site_select'],
    ],
  ])('locks %s on a pause', async (_page, stack) => {
    expect(await pausedOn(stack)).toEqual([...stack, '/lock']);
  });

  // "/settings" alone would be locked; "/home" beneath it prevents that, since the whole stack is
  // searched for self-locking screens. The last two rows use a page locked by default, so only the
  // changed option can explain the result.
  it.each<[string, string[], { lockEnabled?: boolean; signedIn?: boolean }]>([
    ['the tabs, which lock themselves', ['/home', '/settings'], {}],
    ['the older workout screen, which locks itself', ['/train/workout'], {}],
    ['the welcome page', ['/registration/welcome'], {}],
    ['the sign-up questions', ['/registration/choose-sex'], {}],
    ['the data fetch after a sign-in', ['/auth/fetch'], {}],
    [
      'a member page when the lock is off',
      ['/registration/account-removed-from-site'],
      { lockEnabled: false },
    ],
    [
      'a member page once no sign-in is stored',
      ['/registration/account-removed-from-site'],
      { signedIn: false },
    ],
  ])('leaves %s alone', async (_page, stack, options) => {
    expect(await pausedOn(stack, options)).toEqual(stack);
  });

  it('passing the lock shows the page again', async () => {
    const navigator = new AppNavigator({
      // The factory has to carry the arguments over to the route, because the test takes the
      // unlock callback from there.
      routeFactory: (name, args) => ({ kind: 'page', name, arguments: args }),
      initialRoute: { kind: 'page', name: '/registration/account-removed-from-site' },
    });
    const lifecycle = new ManualLifecycleSource();
    startAppLockCover({
      navigator,
      lifecycle,
      lockEnabled: () => true,
      signedIn: () => Promise.resolve(true),
    });
    lifecycle.pause();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const lock = navigator.currentRoute?.arguments as { didAuthenticate: (context: unknown) => void };
    lock.didAuthenticate(null);
    expect(navigator.stackNames).toEqual(['/registration/account-removed-from-site']);
    expect(AppLockGate.of(navigator).isLocked).toBe(false);
  });
});
