/*
 * Calls the app from the platform side, as a scanner screen would, and checks what the refresh
 * handler answers. Before each test the handler is installed on a new binding, and `refresh`
 * reaches it through `callApp` on that same binding, with codes coming from the harness's service.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { type Harness, startHarness } from '../api/testing/stand_in_harness';
import { captureLogs } from '../helpers/logger';
import { BARCODE_READER_REFRESH_CHANNEL, initializeRefreshHandler } from './barcode_reader_refresh';
import { MethodChannel, PlatformException, WebMethodChannelBinding } from './method_channel';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

let binding: WebMethodChannelBinding;
beforeEach(async () => {
  await harness.reset();
  APIManager.sharedInstance.initialiseClient(harness.config, {
    locale: 'en',
    notificationCenter: harness.notifications,
  });
  binding = new WebMethodChannelBinding();
  initializeRefreshHandler(new MethodChannel(BARCODE_READER_REFRESH_CHANNEL, binding));
});

/** The scanner screen's call, as the platform side makes it: the answer or the platform error. */
async function refresh(method: string): Promise<unknown> {
  // A rejection becomes the resolved value, so a test must check the answer's type to tell a code
  // from an error.
  return binding.callApp(BARCODE_READER_REFRESH_CHANNEL, method).catch((error: unknown) => error);
}

describe('the barcode reader’s refresh handler', () => {
  it('answers "refreshQRCode" with a new entry code from the service, logging none of it', async () => {
    await harness.signIn();
    // Capturing starts after sign-in, so only messages logged from the refresh onwards are
    // compared.
    const logs = captureLogs();
    const answer = await refresh('refreshQRCode');
    logs.stop();
    expect(typeof answer).toBe('string');
    expect((answer as string).length).toBeGreaterThan(0);
    const own = logs.messages().filter((m) => m.startsWith('BarcodeReader: '));
    expect(own).toEqual([
      'BarcodeReader: Received method call: refreshQRCode',
      'BarcodeReader: Successfully refreshed QR code for barcode scanner',
    ]);
    // Searches every captured message, not just the handler's own, for the first six characters of
    // the code.
    expect(logs.messages().some((m) => m.includes((answer as string).slice(0, 6)))).toBe(false);
  });

  it.each([
    [
      'REFRESH_FAILED',
      'refreshQRCode',
      'Failed to refresh QR code: Exception: Unable to generate access code. Please contact support.',
    ],
    ['UNKNOWN_METHOD', 'scanAgain', 'Unknown method: scanAgain'],
  ])('answers %s for %s', async (code, method, message) => {
    // Queued for both rows, but an unknown method is refused before any fetch, so only the
    // `refreshQRCode` row meets it.
    harness.service.state.faults.push({ method: 'GET', path: '/api/v3/QRCode/Access', status: 500 });
    await harness.signIn();
    const answer = await refresh(method);
    expect(answer).toBeInstanceOf(PlatformException);
    expect(answer).toMatchObject({ code, message });
  });
});
