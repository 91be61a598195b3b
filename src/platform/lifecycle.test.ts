/*
 * Drives both lifecycle sources and checks the states they hold and report. The browser source is
 * given a fake page whose visibility is set by hand before the matching event is dispatched, since
 * the source reads visibility when an event arrives. The manual source needs no page and is moved
 * by its own methods.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLifecycleSource, ManualLifecycleSource, type AppLifecycleState } from './lifecycle';

/** Stand-ins for `document` (with a settable visibility) and `window`. */
function fakePage(visibilityState: DocumentVisibilityState) {
  // Real event targets, so `dispatchEvent` calls the source's listeners synchronously and no
  // waiting is needed.
  const document = Object.assign(new EventTarget(), { visibilityState });
  const window = new EventTarget();
  return { document, window };
}

describe('BrowserLifecycleSource', () => {
  it('starts paused on a hidden page and resumed on a visible one', () => {
    expect(new BrowserLifecycleSource(fakePage('hidden')).state).toBe('paused');
    expect(new BrowserLifecycleSource(fakePage('visible')).state).toBe('resumed');
  });

  it('pauses on hiding or pagehide, resumes when visible again, and reports changes only', () => {
    const page = fakePage('visible');
    const source = new BrowserLifecycleSource(page);
    const seen: AppLifecycleState[] = [];
    source.subscribe((state) => seen.push(state));

    page.document.visibilityState = 'hidden';
    page.document.dispatchEvent(new Event('visibilitychange'));
    // Already paused by the hiding, so this adds nothing to `seen`.
    page.window.dispatchEvent(new Event('pagehide'));
    page.document.visibilityState = 'visible';
    page.document.dispatchEvent(new Event('visibilitychange'));
    // Pauses even though `visibilityState` still says visible, which is why the pageshow below can
    // resume.
    page.window.dispatchEvent(new Event('pagehide'));
    // A page restored from the back-forward cache shows again without a visibility change.
    page.window.dispatchEvent(new Event('pageshow'));

    expect(seen).toStrictEqual(['paused', 'resumed', 'paused', 'resumed']);
    expect(source.state).toBe('resumed');
  });

  it('stops following the page once disposed', () => {
    const page = fakePage('visible');
    const source = new BrowserLifecycleSource(page);
    source.dispose();
    // Without the dispose this would pause the source.
    page.window.dispatchEvent(new Event('pagehide'));
    expect(source.state).toBe('resumed');
  });
});

describe('ManualLifecycleSource', () => {
  it('reports pause and resume when they change the state, until unsubscribed', () => {
    const source = new ManualLifecycleSource();
    const seen: AppLifecycleState[] = [];
    const stop = source.subscribe((state) => seen.push(state));
    source.pause();
    source.pause();
    source.resume();
    stop();
    // Still moves the state, though the listener is no longer told.
    source.pause();
    expect(seen).toStrictEqual(['paused', 'resumed']);
    expect(source.state).toBe('paused');
  });
});
