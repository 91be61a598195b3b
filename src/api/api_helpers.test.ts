/*
 * Covers the log masking, the text form of JSON values and the lock that runs tasks in sequence.
 * Masking is checked on whole output strings, so a change to the untouched parts shows up as well.
 */
import { describe, expect, it } from 'vitest';
import { maskPathForLog, maskSecrets, SerialLock, textForm } from './api_helpers';

describe('maskPathForLog', () => {
  // Reset, verification and confirmation paths lose their last segment, while a plain member id
  // stays readable. In a query only the token's value is replaced.
  it.each([
    ['v2//PasswordResets/9f8e7d6c', 'v2//PasswordResets/***'],
    ['v2//Member/12', 'v2//Member/12'],
    ['/v3/Auth/verify-email/abc123', '/v3/Auth/verify-email/***'],
    ['v2//EmailConfirmation/tok-1', 'v2//EmailConfirmation/***'],
    [
      'v2//MemberUmbraco?email=a%40b.com&token=zz&includeStatus=true',
      'v2//MemberUmbraco?email=a%40b.com&token=***&includeStatus=true',
    ],
  ])('%s is logged as %s', (path, logged) => {
    expect(maskPathForLog(path)).toBe(logged);
  });
});

describe('text forms', () => {
  it('writes JSON values as the service messages expect', () => {
    // Keys and texts are written without quotes, so this is not JSON.
    expect(textForm({ Message: 'x', Items: [1, true, null] })).toBe('{Message: x, Items: [1, true, null]}');
    expect(textForm(null)).toBe('null');
  });

  it('masks token and password values for logs', () => {
    const text = maskSecrets({ AccessToken: 'eyJ.abc.def', RefreshToken: 'r1', Password: 'p', Id: 4 });
    expect(text).toBe('{AccessToken: ***, RefreshToken: ***, Password: ***, Id: 4}');
  });
});

describe('SerialLock', () => {
  it('runs tasks one at a time in order, also after a failed one', async () => {
    const lock = new SerialLock();
    const events: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        events.push(`${name} start`);
        // Gives up control between start and end. Tasks that overlapped would then log b start
        // before a end.
        await new Promise((resolve) => setImmediate(resolve));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
      };
    // All three are queued before the first one finishes. allSettled waits for every task, where
    // Promise.all would reject as soon as b fails.
    const results = await Promise.allSettled([
      lock.run(task('a')),
      lock.run(task('b', true)),
      lock.run(task('c')),
    ]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
