/*
 * Checks how the manager turns the QR access answer into one code text, and that its failures
 * share one message. The member is signed in before each test. Most tests then push a fault, which
 * sets the status and body of the next answer for the path or drops the connection, and call the
 * manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const PATH = '/api/v3/QRCode/Access';
const UNABLE = 'Exception: Unable to generate access code. Please contact support.';

beforeEach(async () => {
  await t.harness.signIn();
});

describe('QRCodeAccessAPIModule.getTemporaryQRCode', () => {
  it("returns the service's code for the member", async () => {
    expect(await t.manager.getTemporaryQRCode()).toMatch(/^QF7K2M9X-/);
    expect(t.harness.requests('GET', PATH)[0].headers['authorization']).toMatch(/^Bearer /);
  });

  // In the last row `qr_code` is null and is passed over, and `data` comes before `value` in the
  // module's key list, so D-1 wins.
  it.each<[string, unknown, string]>([
    ['a text body', 'CODE-1', 'CODE-1'],
    ['"code" as a number', { code: 123456 }, '123456'],
    ['the first key present', { qr_code: null, data: 'D-1', value: 'V-1' }, 'D-1'],
  ])('reads %s', async (_case, body, code) => {
    t.harness.service.state.faults.push({ method: 'GET', path: PATH, status: 200, body });
    expect(await t.manager.getTemporaryQRCode()).toBe(code);
  });

  // The 202 fails although its body holds a usable `qrCode`, because the status is checked before
  // the body is read.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }]>([
    ['an empty object', { status: 200, body: {} }],
    ['a list', { status: 200, body: ['x'] }],
    ['a 202', { status: 202, body: { qrCode: 'x' } }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('fails on %s with the one text the scanner shows', async (_case, fault) => {
    t.harness.service.state.faults.push({ method: 'GET', path: PATH, ...fault });
    const failure = await t.manager.getTemporaryQRCode().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(UNABLE);
  });
});
