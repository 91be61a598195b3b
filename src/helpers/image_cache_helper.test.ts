/*
 * Checks the batching, the pause and the early stop of the image preloading without a network or
 * real waiting. RecordingCache holds each load open until the test settles it, and fake timers
 * move the pause forward by exact amounts. Each test therefore alternates between the two: settle
 * the running batch, advance the clock, then count the loads started. Captured log messages
 * confirm the totals, which the method does not return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLink } from '../api/models/custom_link';
import { ImageCacheHelper, type NetworkImageCache } from './image_cache_helper';
import { captureLogs } from './logger';

/** Records each load; a load never finishes until the test settles it. */
class RecordingCache implements NetworkImageCache {
  readonly started: string[] = [];
  private readonly pending: { url: string; settle: (error?: Error) => void }[] = [];

  precache(url: string): Promise<void> {
    this.started.push(url);
    return new Promise<void>((resolve, reject) =>
      this.pending.push({ url, settle: (error) => (error ? reject(error) : resolve()) }),
    );
  }

  /** Settles every load in flight; the addresses `failing` picks fail with its text. */
  settleAll(failing: (url: string) => string | null = () => null): void {
    // Emptying the list first means each load is settled once, and loads started afterwards wait
    // for the next call.
    for (const { url, settle } of this.pending.splice(0)) {
      const text = failing(url);
      settle(text === null ? undefined : new Error(text));
    }
  }
}

/**
 * Ids start at 1 but image numbers at 0, so 45 links give 0.png to 44.png.
 */
const links = (
  count: number,
  image: (i: number) => string | null = (i) => `https://cdn.example.com/${i}.png`,
) => Array.from({ length: count }, (_, i) => new CustomLink({ id: i + 1, image: image(i) }));

describe('ImageCacheHelper.precacheCustomLinkImages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('caches 45 images in batches of 20, 20 and 5 with a 100 ms pause between batches', async () => {
    const cache = new RecordingCache();
    const logs = captureLogs();
    // 47 links go in, but the empty and the missing image are filtered out before counting, so the
    // total is 45.
    const withGaps = [...links(45), new CustomLink({ id: 90, image: '' }), new CustomLink({ id: 91 })];
    const run = ImageCacheHelper.precacheCustomLinkImages(
      { isMounted: () => true, imageCache: cache },
      withGaps,
    );

    await vi.advanceTimersByTimeAsync(0);
    expect(cache.started).toHaveLength(20);
    cache.settleAll();
    // One millisecond short of the pause, so a shorter pause would already show more than 20 loads
    // here.
    await vi.advanceTimersByTimeAsync(99);
    expect(cache.started).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.started).toHaveLength(40);
    // The second batch holds 20.png to 39.png, so number 21 fails in it. One failure must not keep
    // the third batch from starting.
    cache.settleAll((url) => (url.endsWith('/21.png') ? 'HTTP 404' : null));
    await vi.advanceTimersByTimeAsync(100);
    expect(cache.started).toHaveLength(45);
    // A failure whose text contains "deactivated" is counted but not logged. That is why the
    // messages below show two errors, 45 − 2 = 43 successes, and a single warning.
    cache.settleAll((url) => (url.endsWith('/44.png') ? 'widget deactivated' : null));
    await run;
    logs.stop();

    // No pause follows the last batch, so no timer may be left once the run has ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(logs.messages()).toEqual([
      'ImageCacheHelper: Starting PARALLEL cache of 45 custom link images',
      'ImageCacheHelper: Failed to cache custom link image: Error: HTTP 404',
      'ImageCacheHelper: Completed PARALLEL custom link caching. Success: 43, Errors: 2',
    ]);
  });

  it('stops before the next batch once the screen is gone', async () => {
    const cache = new RecordingCache();
    let mounted = true;
    const logs = captureLogs();
    const run = ImageCacheHelper.precacheCustomLinkImages(
      { isMounted: () => mounted, imageCache: cache },
      links(25),
    );
    await vi.advanceTimersByTimeAsync(0);
    cache.settleAll();
    // The screen goes away during the pause. The mounted check comes at the top of each round, so
    // the 20 finished images stay counted and the remaining 5 are never requested.
    mounted = false;
    await vi.advanceTimersByTimeAsync(100);
    await run;
    logs.stop();
    expect(cache.started).toHaveLength(20);
    expect(logs.messages()).toContain(
      'ImageCacheHelper: Context no longer mounted, stopping custom link cache at 20 of 25',
    );
  });

  it('does nothing without images', async () => {
    const cache = new RecordingCache();
    await ImageCacheHelper.precacheCustomLinkImages(
      { isMounted: () => true, imageCache: cache },
      links(3, () => null),
    );
    expect(cache.started).toEqual([]);
  });
});
