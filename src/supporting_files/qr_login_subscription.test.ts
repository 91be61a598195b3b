// The machine login over a real event stream: a small server on loopback plays the login endpoint.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../helpers/logger';
import { QRCode, QRCodeError, SSELoginQRCode, type QRLoginPromptContext } from './qr_code';

/**
 * One request as the server saw it. The response is kept unfinished, so a test can write events,
 * end the stream or cut the socket itself.
 */
interface Call {
  url: URL;
  headers: IncomingMessage['headers'];
  response: ServerResponse;
  /**
   * Resolves whichever side ends the response, which makes a client's abort visible from the
   * server.
   */
  closed: Promise<void>;
}

let server: Server;
let endpoint: string;
let calls: Call[];
let status: number;
let called: () => void;
let nextCall: Promise<void>;

/**
 * Arms a new latch. A promise resolves once, so a test expecting a second request must call this
 * before starting it, or nextCall would already be settled by the first.
 */
function expectCall(): void {
  nextCall = new Promise((resolve) => (called = resolve));
}

beforeEach(async () => {
  calls = [];
  status = 200;
  expectCall();
  server = createServer((request, response) => {
    // Registered before anything is written, so a client that leaves early is still noticed.
    const closed = new Promise<void>((resolve) => response.on('close', () => resolve()));
    calls.push({
      url: new URL(request.url ?? '/', 'http://loopback'),
      headers: request.headers,
      response,
      closed,
    });
    // Read anew for each request, so a test can change the status after the server is already
    // listening.
    if (status !== 200) {
      response.writeHead(status).end('failed');
    } else {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Writing a first line pushes the headers out, and without it the client's fetch would stay
      // pending. A line starting with a colon is a comment in an event stream, so it does not
      // count as an event.
      response.write(': open\n\n');
    }
    // Called last, so once nextCall resolves the call is recorded and the headers are on their
    // way.
    called();
  });
  // Port 0 lets the system pick a free port; the endpoint can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/qr-login`;
});

afterEach(async () => {
  // Streams left open by a test would keep server.close from finishing, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A null qrId means nobody is signed in. The default applies only when the argument is left out,
 * so null is not replaced by it.
 */
function context(answer: boolean, qrId: string | null = 'MEMBER-QR-1'): QRLoginPromptContext {
  return {
    qrLoginUrl: endpoint,
    userState: { currentUser: qrId === null ? null : { qrId } },
    confirmLogin: async () => answer,
  };
}

function loginCode(code = 'K7Q2M9X4P1L8Z'): SSELoginQRCode {
  return QRCode.fromString(JSON.stringify({ qrLoginCode: code })) as SSELoginQRCode;
}

describe('SSELoginQRCode.handleSSE', () => {
  it('sends nothing when the member declines', async () => {
    await loginCode().handleSSE(context(false));
    expect(calls).toEqual([]);
  });

  it('holds the stream open until the code is consumed, logging neither id', async () => {
    const logs = captureLogs();
    let consumedSent = false;
    // Carries the value of the flag at the moment the login settles, so ending before the test
    // reaches the line that sets it would give false.
    const done = loginCode()
      .handleSSE(context(true))
      .then(() => consumedSent);
    await nextCall;
    const [call] = calls;
    expect(call?.url.pathname).toBe('/qr-login');
    expect(Object.fromEntries(call?.url.searchParams ?? [])).toEqual({
      id: 'K7Q2M9X4P1L8Z',
      qr: 'MEMBER-QR-1',
    });
    expect([call?.headers['cache-control'], call?.headers.accept]).toEqual(['no-cache', 'text/event-stream']);
    call?.response.write('event: ping\n\n');
    consumedSent = true;
    call?.response.write('event: consumed\n\n');
    expect(await done).toBe(true);
    // The client aborts its request once the event is seen, so the connection closes although the
    // server never ended the response.
    await call?.closed;
    logs.stop();
    expect(logs.messages().filter((m) => m.includes('K7Q2') || m.includes('MEMBER-QR'))).toEqual([]);
  });
});

describe('SSELoginQRCode.subscribe', () => {
  it('sends the code and the QR id as two encoded values', async () => {
    const done = loginCode('ab&qr=XYZ1234').subscribe(context(true, 'Q 1/2&x=y'));
    await nextCall;
    expect([...(calls[0]?.url.searchParams ?? [])]).toEqual([
      ['id', 'ab&qr=XYZ1234'],
      ['qr', 'Q 1/2&x=y'],
    ]);
    // An event split over two writes still counts.
    calls[0]?.response.write('event: cons');
    // If the writes arrive apart, "event: cons" waits as the unfinished line. Joined with "umed"
    // and two line ends it splits into "event: consumed" and two empty strings, and the full line
    // matches.
    calls[0]?.response.write('umed\n\n');
    await done;
  });

  it('fails on bytes that are not UTF-8', async () => {
    const done = loginCode().subscribe(context(true));
    await nextCall;
    // 0x65 is the letter e, but 0xff cannot occur in UTF-8. The decoder is fatal, so it throws a
    // TypeError, which is passed on without being wrapped in a QRCodeError.
    calls[0]?.response.write(Buffer.from([0x65, 0xff, 0xfe, 0x0a]));
    await expect(done).rejects.toBeInstanceOf(TypeError);
  });

  // The last column is the number of requests that reach the server: 0 where building the address
  // already fails, 1 where the service itself answers with an error.
  it.each([
    ['no member is signed in', () => loginCode().subscribe(context(true, null)), 0],
    ['the code holds no login code', () => new SSELoginQRCode('{}').subscribe(context(true)), 0],
    [
      'the service refuses',
      () => {
        status = 500;
        return loginCode().subscribe(context(true));
      },
      1,
    ],
  ])('fails when %s', async (_, subscribe, requests) => {
    await expect(subscribe()).rejects.toBeInstanceOf(QRCodeError);
    expect(calls).toHaveLength(requests);
  });

  it('fails when the stream ends before the code is consumed', async () => {
    const done = loginCode().subscribe(context(true));
    await nextCall;
    calls[0]?.response.end();
    await expect(done).rejects.toThrow(/ended before/);
  });

  it('fails when the connection drops', async () => {
    const done = loginCode().subscribe(context(true));
    await nextCall;
    // Here reading the stream fails, unlike the orderly end above, so the error is not the
    // QRCodeError about an early end and just Error is expected.
    calls[0]?.response.socket?.destroy();
    await expect(done).rejects.toBeInstanceOf(Error);
  });

  it('closes an open subscription before the next one asks', async () => {
    // Not awaited: a subscription replaced by a newer one returns without an error, so this
    // promise cannot cause an unhandled rejection.
    void loginCode().subscribe(context(true));
    await nextCall;
    // Needed before the second subscription, because the first request has already resolved the
    // old promise.
    expectCall();
    const second = loginCode().subscribe(context(true));
    // Nothing was written to end the first stream, so this resolves only because starting the
    // second one aborted it.
    await calls[0]?.closed;
    await nextCall;
    calls[1]?.response.write('event: consumed\n\n');
    await second;
    expect(calls).toHaveLength(2);
  });
});
