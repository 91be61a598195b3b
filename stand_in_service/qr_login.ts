// The machine-login service: a phone that scanned a machine's login code holds an event stream
// open here ("GET /qr-login?id=…&qr=…") until the machine has used the code, which tests signal
// through "POST /__control/qr-login/consume".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { json, type RouteResult, ServiceError } from './http';
import type { StandInState } from './state';

export const QR_LOGIN_PATH = '/qr-login';
export const CONSUMED_EVENT = 'event: consumed';

interface OpenLogin {
  readonly id: string;
  readonly qr: string;
  readonly response: ServerResponse;
}

const openLogins = (state: StandInState): Set<OpenLogin> =>
  state.resource('qr-login', () => new Set<OpenLogin>());

export function isQRLoginPath(path: string): boolean {
  return path.replace(/\/+$/, '') === QR_LOGIN_PATH;
}

/** Opens the stream of one login, logged (query included) like the API's requests. */
export function handleQRLogin(
  state: StandInState,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  headers: Record<string, string>,
): void {
  const method = (request.method ?? 'GET').toUpperCase();
  state.requests.push({
    method,
    path: url.pathname,
    query: url.search,
    headers,
    rawBody: '',
    body: null,
    time: Date.now(),
  });
  const fault = state.takeFault(method, url.pathname);
  if (fault?.drop) {
    request.socket.destroy();
    return;
  }
  if (fault?.status !== undefined) {
    response.writeHead(fault.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Injected fault');
    return;
  }
  if (method !== 'GET') throw new ServiceError(405, 'Only GET is served here.');
  const id = url.searchParams.get('id');
  const qr = url.searchParams.get('qr');
  if (!id || !qr) throw new ServiceError(400, 'The parameters "id" and "qr" are required.');
  const login: OpenLogin = { id, qr, response };
  const logins = openLogins(state);
  logins.add(login);
  response.on('close', () => logins.delete(login));
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // A comment line, so the headers and the first bytes reach the phone at once.
  response.write(': open\n\n');
}

/** Sends the consumed event to the open logins (those of one code when the body names its "id"). */
export function consumeQRLogins(state: StandInState, body: unknown): RouteResult {
  const wanted =
    typeof body === 'object' && body !== null && typeof (body as { id?: unknown }).id === 'string'
      ? (body as { id: string }).id
      : null;
  const logins = [...openLogins(state)].filter((login) => wanted === null || login.id === wanted);
  for (const login of logins) {
    login.response.end(`${CONSUMED_EVENT}\n\n`);
    openLogins(state).delete(login);
  }
  return json(200, { consumed: logins.map(({ id, qr }) => ({ id, qr })) });
}
