/*
 * Runs real guards against a fake browser whose pages share one lock queue per name and one
 * broadcast channel. The hand-over tests begin with twoPages, change a release step or send a
 * request, and then wait with settled for the hold to move. What they compare is each guard's own
 * state against the page number the fake lock records as holder. Guards made here pass through
 * track, so they are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logger';
import { SingleTabGuard, tabHoldChanges, type TabHold } from './single_tab_guard';
import { FakeTabBrowser } from './single_tab_testing';

const NAME = 'kelvo.db';
const guards: SingleTabGuard[] = [];

function track(guard: SingleTabGuard): SingleTabGuard {
  guards.push(guard);
  return guard;
}

afterEach(() => {
  // Taking the guards out with splice empties the shared list, so a later test never disposes them
  // again.
  for (const guard of guards.splice(0)) guard.dispose();
});

async function settled(guard: SingleTabGuard, hold: TabHold): Promise<void> {
  // Polling is needed because a hold changes across promise callbacks and, for a let-go message, a
  // timer.
  await vi.waitFor(() => expect(guard.state).toBe(hold));
}

/** Two pages of one browser: the first started alone and holds the lock. */
async function twoPages() {
  const browser = new FakeTabBrowser();
  // Pages are numbered from 1 in the order they are created, so holderOf gives 1 for first and 2
  // for second.
  const first = browser.page();
  const second = browser.page();
  const holder = track(first.guard(NAME));
  holder.start();
  await settled(holder, 'held');
  const other = track(second.guard(NAME));
  other.start();
  await settled(other, 'elsewhere');
  return { browser, first, second, holder, other };
}

function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  // The promise executor has already run by now, so open is the real resolve function and not the
  // empty placeholder.
  return { wait, open };
}

describe('SingleTabGuard', () => {
  it('holds on a lone page; a second page learns the lock is elsewhere without asking for it', async () => {
    const { browser } = await twoPages();
    expect(browser.holderOf(NAME)).toBe(1);
    // Starting requests the lock with ifAvailable and posts nothing; a message goes out only on a
    // take-over.
    expect(browser.posted).toEqual([]);
  });

  it('takes over only after the holder’s release step has finished', async () => {
    const { browser, holder, other } = await twoPages();
    const release = gate();
    const steps: string[] = [];
    holder.onRelease = async () => {
      steps.push('release started');
      await release.wait;
      steps.push('release finished');
    };
    // Added once other is already elsewhere, so the first step it records is takingOver.
    other.addListener(() => steps.push(`other ${other.state}`));

    other.takeOver();
    await settled(holder, 'releasing');
    expect(other.state).toBe('takingOver');
    expect(browser.holderOf(NAME)).toBe(1);

    release.open();
    await settled(other, 'held');
    expect(holder.state).toBe('elsewhere');
    expect(browser.holderOf(NAME)).toBe(2);
    expect(steps).toEqual(['other takingOver', 'release started', 'release finished', 'other held']);
  });

  it('counts each change of hold on the page that hands over and on the page that takes over', async () => {
    const { holder, other } = await twoPages();
    // The counter belongs to the module and keeps growing across tests, so only the difference
    // means anything.
    const before = tabHoldChanges();
    other.takeOver();
    await settled(other, 'held');
    // takingOver and held on the new holder; releasing and elsewhere on the old one.
    expect([holder.state, tabHoldChanges() - before]).toEqual(['elsewhere', 4]);
  });

  it('lets go even when the release step fails, and says so in the log', async () => {
    const { browser, holder, other } = await twoPages();
    holder.onRelease = () => Promise.reject(new Error('disk full'));
    const logs = captureLogs();
    other.takeOver();
    await settled(other, 'held');
    logs.stop();
    expect(holder.state).toBe('elsewhere');
    expect(browser.holderOf(NAME)).toBe(2);
    expect(logs.messages()).toContain('SingleTabGuard: the release step failed: Error: disk full');
  });

  it('gives the lock to the page that asked last when two pages ask one after the other', async () => {
    const { browser, holder, other } = await twoPages();
    const third = track(browser.page().guard(NAME));
    third.start();
    await settled(third, 'elsewhere');
    // The gate keeps page 1 releasing until page 3 has queued behind page 2. Once it opens, page 2
    // is granted first, finds page 3 pending, falls back to elsewhere and frees the lock for page
    // 3.
    const release = gate();
    holder.onRelease = () => release.wait;

    other.takeOver();
    await settled(holder, 'releasing');
    third.takeOver();
    release.open();

    await settled(third, 'held');
    expect([holder.state, other.state]).toEqual(['elsewhere', 'elsewhere']);
    expect(browser.holderOf(NAME)).toBe(3);
  });

  it('lets go on a let-go request only, and only on the page that holds', async () => {
    const { browser, holder, other } = await twoPages();
    const released: string[] = [];
    holder.onRelease = async () => void released.push('holder');
    other.onRelease = async () => void released.push('other');
    // A bare channel on a third page, with no guard, lets the test post arbitrary messages.
    const port = browser.page().openChannel(NAME, () => {});
    for (const message of [{ kind: 'hello' }, 'let-go', null, 7]) port.post(message);
    // Deliveries are zero-delay timers queued earlier, so this one fires after them and the check
    // cannot pass too soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([holder.state, released]).toEqual(['held', []]);

    port.post({ kind: 'let-go' });
    await settled(holder, 'elsewhere');
    expect(released).toEqual(['holder']);
    // Nobody had queued for the lock, so it stays free after the release.
    expect(browser.holderOf(NAME)).toBeNull();
  });

  it('goes on taking over in the document a reload started', async () => {
    const { browser, first, holder, other } = await twoPages();
    other.takeOver();
    await settled(holder, 'elsewhere');

    // Stores the take-over flag in the page's session before reloading; the fake only counts the
    // reload, so the steps below act it out.
    holder.reloadAndTakeOver();
    expect(first.reloads).toBe(1);
    // The old document goes, the new one starts on the same page with the same session.
    holder.dispose();
    const reloaded = track(first.guard(NAME));
    reloaded.start();
    await settled(reloaded, 'held');
    expect(other.state).toBe('elsewhere');
    expect(browser.holderOf(NAME)).toBe(1);
    // The flag is removed as it is read, so it triggers one take-over only.
    expect(first.session.items.size).toBe(0);
  });

  it('holds at once where the browser has no Web Locks, and never posts', async () => {
    const open = vi.fn();
    const guard = track(new SingleTabGuard({ name: NAME, locks: null, openChannel: open }));
    guard.start();
    // Without locks the hold is set inside start itself, so there is nothing to wait for.
    expect(guard.state).toBe('held');
    guard.takeOver();
    expect(guard.state).toBe('held');
    expect(open).not.toHaveBeenCalled();
  });

  it('works alone, with a warning, when the lock cannot be requested', async () => {
    const logs = captureLogs();
    const guard = track(
      new SingleTabGuard({
        name: NAME,
        locks: { request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')) },
        openChannel: () => ({ post: () => {}, close: () => {} }),
      }),
    );
    guard.start();
    // The rejected request is caught while the guard is still starting, which turns the hold to
    // held.
    await settled(guard, 'held');
    logs.stop();
    expect(logs.messages()).toEqual([
      'SingleTabGuard: the lock could not be requested: SecurityError: opaque origin',
    ]);
  });
});
