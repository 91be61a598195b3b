/*
 * Checks how a token's text is split, decoded and turned into claims, and the exact failure text
 * for each malformed form. Tokens are built on the spot from plain objects, so each test shows the
 * claims it relies on. Reading the payload directly throws, whereas constructing a token from bad
 * text logs the reason and leaves the claims empty.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from './logger';
import { JWT } from './jwt';

const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is the same for every payload; it only completes the form of three parts.
 */
const token = (payload: unknown): string => `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
const failureOf = (action: () => unknown): string => {
  try {
    action();
  } catch (error) {
    return String(error);
  }
  // Returned when nothing was thrown, so a missing failure shows up as a clear mismatch.
  return 'no failure';
};

describe('JWT', () => {
  it('reads the claims', () => {
    const jwt = new JWT(token({ userId: 1001, customerGroupId: 12, exp: 1_700_000_000 }));
    expect(jwt.userId).toBe(1001);
    expect(jwt.payload['customerGroupId']).toBe(12);
    // The claim counts seconds, so 1_700_000_000 has to be multiplied by 1000 to reach this date.
    expect(jwt.exp?.toIso8601String()).toBe('2023-11-14T22:13:20.000Z');
    expect(jwt.exp?.isUtc).toBe(true);
    expect(String(jwt)).toBe(jwt.token);
  });

  it('reads an expiry of 0 as the epoch and an empty payload as no claims', () => {
    // 0 is falsy, so a mere truthiness check would wrongly read it as no expiry.
    expect(new JWT(token({ exp: 0 })).exp?.millisecondsSinceEpoch).toBe(0);
    const empty = new JWT(token({}));
    expect([empty.exp, empty.userId]).toEqual([null, null]);
    expect(JWT.validate(empty.token)).toBe(true);
  });

  it.each([
    [null, 'Exception: Empty token'],
    ['a.b', 'Exception: Invalid token, must have 3 parts'],
    ['a.b.c.d', 'Exception: Invalid token, must have 3 parts'],
    [`x.${part([1, 2])}.s`, 'Exception: invalid payload'],
    ['x.abcde.s', 'Exception: Illegal base64url string!"'],
    [
      `x.${Buffer.from('{not json').toString('base64url')}.s`,
      'FormatException: The token payload is not JSON',
    ],
  ])('refuses %s with %s', (text, failure) => {
    expect(failureOf(() => JWT.getPayload(text))).toBe(failure);
    expect(JWT.validate(text)).toBe(false);
  });

  it('decodes Base64URL with and without padding', () => {
    expect(JWT._decodeBase64(Buffer.from('{"a":"ü?"}').toString('base64url'))).toBe('{"a":"ü?"}');
    // Ten characters are not a multiple of four, so the decoder has to cope with the absent
    // padding.
    expect(JWT._decodeBase64('eyJhIjoxfQ')).toBe('{"a":1}');
  });

  it('gives an empty payload for an invalid token and logs why', () => {
    const logs = captureLogs();
    expect(new JWT('a.b').payload).toEqual({});
    logs.stop();
    expect(logs.messages()).toEqual([
      'Failed to get JWT Payload: Exception: Invalid token, must have 3 parts',
    ]);
  });

  // Wrong types are neither converted nor rounded: the text '12' is no user id and 1.5 no expiry.
  it('fails on claims of the wrong type', () => {
    expect(() => new JWT(token({ userId: '12' })).userId).toThrow(TypeError);
    expect(() => new JWT(token({ exp: 1.5 })).exp).toThrow(TypeError);
  });
});
