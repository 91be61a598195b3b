/*
 * Checks that unanswered-post marks survive in the preferences and that unreadable entries are
 * ignored, using in-memory storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { UNANSWERED_POSTS_KEY, UnansweredPosts } from './unanswered_posts';

describe('UnansweredPosts', () => {
  it('keeps marks per kind across a new start, until unmarked or no longer waiting', async () => {
    const preferences = new Preferences(new MemoryStorage());
    const marks = new UnansweredPosts(preferences);
    // Run at once to show that overlapping changes don't overwrite each other; the repeated
    // workout 3 must leave a single mark.
    await Promise.all([
      marks.mark('workout', 3),
      marks.mark('workout', 3),
      marks.mark('workout', 4),
      marks.mark('activity sets', 3),
      marks.mark('schedule', 9),
    ]);

    // A second instance over the same preferences plays the restarted app.
    const restarted = new UnansweredPosts(preferences);
    expect(await restarted.marked('workout')).toEqual(new Set([3, 4]));
    await restarted.unmark('workout', 4);
    // Keeping only 7 drops the mark on 3 and adds none for 7, hence the empty set below.
    await restarted.keepOnly('activity sets', new Set([7]));

    expect(
      await Promise.all(
        (['workout', 'activity sets', 'schedule', 'activity'] as const).map((k) => marks.marked(k)),
      ),
    ).toEqual([new Set([3]), new Set(), new Set([9]), new Set()]);
    await marks.clear();
    expect(await preferences.getStringList(UNANSWERED_POSTS_KEY)).toBeNull();
  });

  it('reads a damaged entry as no mark', async () => {
    const preferences = new Preferences(new MemoryStorage());
    // Only the first entry decodes: `goal` is no known kind, `x` is not digits, and `oops` has no
    // colon.
    await preferences.setStringList(UNANSWERED_POSTS_KEY, ['workout:5', 'goal:2', 'workout:x', 'oops']);

    expect(await new UnansweredPosts(preferences).marked('workout')).toEqual(new Set([5]));
  });
});
