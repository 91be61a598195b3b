/*
 * Runs each address through the check and an opener with a fake `open`, so the verdict, the launch
 * result and the window target must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlOpener, canLaunchUrl } from './url_opener';

describe('url opener', () => {
  it.each([
    ['https://tarvo.example/privacy', true, '_blank'],
    ['http://tarvo.example', true, '_blank'],
    ['mailto:support@fenko.example?subject=Hi', true, '_self'],
    ['tel:+441234567890', true, '_self'],
    ['javascript:alert(1)', false, null],
    ['file:///etc/passwd', false, null],
    ['not a link', false, null],
  ])('%s: openable %s, opened in %s', async (url, openable, target) => {
    expect(canLaunchUrl(url)).toBe(openable);
    // Returns null, so `launch` must report true without relying on the result of `open`.
    const open = vi.fn(() => null);
    const opener = browserUrlOpener({ open });
    expect(await opener.canLaunch(url)).toBe(openable);
    expect(await opener.launch(url)).toBe(openable);
    // A refused address must leave no call at all.
    expect(open.mock.calls.map((call: unknown[]) => call[1] ?? null)).toStrictEqual(target === null ? [] : [target]);
  });
});
