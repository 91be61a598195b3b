// The machine login against the stand-in's real event stream, with the dialog on a real navigator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../stand_in_service/server';
import { captureLogs } from '../helpers/logger';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { renderNavigator } from '../widgets/widget_test_support';
import { QRCode, SSELoginQRCode } from './qr_code';
import { handleQRLogin, QR_LOGIN_DIALOG_ROUTE } from './qr_login';

/**
 * One server serves the whole suite, started once and closed after the last test. What keeps the
 * tests apart is the reset before each one.
 */
let service: StandInService;
beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());

let navigator: AppNavigator;
beforeEach(() => {
  // The empty-list and length checks on login requests count from here, so the shared service
  // state must be reset before the login starts.
  service.state.reset();
  navigator = renderNavigator();
});

const MEMBER_QR_ID = 'QF7K2M9X';
/**
 * Filters the recorded requests afresh on each call, which lets waitFor poll it until the request
 * has arrived.
 */
const loginRequests = () => service.state.requests.filter((entry) => entry.path === '/qr-login');

/**
 * QRCode.fromString can answer another kind of code, so the instanceof check both narrows the type
 * and stops a test whose text was read differently.
 */
function loginCode(text: string): SSELoginQRCode {
  const code = QRCode.fromString(text);
  if (!(code instanceof SSELoginQRCode)) throw new Error(`not a login code: ${text}`);
  return code;
}

/** Starts the login as a scanning screen does, without waiting; answers how it ended. */
function startLogin(text: string, qrId: string | null = MEMBER_QR_ID): Promise<string> {
  // Both outcomes become a string, so a login that fails while the test is still busy with the
  // dialog never surfaces as an unhandled rejection.
  return handleQRLogin(loginCode(text), {
    navigator,
    userState: { currentUser: qrId === null ? null : { qrId } },
    qrLoginUrl: `${service.url}/qr-login`,
  }).then(
    () => 'completed',
    (error: unknown) => `failed: ${String(error)}`,
  );
}

async function answerDialog(button: 'Cancel' | 'Log In'): Promise<void> {
  await screen.findByText('Log in on this machine?');
  expect(navigator.stackNames).toEqual(['/', QR_LOGIN_DIALOG_ROUTE]);
  expect(screen.getByText('The machine showing this code will be signed in with your account.')).toBeTruthy();
  // The click closes the dialog, and its answer travels on through promises. Awaiting one inside
  // act lets that follow-up work begin before the helper returns.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: button }));
    await Promise.resolve();
  });
}

/**
 * Plays the machine using the code: the service then reports it consumed on the open stream, which
 * is what ends the login.
 */
async function consume(): Promise<void> {
  await fetch(`${service.url}/__control/qr-login/consume`, { method: 'POST' });
}

describe('the machine login', () => {
  it('asks first: Cancel ends it without a request', async () => {
    const login = startLogin('{"qrLoginCode":"K7Q2M9X4P1L8Z"}');
    await answerDialog('Cancel');
    expect(await login).toBe('completed');
    expect(navigator.stackNames).toEqual(['/']);
    expect(loginRequests()).toEqual([]);
  });

  it('a tap outside the dialog counts as Cancel', async () => {
    const login = startLogin('{"qrLoginCode":"K7Q2M9X4P1L8Z"}');
    await screen.findByText('Log in on this machine?');
    await act(async () => {
      // Popping the route gives no true answer, and confirmQRLogin accepts nothing but true, so
      // this ends like Cancel.
      navigator.pop();
      await Promise.resolve();
    });
    expect(await login).toBe('completed');
    expect(loginRequests()).toEqual([]);
  });

  // The second code would break an unencoded query: id=ab&qr=XYZ1234&qr=QF7K2M9X reads as the keys
  // id, qr, qr with the id cut to "ab". The key and value checks below both catch that.
  it.each([
    ['a plain code', 'K7Q2M9X4P1L8Z', 'K7Q2M9X4P1L8Z'],
    ['a code holding "&qr="', 'ab&qr=XYZ1234', 'ab&qr=XYZ1234'],
  ])(
    '"Log In" follows the stream of %s until it is consumed, logging neither value',
    async (_case, code, id) => {
      const logs = captureLogs();
      let settled = false;
      const login = startLogin(JSON.stringify({ qrLoginCode: code })).finally(() => (settled = true));
      await answerDialog('Log In');
      // The request leaves some time after the click, so its arrival is polled for instead of read
      // at once.
      await waitFor(() => expect(loginRequests()).toHaveLength(1));
      const [request] = loginRequests();
      const query = new URLSearchParams(request.query);
      expect([...query.keys()]).toEqual(['id', 'qr']);
      expect([query.get('id'), query.get('qr')]).toEqual([id, MEMBER_QR_ID]);
      expect(request.headers['accept']).toBe('text/event-stream');
      expect(request.headers['cache-control']).toBe('no-cache');
      // Still open: only the machine's use of the code ends it.
      expect(settled).toBe(false);
      await consume();
      expect(await login).toBe('completed');
      logs.stop();
      expect(logs.messages().filter((m) => m.includes(code) || m.includes(MEMBER_QR_ID))).toEqual([]);
    },
  );

  it.each([
    [
      'the service failing the request',
      () => service.state.faults.push({ method: 'GET', path: '/qr-login', status: 503 }),
    ],
    [
      'the connection dropped',
      () => service.state.faults.push({ method: 'GET', path: '/qr-login', drop: true }),
    ],
  ])('completes with the error on %s', async (_case, inject) => {
    // The fault has to be queued before "Log In" is pressed, because that press is what sends the
    // request.
    inject();
    const login = startLogin('{"qrLoginCode":"K7Q2M9X4P1L8Z"}');
    await answerDialog('Log In');
    // A 503 fails the response check and a dropped connection fails the transfer itself. No newer
    // login has replaced this one, so both errors reach the caller.
    expect(await login).toMatch(/^failed: /);
  });

  it('completes with the error when no member is signed in', async () => {
    const login = startLogin('{"qrLoginCode":"K7Q2M9X4P1L8Z"}', null);
    // The missing member comes to light only after the question: the dialog still opens, and
    // loginUrl throws while the arguments of fetch are being evaluated, so no request is made.
    await answerDialog('Log In');
    expect(await login).toMatch(/^failed: .*No member is signed in/);
    expect(loginRequests()).toEqual([]);
  });
});
