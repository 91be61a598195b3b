/*
 * Drives the barcode reader end to end: the entry code comes from the harness's service, the
 * scanner is a function registered on an in-process binding, and the cover is watched on a
 * navigator. The harness is started once and shared, while its state, the sign-in, the binding and
 * the navigator are renewed before each test. `calls` keeps the arguments the scanner received and
 * `scanner` decides its answer, so a test that needs another answer sets `scanner` before calling
 * `open`.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { type Harness, startHarness, until } from '../api/testing/stand_in_harness';
import { captureLogs } from '../helpers/logger';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { mainTheme } from '../styles/tarvo_theme';
import {
  BARCODE_READER_CHANNEL,
  BarcodeReader,
  NAVIGATE_TO_BARCODE_SCANNER_METHOD,
  SCANNER_COVER_ROUTE,
} from './barcode_reader';
import { type MethodCall, MethodChannel, PlatformException, WebMethodChannelBinding } from './method_channel';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

let binding: WebMethodChannelBinding;
let navigator: AppNavigator;
let calls: unknown[][];
/** The scanner's answer to the next call; a function runs while the scanner is open. */
let scanner: (call: MethodCall) => Promise<unknown>;

beforeEach(async () => {
  await harness.reset();
  APIManager.sharedInstance.initialiseClient(harness.config, {
    locale: 'en',
    notificationCenter: harness.notifications,
  });
  await harness.signIn();
  binding = new WebMethodChannelBinding();
  navigator = new AppNavigator({ routeFactory: () => null, initialRoute: { kind: 'page', name: '/' } });
  calls = [];
  scanner = () => Promise.resolve('1:T600:D250000:J1000000');
  // `scanner` is read at call time, so a test can replace it after this setup has run.
  binding.registerPlatformMethod(BARCODE_READER_CHANNEL, NAVIGATE_TO_BARCODE_SCANNER_METHOD, (call) => {
    calls.push(call.arguments as unknown[]);
    return scanner(call);
  });
});

/**
 * Built per call because `binding` is only assigned in `beforeEach`; with an undefined binding the
 * channel would fall back to the shared default one, where this scanner is not registered.
 */
const options = () => ({ channel: new MethodChannel(BARCODE_READER_CHANNEL, binding) });
const open = () => BarcodeReader.navigateToBarcodeScannerWith({ navigator }, mainTheme, options());
const qrCodeAccess = '/api/v3/QRCode/Access';

describe('BarcodeReader.navigateToBarcodeScannerWith', () => {
  it('opens the scanner with the theme’s colours, its texts and the member’s entry code', async () => {
    const logs = captureLogs();
    expect(await open()).toBe('1:T600:D250000:J1000000');
    logs.stop();
    const [values] = calls;
    const { surface, secondary, primary } = mainTheme.colorScheme;
    // 5 colours, 4 strings, then flag, code and seconds, then 2 more strings: 5 + 4 + 3 + 2 = 14.
    expect(values).toHaveLength(14);
    expect(values.slice(0, 5)).toEqual([
      surface.value,
      secondary.value,
      mainTheme.disabledColor.value,
      primary.value,
      surface.value,
    ]);
    expect(values.slice(5, 9)).toEqual([
      'Code refreshing in',
      'Present your QR Code to the scanner to enter the Gym',
      'Close',
      'LOG_IN',
    ]);
    expect(values[9]).toBe(true);
    expect(values[10]).toMatch(/^QF7K2M9X-/);
    expect(values.slice(11)).toEqual([10, 'Access Code', 'Log In']);
    // The first fetch gave a non-empty code, so the second fetch inside `navigateToBarcodeScanner`
    // is skipped.
    expect(harness.requests('GET', qrCodeAccess)).toHaveLength(1);
    // The entry code lets the member into the gym: no log line holds any part of it.
    const code = values[10] as string;
    expect(logs.messages().filter((m) => m.includes(code.slice(-6)) || m.includes('QF7K2M9X'))).toEqual([]);
  });

  // A failed first fetch leaves the flag false, which rules out the retry, so one request is made
  // although two failures are queued. An empty code counts as a success: the flag is true, the
  // empty text triggers a second fetch, and when that fails the code stays empty.
  it.each([
    {
      case: 'the service unreachable: no code, the flag false, no second attempt',
      faults: [{ status: 500, times: 2 }],
      flag: false,
      code: null,
      requests: 1,
      warning:
        'Failed to fetch QR code for barcode scanner: Exception: Unable to generate access code. Please contact support.',
    },
    {
      case: 'an empty code, then a failure: the flag true, the code empty',
      faults: [{ status: 200, body: '' }, { status: 500 }],
      flag: true,
      code: '',
      requests: 2,
      warning:
        'BarcodeReader: Failed to fetch QR code from API: Exception: Unable to generate access code. Please contact support.',
    },
  ])('scans on with $case', async ({ faults, flag, code, requests, warning }) => {
    for (const fault of faults)
      harness.service.state.faults.push({ method: 'GET', path: qrCodeAccess, ...fault });
    const logs = captureLogs();
    expect(await open()).toBe('1:T600:D250000:J1000000');
    logs.stop();
    expect(calls[0].slice(9, 12)).toEqual([flag, code, 10]);
    expect(calls[0]).toHaveLength(14);
    expect(harness.requests('GET', qrCodeAccess)).toHaveLength(requests);
    expect(logs.messages()).toContain(warning);
  });
});

describe('BarcodeReader.navigateToBarcodeScanner', () => {
  it('covers the app with a modal that neither a tap outside nor back closes, while the scanner is open', async () => {
    let release!: (text: string) => void;
    scanner = () => new Promise((resolve) => (release = resolve));
    const answer = open();
    // The code fetch comes first, so the scanner opens later; the cover is pushed before the
    // channel call, so it is on the stack once `calls` has an entry.
    await until(() => calls.length === 1, 'the scanner to open');
    expect(navigator.stackNames).toEqual(['/', SCANNER_COVER_ROUTE]);
    const cover = navigator.currentRoute!;
    expect(cover.barrier?.dismissible).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    // An empty text is still a string, so it is returned rather than rejected as a wrong type.
    release('');
    expect(await answer).toBe('');
    expect(navigator.stackNames).toEqual(['/']);
  });

  // Null, 7 and ['a'] all pass the channel's codec check, so these TypeErrors come from the
  // reader's own test for a string, which runs after the `finally` block has closed the cover.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a scanner failure', () => Promise.reject(new PlatformException('CAMERA', 'broken')), PlatformException],
    ['null', () => Promise.resolve(null), TypeError],
    ['a number', () => Promise.resolve(7), TypeError],
    ['a list', () => Promise.resolve(['a']), TypeError],
  ])('throws on %s, with the modal already closed', async (_case, answer, kind) => {
    scanner = answer;
    await expect(open()).rejects.toBeInstanceOf(kind);
    expect(navigator.stackNames).toEqual(['/']);
  });
});
