import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../stand_in_service/state';
import { DateTime } from '../../platform/date_time';
import { APIException } from '../api_exception';
import { MemberPrivacyPreference } from '../models/member_privacy_preference';
import { RequestFailure } from '../request_failure';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const TYPES = '/api/v2/PrivacyPreferenceTypes';
const PREFERENCES = '/api/v2/MemberPrivacyPreferences';

/**
 * Builds an unsaved answer: it has no id, so an id seen after saving must come from the service.
 * The fixed creation time keeps the JSON the same on each run.
 */
const choice = (type: string, enabled: boolean): MemberPrivacyPreference =>
  new MemberPrivacyPreference({
    userId: DEMO_MEMBER_ID,
    privacyPreferenceTypeId: type,
    createdAt: DateTime.parse('2025-04-01T08:00:00Z'),
    isEnabled: enabled,
  });

describe('PrivacyPreferenceTypesAPIModule.getPrivacyPreferenceTypes', () => {
  it("reads the site's kinds of consent in the service's order", async () => {
    await t.harness.signIn();
    const types = await t.manager.getPrivacyPreferenceTypes();
    expect(types.map((type) => type.name)).toEqual([
      'ContactByEmail',
      'ContactBySms',
      'ContactByPhone',
      'ContactByPost',
    ]);
    // This creation time is compared as plain text, without a zone, unlike the DateTime that an
    // answer carries.
    expect(types[0].createdAt).toBe('2024-01-15T09:00:00');
  });
});

// The calls are wrapped in functions because the table is built while tests are being collected;
// each request must wait until its test has signed in and queued its fault.
describe.each<[string, string, () => Promise<unknown>, string]>([
  [
    'getPrivacyPreferenceTypes',
    TYPES,
    () => t.manager.getPrivacyPreferenceTypes(),
    'Failed to get Privacy Preference Types',
  ],
  [
    'getMemberPrivacyPreferences',
    PREFERENCES,
    () => t.manager.getMemberPrivacyPreferences(),
    'Failed to get Member Privacy Preference',
  ],
])('%s status rule', (_name, path, call, text) => {
  // Both are success statuses, so the client does not reject them; the method's own check for 200
  // has to. The empty list in the body shows that even a readable answer is refused.
  it.each([201, 204])('fails with its APIException on %i', async (status) => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path, status, body: [] });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    expect(String(failure)).toBe(`APIException: ${text}`);
  });

  it('passes a failed request on as the request failure', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path, status: 500 });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The status survives because the list methods do not catch: the rejection comes from the
    // client before their 200 check runs.
    expect((failure as RequestFailure).status).toBe(500);
  });
});

describe('MemberPrivacyPreferenceAPIModule', () => {
  it("reads the member's answers, oldest first", async () => {
    await t.harness.signIn();
    const answers = await t.manager.getMemberPrivacyPreferences();
    expect(answers.map((a) => [a.id, a.privacyPreferenceTypeId, a.isEnabled])).toEqual([
      [9101, 'ContactByEmail', true],
      [9102, 'ContactBySms', false],
      [9103, 'ContactByPhone', false],
    ]);
  });

  it("puts an answer's JSON and reads the service's copy", async () => {
    await t.harness.signIn();
    const preference = choice('ContactByPost', true);
    const saved = await t.manager.putMemberPrivacyPreference(preference);
    // The recorded body must equal the model's own JSON, so the module may not add or drop keys.
    expect(t.harness.requests('PUT', PREFERENCES)[0].body).toEqual(preference.toJson());
    expect([saved.id, saved.privacyPreferenceTypeId, saved.isEnabled]).toEqual([9104, 'ContactByPost', true]);
    // Reading the list again shows that the answer was stored: the new 9104 follows the three
    // existing ids.
    expect((await t.manager.getMemberPrivacyPreferences()).map((a) => a.id)).toEqual([
      9101, 9102, 9103, 9104,
    ]);
  });

  it('hands back the very preference it was given on 403, and the member stays signed in', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'PUT', path: PREFERENCES, status: 403 });
    const preference = choice('ContactBySms', true);
    // toBe compares identity, so an equal copy of the preference would fail.
    expect(await t.manager.putMemberPrivacyPreference(preference)).toBe(preference);
    expect(t.harness.posted).toEqual([]);
  });

  // The first three rows use a kind that the site offers, so only the queued fault can cause the
  // failure. The last row has no fault: the service itself answers 404, as ContactByFax is not
  // among its four kinds.
  it.each<[string, Omit<Fault, 'method' | 'path'> | null, string]>([
    ['a 500', { status: 500 }, 'ContactByEmail'],
    ['a 401', { status: 401 }, 'ContactByEmail'],
    ['a dropped connection', { drop: true }, 'ContactByEmail'],
    ['the 404 for a kind the site does not offer', null, 'ContactByFax'],
  ])('fails with its APIException after %s', async (_case, fault, type) => {
    await t.harness.signIn();
    if (fault) t.harness.service.state.faults.push({ method: 'PUT', path: PREFERENCES, ...fault });
    const failure = await t.manager.putMemberPrivacyPreference(choice(type, false)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    // One text for all four cases, so the caller cannot tell a 401 from a dropped connection by
    // the message.
    expect(String(failure)).toBe('APIException: Failed to put Member Privacy Preference');
    expect(t.harness.posted).toEqual([]);
  });
});
