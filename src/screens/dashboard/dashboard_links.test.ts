/*
 * Checks where an address from an announcement or a custom link ends up: pushed as a route,
 * launched outside, or refused with a logged error. Each case runs through outcome, which calls
 * the opener under test with fresh recording fakes from opening and returns what was pushed,
 * launched and logged. Comparing the three lists together means an unexpected extra effect fails
 * the case too.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logger';
import type { UrlOpener } from '../../platform/url_opener';
import { openAnnouncementPage, openCustomLink, type LinkOpening } from './dashboard_links';

/**
 * The fake launcher accepts any address and reports success. An empty `launched` list therefore
 * shows that the code under test held the address back, not that the launcher refused it.
 */
function opening(): { opening: LinkOpening; pushed: string[]; launched: string[] } {
  const pushed: string[] = [];
  const launched: string[] = [];
  const urlOpener: UrlOpener = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  return {
    pushed,
    launched,
    opening: {
      navigator: {
        // Records the name alone and resolves at once. The cast below lets this one method stand
        // for the whole navigator.
        pushNamed: (name: string) => {
          pushed.push(name);
          return Promise.resolve(undefined);
        },
      } as LinkOpening['navigator'],
      urlOpener,
      linkHosts: ['links.kelvo.example'],
      appOrigin: 'https://app.example',
    },
  };
}

/**
 * Both openers fit this parameter type, so the two tables share the helper. Log capture starts
 * before the call and stops after it has settled, and just the error messages are kept.
 */
async function outcome(open: typeof openAnnouncementPage, url: string): Promise<unknown> {
  const o = opening();
  const logs = captureLogs();
  await open(url, o.opening);
  logs.stop();
  const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
  return { pushed: o.pushed, launched: o.launched, errors };
}

describe('dashboard links', () => {
  // An app route needs https as well as a known host: the same path over http is launched outside.
  // The query is dropped before the push, so "/qr-locked?x=1" arrives as "/qr-locked". A route
  // that needs an argument fails like an unknown one, with nothing pushed.
  it.each([
    ['an app route on the link host', 'https://links.kelvo.example/notifications', { pushed: ['/notifications'], launched: [], errors: [] }],
    ['a screen that takes no argument', 'https://links.kelvo.example/profile/body-stats', { pushed: ['/profile/body-stats'], launched: [], errors: [] }],
    ['an app route on the app origin', 'https://app.example/qr-locked?x=1', { pushed: ['/qr-locked'], launched: [], errors: [] }],
    ['a route that needs an argument', 'https://links.kelvo.example/exercises/details', { pushed: [], launched: [], errors: ['Failed to push route /exercises/details'] }],
    ['no such route', 'https://links.kelvo.example/nowhere', { pushed: [], launched: [], errors: ['Failed to push route /nowhere'] }],
    ['another host holding "kelvo"', 'https://kelvo.evil.example/my-gym', { pushed: [], launched: ['https://kelvo.evil.example/my-gym'], errors: [] }],
    ['http on the link host is not an app link', 'http://links.kelvo.example/notifications', { pushed: [], launched: ['http://links.kelvo.example/notifications'], errors: [] }],
    ['javascript:', 'javascript:alert(1)', { pushed: [], launched: [], errors: ['Failed to launch url: alert(1)'] }],
    ['intent:', 'intent://scan/#Intent;scheme=x;end', { pushed: [], launched: [], errors: [expect.stringMatching(/^Failed to launch url: /)] }],
    ['file:', 'file:///etc/passwd', { pushed: [], launched: [], errors: ['Failed to launch url: /etc/passwd'] }],
    ['mailto:', 'mailto:desk@example.com', { pushed: [], launched: ['mailto:desk@example.com'], errors: [] }],
  ])('an announcement to %s', async (_name, url, expected) => {
    expect(await outcome(openAnnouncementPage, url)).toEqual(expected);
  });

  // Here the link host gets no special treatment, so an address that an announcement would push as
  // a route is launched.
  it.each([
    ['an app address opens outside too', 'https://links.kelvo.example/notifications', { pushed: [], launched: ['https://links.kelvo.example/notifications'], errors: [] }],
    ['tel:', 'tel:+441234567', { pushed: [], launched: ['tel:+441234567'], errors: [] }],
    ['javascript:', 'javascript:void(0)', { pushed: [], launched: [], errors: ['Failed to launch url: void(0)'] }],
    ['no address', 'not a url', { pushed: [], launched: [], errors: ['Failed to launch url: not a url'] }],
  ])('a custom link: %s', async (_name, url, expected) => {
    expect(await outcome(openCustomLink, url)).toEqual(expected);
  });
});
