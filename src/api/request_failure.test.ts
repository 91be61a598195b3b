/*
 * Fixes what RequestFailure and ApiResponse show when printed and what stays reachable through
 * their accessors. The texts name the kind of failure and the status, while the path, headers and
 * body can be read in code but must not leak into logs. A response does print its data, with
 * tokens masked.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ApiResponse, RequestFailure, type RequestFailureKind } from './request_failure';

describe('RequestFailure', () => {
  it.each<[RequestFailureKind, number | null, string]>([
    ['connectionTimeout', null, 'RequestFailure [connection timeout]: status none'],
    ['sendTimeout', null, 'RequestFailure [send timeout]: status none'],
    ['receiveTimeout', null, 'RequestFailure [receive timeout]: status none'],
    ['badCertificate', null, 'RequestFailure [bad certificate]: status none'],
    ['badResponse', 401, 'RequestFailure [bad response]: status 401'],
    ['cancelled', null, 'RequestFailure [cancelled]: status none'],
    ['connectionError', null, 'RequestFailure [connection failed]: status none'],
    ['other', null, 'RequestFailure [other]: status none'],
  ])('a %s failure reads %s', (kind, status, text) => {
    // Only the bad response row has a status, so the other rows build the failure without a
    // response and print "none".
    const failure = new RequestFailure(
      kind,
      'GET',
      'v2//Member/1',
      status === null ? null : new ApiResponse(status, null),
    );
    expect([String(failure), failure.message]).toEqual([text, text]);
  });

  it('keeps the path, body and headers out of every printed form', () => {
    const response = new ApiResponse(
      400,
      { Message: 'reset token 9f8e7d6c expired' },
      { 'set-cookie': 'session=abc' },
    );
    const failure = new RequestFailure(
      'badResponse',
      'PATCH',
      'v2//PasswordResets/9f8e7d6c?email=a%40b.com',
      response,
    );
    // inspect and JSON.stringify walk ordinary properties but skip # private fields. Turning the
    // stored path or response into a normal field would make this loop fail even if toString
    // stayed the same.
    for (const printed of [String(failure), inspect(failure), JSON.stringify(failure)]) {
      expect(printed).not.toMatch(/9f8e7d6c|a%40b|session=abc|expired/);
    }
    // The same values remain available to code that asks for them by name.
    expect([failure.status, failure.path, failure.responseBody]).toEqual([
      400,
      'v2//PasswordResets/9f8e7d6c?email=a%40b.com',
      response.data,
    ]);
  });

  it('masks tokens when a response is logged', () => {
    // The keys stay readable and just the values are replaced, so a log still shows which fields
    // arrived.
    expect(String(new ApiResponse(201, { AccessToken: 'eyJ.a.b', RefreshToken: 'r' }))).toBe(
      'ApiResponse(status: 201, data: {AccessToken: ***, RefreshToken: ***})',
    );
  });
});
