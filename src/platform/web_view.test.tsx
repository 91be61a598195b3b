/*
 * Checks which addresses may be framed, then how the controller and the rendered view work
 * together. The address cases call the rule directly; the view cases give a controller an explicit
 * app origin, load an address, render, and look at the iframe in the document. No page needs to
 * load: `finishFrameLoad` stands for the frame's load event, and until it is called the controller
 * has no title or current address to give.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentFrame, finishFrameLoad } from './web_view_test_support';
import { isLoadableWebAddress, WEB_VIEW_SANDBOX, WebView, WebViewController, type WebAddressRule } from './web_view';

const APP = 'https://app.fenko.example';
const TEST_ORIGIN = 'http://127.0.0.1:8851';

describe('isLoadableWebAddress', () => {
  const plain: WebAddressRule = { appOrigin: APP };
  // Both origins are plain http and differ only in port, so nothing but an exact match with
  // `testOrigin` can admit an address here.
  const framingCheck: WebAddressRule = { appOrigin: 'http://127.0.0.1:4251', testOrigin: TEST_ORIGIN };
  // Origins are compared after parsing, not as text: `:443` is dropped as the https default, so
  // that row equals the app origin and is refused, while `:8443` stays and makes another origin.
  it.each<[string, string | null, WebAddressRule, boolean]>([
    ['an https page elsewhere', 'https://northbridge.example.com/timetable', plain, true],
    ['an https page on another port of the app host', 'https://app.fenko.example:8443/x', plain, true],
    ['a page of the app itself', `${APP}/settings`, plain, false],
    ['the app origin written with its default port', 'https://app.fenko.example:443/', plain, false],
    ['a plain http page', 'http://northbridge.example.com/timetable', plain, false],
    ['a script address', 'javascript:alert(1)', plain, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', plain, false],
    ['a blob', `blob:${APP}/1234`, plain, false],
    ['a relative path', '/timetable', plain, false],
    ['an empty address', '', plain, false],
    ['no address', null, plain, false],
    ['the test origin without a build naming it', `${TEST_ORIGIN}/booking/`, plain, false],
    ['the test origin of a framing check build', `${TEST_ORIGIN}/booking/`, framingCheck, true],
    ['another http origin of a framing check build', 'http://127.0.0.1:9999/booking/', framingCheck, false],
    ['the framing check page itself', 'http://127.0.0.1:4251/e2e/pages/x.html', framingCheck, false],
  ])('%s: %s loads %s', (_case, address, rule, loads) => {
    expect(isLoadableWebAddress(address, rule)).toBe(loads);
  });

  // The comparison with the app origin comes first and refuses at once, so a build naming its own
  // origin as the test origin gains nothing.
  it('never admits the app origin, even as the test origin', () => {
    expect(isLoadableWebAddress(`${TEST_ORIGIN}/x`, { appOrigin: TEST_ORIGIN, testOrigin: TEST_ORIGIN })).toBe(false);
  });
});

describe('WebView', () => {
  const frame = currentFrame;

  it('frames an admitted page in a sandbox without top navigation, referrer or permissions', () => {
    const controller = new WebViewController({ appOrigin: APP });
    controller.loadRequest('https://northbridge.example.com/timetable');
    render(<WebView controller={controller} />);
    // The address was requested before the view was mounted, so the first render must read it from
    // the controller rather than wait for a notification.
    expect(frame().getAttribute('src')).toBe('https://northbridge.example.com/timetable');
    expect(frame().getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(frame().getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame().hasAttribute('allow')).toBe(false);
    expect(frame().getAttribute('title')).toBe('northbridge.example.com');
  });

  it('stays empty for a refused address, and reports no finished page or title', async () => {
    const controller = new WebViewController({ appOrigin: APP });
    const finished = vi.fn();
    controller.setNavigationDelegate({ onPageFinished: finished });
    controller.loadRequest('http://northbridge.example.com/timetable');
    render(<WebView controller={controller} />);
    // The outer element is rendered even without an address; only the iframe is left out.
    expect(screen.getByTestId('web-view').childElementCount).toBe(0);
    // With no address kept, `reload` does nothing, so the refused page cannot come back this way.
    controller.reload();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(await controller.getTitle()).toBe('');
    expect(await controller.currentUrl()).toBeNull();
    expect(finished).not.toHaveBeenCalled();
  });

  it('reports the finished page with its host as title; never back or forward', async () => {
    const controller = new WebViewController({ appOrigin: APP });
    const finished = vi.fn();
    controller.setNavigationDelegate({ onPageFinished: finished });
    controller.loadRequest('https://shop.tarvo.example/product-category/ondrel/');
    render(<WebView controller={controller} />);
    // The address is already set at this point, but the title stays empty until the load event
    // marks the page finished.
    expect(await controller.getTitle()).toBe('');
    finishFrameLoad();
    expect(finished).toHaveBeenCalledWith('https://shop.tarvo.example/product-category/ondrel/');
    expect(await controller.getTitle()).toBe('shop.tarvo.example');
    expect(await controller.currentUrl()).toBe('https://shop.tarvo.example/product-category/ondrel/');
    expect([await controller.canGoBack(), await controller.canGoForward()]).toEqual([false, false]);
  });

  it('gives a new address, a reload and a cleared session each a new frame; a replaced frame reports nothing', async () => {
    const controller = new WebViewController({ appOrigin: APP });
    const finished = vi.fn();
    controller.setNavigationDelegate({ onPageFinished: finished });
    controller.loadRequest('https://one.example.com/');
    render(<WebView controller={controller} />);
    const frames = [frame()];
    // `act` lets React render the notified change before `frame()` is read again; without it the
    // old element could be collected twice.
    act(() => controller.reload());
    frames.push(frame());
    await act(() => controller.clearCookies());
    frames.push(frame());
    act(() => controller.loadRequest('https://two.example.com/'));
    frames.push(frame());
    // The four steps raise the frame key from 1 to 4, and a changed key makes React build a new
    // iframe even where the address is the same, as after the reload and the cleared session.
    expect(new Set(frames).size).toBe(4);
    expect(frame().getAttribute('src')).toBe('https://two.example.com/');
    // The first frame was rendered with key 1 while the controller now stands at 4, so its load
    // must not mark the new page finished or reach the delegate.
    finishFrameLoad(frames[0]);
    expect(finished).not.toHaveBeenCalled();
    finishFrameLoad();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
