/*
 * Tests the member account calls of the API manager: reading, the different PATCH variants,
 * password, deletion and the account status check. Before each test the demo member signs in; most
 * tests then read that member, change the record and send it back. They judge the result from two
 * sides, the request the service recorded and the Member built from its answer. Failures are
 * provoked by pushing a fault for a method and path before the call, so anything that must still
 * succeed on the same method and path has to run earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../helpers/logger';
import { DateTime } from '../../platform/date_time';
import { APIUnauthorizedError } from '../api_errors';
import { APIManager } from '../api_manager';
import { Member } from '../models/member';
import { RequestFailure } from '../request_failure';
import { DEMO_EMAIL, DEMO_MEMBER_ID, until } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = `/api/v2/Member/${DEMO_MEMBER_ID}`;
const IS_VERIFIED = '/api/v2/Auth/IsVerified';
const CONTEXT = "Instance of 'APIManager' failed";

beforeEach(async () => {
  await t.harness.signIn();
});
afterEach(() => {
  // One test below installs fake timers. Restoring them here, not at the end of that test, keeps
  // them from reaching later tests when it fails halfway.
  vi.useRealTimers();
});

/**
 * This is a real GET on the member path, so a GET fault pushed beforehand hits it, while PATCH
 * faults leave it alone.
 */
const demo = (): Promise<Member> => t.manager.getMemberProfile(DEMO_MEMBER_ID);
/**
 * Takes the latest PATCH on the member path. If none was sent, the result is undefined and the
 * test fails on reading its body.
 */
const lastPatch = () => t.harness.requests('PATCH', PATH).at(-1)!;

describe('MemberAPIModule reading the member', () => {
  it('reads the profile and logs its creation date', async () => {
    const logs = captureLogs();
    const member = await demo();
    logs.stop();
    expect([member.id, member.email, member.townCity, member.isEmailVerified]).toEqual([
      DEMO_MEMBER_ID,
      DEMO_EMAIL,
      'Manchester',
      true,
    ]);
    // The first line holds the service's raw text, with a "T" before the time; the second holds
    // the parsed date turned to text, with a space instead.
    expect(logs.messages()).toContain('Member API Response - CreationDate: 2024-02-01T09:30:00.000Z');
    expect(logs.messages()).toContain('Parsed member creationDate: 2024-02-01 09:30:00.000Z');
  });

  it('fails an answered failure with the generic context', async () => {
    t.harness.service.state.faults.push({
      method: 'GET',
      path: PATH,
      status: 404,
      body: { Message: 'Member not found' },
    });
    expect(String(await demo().catch((e: unknown) => e))).toBe(
      `Exception: ${CONTEXT}: Member not found\nCode: 404`,
    );
  });

  it.each<[string, { drop?: boolean; delayMs?: number }]>([
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: 5_000 }],
  ])('passes on %s unchanged, with neither the path nor the id in its text', async (_case, fault) => {
    // A manager of its own gets a 300 ms limit, so the 5,000 ms delay ends in a time-out without
    // slowing the run.
    const manager = new APIManager();
    manager.initialiseClient(t.harness.config, { locale: 'en', timeoutMs: 300 });
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Member/14041', ...fault });
    const failure = await manager.getMemberProfile(14041).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The digits 404 sit inside the id 14041, so the pattern catches a leaked id as well as a
    // leaked path. It also makes sure that a failure without an answer is not mistaken for a "404"
    // by its text.
    expect(String(failure)).not.toMatch(/404|Member/);
  });
});

describe('MemberAPIModule changing the member', () => {
  it('sends the whole record, with "" for a missing mobile number, also in the caller\'s record', async () => {
    const member = await demo();
    member.mobile = null;
    member.firstName = 'Jay';
    const saved = await t.manager.patchMemberProfile(DEMO_MEMBER_ID, member);
    // The module fills in the empty mobile on the object it was handed, so the change is visible
    // here after the call, and toJson below already includes it.
    expect(member.mobile).toBe('');
    expect(lastPatch().body).toEqual(member.toJson());
    expect([saved?.firstName, saved?.mobile]).toEqual(['Jay', '']);
  });

  // Each row builds a record with one of the two dates and nothing else, the case in which the
  // module leaves the whole-record form.
  it.each([
    { name: 'the questionnaire date', key: 'InductionQuestionnaireComplete', field: 'inductionQuestionnaireComplete' },
    { name: 'the compliance date', key: 'InductionComplianceAgreed', field: 'inductionComplianceAgreed' },
  ] as const)('a record of only $name sends that key alone and keeps weight, height and mobile', async ({ key, field }) => {
    const date = DateTime.utc(2026, 3, 2, 9, 30);
    const saved = await t.manager.patchMemberProfile(DEMO_MEMBER_ID, new Member({ [field]: date }));
    // Comparing the raw text proves that the other date is absent rather than sent as null. The
    // weight, height and mobile checked next are the demo member's earlier values, which the short
    // body left untouched.
    expect(lastPatch().rawBody).toBe(`{"${key}":"2026-03-02T09:30:00.000Z"}`);
    expect([saved?.weight, saved?.height, saved?.mobile, saved?.[field]?.toIso8601String()]).toEqual([
      64.5,
      168,
      '07700 900123',
      '2026-03-02T09:30:00.000Z',
    ]);
  });

  it('a record with a date beside other details still sends the whole record', async () => {
    // The weight of 70 is enough to make the record differ from a bare one with the same date, so
    // the short form does not apply.
    const member = new Member({ inductionQuestionnaireComplete: DateTime.utc(2026, 3, 2), weight: 70 });
    await t.manager.patchMemberProfile(DEMO_MEMBER_ID, member);
    expect(lastPatch().body).toEqual(member.toJson());
    expect(member.mobile).toBe('');
  });

  it('sends the contact details without the e-mail address, a missing town as null', async () => {
    const member = await demo();
    member.townCity = null;
    await t.manager.patchMemberNoEmail(DEMO_MEMBER_ID, member);
    // The raw text shows that there is no e-mail key at all and that the missing town travels as
    // an explicit null.
    expect(lastPatch().rawBody).toBe(
      '{"FirstName":"Jamie","LastName":"Rivers","Mobile":"07700 900123","Address":"31 Ash Grove","Town":null,' +
        '"Postcode":"M14 5RT","DateOfBirth":"1991-04-17T00:00:00"}',
    );
  });

  it('chooses a default picture and drops the uploaded one', async () => {
    const member = await demo();
    member.mobile = null;
    await t.manager.patchMemberDefaultProfileImage(DEMO_MEMBER_ID, member, 3);
    // Comparing entries checks the key order too, which toEqual ignores on plain objects. The
    // missing mobile becomes "" in the body, and the uploaded picture is cleared by an explicit
    // null.
    expect(Object.entries(lastPatch().body as object)).toEqual([
      ['FirstName', 'Jamie'],
      ['LastName', 'Rivers'],
      ['Mobile', ''],
      ['Address', '31 Ash Grove'],
      ['Town', 'Manchester'],
      ['Postcode', 'M14 5RT'],
      ['DateOfBirth', '1991-04-17T00:00:00'],
      ['Sex', 'F'],
      ['Height', 168],
      ['Weight', 64.5],
      ['DefaultProfileImageId', 3],
      ['ProfileImageId', null],
    ]);
  });

  it('saves the registration details', async () => {
    const member = new Member({ sex: 'M', height: 181.5, weight: 80 });
    const saved = await t.manager.patchMemberRegistration(DEMO_MEMBER_ID, member);
    expect(lastPatch().body).toEqual({ Sex: 'M', Height: 181.5, Weight: 80, Mobile: '' });
    expect([saved?.sex, saved?.height, saved?.weight, saved?.mobile]).toEqual(['M', 181.5, 80, '']);
  });

  it('changes the password without logging it', async () => {
    const logs = captureLogs();
    await t.manager.updatePassword(DEMO_MEMBER_ID, 'An0ther-Secret');
    logs.stop();
    // Without a third argument the mobile goes out as "".
    expect(lastPatch().rawBody).toBe('{"Password":"An0ther-Secret","Mobile":""}');
    expect(t.harness.service.state.passwordMatches(DEMO_EMAIL, 'An0ther-Secret')).toBe(true);
    // The captured messages are joined, so one check covers every line logged during the change.
    expect(logs.messages().join('\n')).not.toContain('An0ther-Secret');
  });

  it('sends the mobile it is given with the password', async () => {
    await t.manager.updatePassword(DEMO_MEMBER_ID, 'An0ther-Secret', '07123 456789');
    expect(lastPatch().body).toEqual({ Password: 'An0ther-Secret', Mobile: '07123 456789' });
  });

  // These three methods share one failure rule, so the same three statuses are run through each of
  // them.
  it.each<[string, (member: Member) => Promise<unknown>]>([
    ['patchMemberProfile', (m) => t.manager.patchMemberProfile(DEMO_MEMBER_ID, m)],
    ['patchMemberNoEmail', (m) => t.manager.patchMemberNoEmail(DEMO_MEMBER_ID, m)],
    ['patchMemberRegistration', (m) => t.manager.patchMemberRegistration(DEMO_MEMBER_ID, m)],
  ])('%s: 403 gives none, 401 an unauthorised error, 500 its own text', async (_name, call) => {
    const member = await demo();
    // Pushes one fault and makes one call, returning either the method's value or the caught
    // error. That lets the 403 case be compared with null and the others with an error.
    const fail = async (status: number) => {
      t.harness.service.state.faults.push({ method: 'PATCH', path: PATH, status, body: { Message: 'No' } });
      return call(member).catch((e: unknown) => e);
    };
    expect(await fail(403)).toBeNull();
    expect(await fail(401)).toBeInstanceOf(APIUnauthorizedError);
    expect(String(await fail(500))).toBe('Exception: Failed to update member: No\nCode: 500');
  });

  // Here a 403 is an error with its own text, unlike the updates above, where it gives null.
  it.each<[number, (f: unknown) => void]>([
    [
      403,
      (f) =>
        expect(String(f)).toBe('Exception: Failed to update default profile image: Forbidden\nCode: 403'),
    ],
    [401, (f) => expect(f).toBeInstanceOf(APIUnauthorizedError)],
  ])('patchMemberDefaultProfileImage fails on %i', async (status, check) => {
    const member = await demo();
    t.harness.service.state.faults.push({
      method: 'PATCH',
      path: PATH,
      status,
      body: { Message: 'Forbidden' },
    });
    check(await t.manager.patchMemberDefaultProfileImage(DEMO_MEMBER_ID, member, 2).catch((e: unknown) => e));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the password', () => t.manager.updatePassword(DEMO_MEMBER_ID, 'short'), 'Failed to update password'],
    ['a deletion', () => t.manager.deleteUser(DEMO_MEMBER_ID), 'Failed to delete member'],
  ])('fails %s refused by the service with its own text', async (_case, call, context) => {
    // The "*" matches whichever method is used, so the same fault serves the PATCH of the password
    // and the DELETE of the account.
    t.harness.service.state.faults.push({
      method: '*',
      path: PATH,
      status: 400,
      body: { Message: 'Refused' },
    });
    expect(String(await call().catch((e: unknown) => e))).toBe(`Exception: ${context}: Refused\nCode: 400`);
  });

  it('deletes the account', async () => {
    await t.manager.deleteUser(DEMO_MEMBER_ID);
    // As the service does, the stand-in keeps the sign-in and answers the profile "not found".
    const failure = await demo().catch((e: unknown) => e);
    expect(String(failure)).toContain('Member not found');
  });
});

describe('MemberAPIModule.checkMemberStatus', () => {
  // The columns are the case, the address, an optional fault and the two expected flags; null
  // leaves the service to answer for itself. The 201 row says that the account exists and still
  // gives false, since the status is checked before the body. The row with the text "yes" as its
  // flag shows that a merely truthy value does not count.
  it.each<[string, string, { status: number; body?: unknown } | null, boolean, boolean]>([
    ['a verified account', DEMO_EMAIL, null, true, true],
    ['an unknown address', 'nobody@example.com', null, false, false],
    [
      '"IsVerified" and "exists"',
      DEMO_EMAIL,
      { status: 200, body: { IsVerified: true, exists: true } },
      true,
      true,
    ],
    ['a 500', DEMO_EMAIL, { status: 500 }, false, false],
    ['a 201', DEMO_EMAIL, { status: 201, body: { Exists: true } }, false, false],
    ['a text body', DEMO_EMAIL, { status: 200, body: 'yes' }, false, false],
    ['a flag that is not a boolean', DEMO_EMAIL, { status: 200, body: { Exists: 'yes' } }, false, false],
  ])('reads %s', async (_case, email, fault, exists, isVerified) => {
    if (fault) t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, ...fault });
    expect(await t.manager.checkMemberStatus(email)).toEqual({ exists, isVerified });
  });

  it('gives up after 10 seconds with both entries false', async () => {
    // Only these two timer functions are faked, so the other asynchronous work of the request
    // still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.harness.service.state.faults.push({ method: 'POST', path: IS_VERIFIED, delayMs: 11_000 });
    const logs = captureLogs();
    const status = t.manager.checkMemberStatus(DEMO_EMAIL);
    // The clock is moved once the request has reached the service; moving it earlier could end the
    // wait before anything was sent.
    await until(() => t.harness.requests('POST', IS_VERIFIED).length === 1, 'the status request');
    // Advancing by exactly 10,000 ms fires the module's limit, while the answer delayed by 11,000
    // ms is still outstanding.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await status).toEqual({ exists: false, isVerified: false });
    logs.stop();
    expect(logs.messages()).toContain('DEBUG: Network request timed out');
  });
});
