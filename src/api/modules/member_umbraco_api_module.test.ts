import { describe, expect, it } from 'vitest';
import { APIUnauthorizedError } from '../api_errors';
import { RequestFailure } from '../request_failure';
import { DEMO_EMAIL } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = '/api/v2/MemberUmbraco';
const CONTEXT = "Instance of 'APIManager' failed";

describe('MemberUmbracoAPIModule.checkUserStatus', () => {
  // The last column holds exists, isVerified and isActive in that order. A bare true sets only the
  // first, and the object with one key leaves exists false although isVerified is true.
  it.each<[string, string, { status: number; body: unknown } | null, [boolean, boolean, boolean]]>([
    ['a known address', DEMO_EMAIL, null, [true, true, true]],
    ['an unknown address', 'nobody@example.com', null, [false, false, false]],
    ['a bare true', DEMO_EMAIL, { status: 200, body: true }, [true, false, false]],
    ['a bare false', DEMO_EMAIL, { status: 200, body: false }, [false, false, false]],
    ['an object with one key', DEMO_EMAIL, { status: 200, body: { isVerified: true } }, [false, true, false]],
  ])('reads %s', async (_case, email, fault, [exists, isVerified, isActive]) => {
    if (fault) t.harness.service.state.faults.push({ method: 'GET', path: PATH, ...fault });
    expect(await t.manager.checkUserStatus(email)).toEqual({ exists, isVerified, isActive });
  });

  it('sends the address percent-encoded, "+" included', async () => {
    await t.manager.checkUserStatus('jamie+gym@example.com');
    // An unencoded "+" is commonly decoded as a space in a query, which would look up a different
    // address.
    expect(t.harness.requests('GET', PATH)[0].query).toBe(
      '?email=jamie%2Bgym%40example.com&includeStatus=true',
    );
  });

  // Each row brings its own check because the failures differ in kind: an unreadable body, a 401,
  // an answered error with text, and no answer.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, (failure: unknown) => void]>([
    ['a text body', { status: 200, body: 'yes' }, (f) => expect(f).toBeInstanceOf(TypeError)],
    ['a 401', { status: 401 }, (f) => expect(f).toBeInstanceOf(APIUnauthorizedError)],
    [
      'a 500',
      { status: 500, body: { Message: 'Lookup failed' } },
      (f) => expect(String(f)).toBe(`Exception: ${CONTEXT}: Lookup failed\nCode: 500`),
    ],
    [
      'a dropped connection',
      { drop: true },
      (f) => expect((f as RequestFailure).kind).toBe('connectionError'),
    ],
  ])('fails on %s', async (_case, fault, check) => {
    t.harness.service.state.faults.push({ method: 'GET', path: PATH, ...fault });
    // If the call succeeded, the check would receive the status object and fail.
    check(await t.manager.checkUserStatus(DEMO_EMAIL).catch((e: unknown) => e));
  });
});
