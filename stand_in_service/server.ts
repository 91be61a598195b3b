// The stand-in for the maker's REST service: a real HTTP server on loopback that keeps the
// service's contract for the app, its end-to-end tests and the API tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import {
  type ApiVersion,
  bearerToken,
  DENIED,
  type Method,
  matchPath,
  type RouteContext,
  type RouteResult,
  SESSION_EXPIRED,
  ServiceError,
} from './http';
import { resourceRoutes } from './routes';
import { StandInState } from './state';
import { exerciseImageFile } from './routes/exercise_image_files';
import { mapsSearchPage } from './routes/maps_page';
import { webPage } from './routes/web_pages';
import { handleQRLogin, isQRLoginPath } from './qr_login';

/**
 * Settings read once, when startStandInService runs. Each has a fallback there, so an empty object
 * is enough.
 */
export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  accessTokenLifetimeSeconds?: number;
  /**
   * Both lifetimes are in seconds. Left out, access tokens last 3600 (an hour) and refresh tokens
   * 30 * 24 * 3600 = 2,592,000.
   */
  refreshTokenLifetimeSeconds?: number;
  /** When given, requests must carry it in "X-App-Token". */
  appToken?: string;
  /** The demo member's recent workouts and today's session (off unless asked for). */
  demoHistory?: boolean;
}

export interface StandInService {
  /** The origin, such as "http://127.0.0.1:8787". */
  url: string;
  /** The app's base URL for this service: the origin and "/api/". */
  apiBaseUrl: string;
  port: number;
  /**
   * The live object that the request handlers read and change, so a caller in the same process can
   * inspect the log or queue faults directly.
   */
  state: StandInState;
  close(): Promise<void>;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * Counted in bytes as they arrive, not in characters: 20,971,520.
 */
const MAX_BODY = 20 * 1024 * 1024;

/**
 * Once the limit is passed the promise is rejected and further chunks are counted but not kept, so
 * memory stays bounded. The later resolve on "end" then has no effect.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) reject(new ServiceError(413, 'The request body is too large.'));
      else chunks.push(chunk);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Null stands for empty text, invalid JSON and the literal "null" alike. A caller that must tell
 * them apart has to look at the raw text too, as handleApi does.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Must run before anything is sent, since headers cannot be added afterwards. Other origins get no
 * CORS headers, but their requests are still handled.
 */
function allowCors(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin echoes the request's own, so a cache must not reuse one origin's answer for
  // another.
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = request.headers['access-control-request-headers'];
  response.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked !== '' ? asked : 'Content-Type, Accept, Authorization, X-App-Token',
  );
  response.setHeader('Access-Control-Max-Age', '600');
}

function send(response: ServerResponse, result: RouteResult): void {
  // A delayed or held answer may be ready only after its client has gone; it is then discarded.
  if (response.writableEnded || response.destroyed) return;
  for (const [name, value] of Object.entries(result.headers ?? {})) response.setHeader(name, value);
  // Only undefined means no body; a null body goes out as the JSON text "null".
  if (result.body === undefined) {
    response.writeHead(result.status).end();
    return;
  }
  // A file goes out as it is, under the content type that its route set.
  if (result.body instanceof Uint8Array) {
    response.writeHead(result.status).end(result.body);
    return;
  }
  response
    .writeHead(result.status, { 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(result.body));
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Keeps the request unanswered until the control API lets it go; a reset closes it instead, and
 * one whose client gave up is no longer held.
 */
function holdUntilReleased(
  state: StandInState,
  method: string,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  return new Promise((resolve) => {
    const held = { method, path, release: resolve, drop: () => request.socket.destroy() };
    state.held.push(held);
    response.on('close', () => {
      state.held = state.held.filter((entry) => entry !== held);
      resolve();
    });
  });
}

export async function startStandInService(options: StandInOptions = {}): Promise<StandInService> {
  const state = new StandInState({
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
  });
  // The state's constructor has already run a reset with the history off, so both fields are set
  // here: the default for later resets and the current value for the first run.
  state.defaultDemoHistory = options.demoHistory ?? false;
  state.demoHistory = state.defaultDemoHistory;

  function context(
    method: Method,
    version: ApiVersion,
    params: Record<string, string>,
    url: URL,
    request: IncomingMessage,
    body: unknown,
  ): RouteContext {
    return {
      method,
      version,
      params,
      query: url.searchParams,
      headers: request.headers,
      body,
      state,
      header: (name) => {
        const value = request.headers[name.toLowerCase()];
        return Array.isArray(value) ? value.join(', ') : value;
      },
      // Runs only when a route calls it, so routes without that call need no token. An expired
      // token gets its own error, distinct from a missing or invalid one.
      requireMember: () => {
        const token = bearerToken(request.headers);
        const claims = token ? state.signer.verify(token) : null;
        if (!claims) throw new ServiceError(401, DENIED);
        // Claims hold whole seconds, the clock milliseconds. A token issued at 10.9 s for 3600 s
        // has exp 3610, so it lasts 3599.1 s.
        if (claims.exp * 1000 < Date.now()) throw new ServiceError(401, SESSION_EXPIRED);
        // The signing key survives a reset while the members are reloaded, so a valid token may
        // name a member who no longer exists.
        const member = state.members.get(claims.userId);
        if (!member) throw new ServiceError(401, DENIED);
        return { member, claims };
      },
    };
  }

  async function handleApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    rawBody: string,
  ): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    // Logged before faults, the app token and the route are checked, so refused requests appear in
    // the log too.
    state.requests.push({
      method,
      path: url.pathname,
      query: url.search,
      headers: flatHeaders(request),
      rawBody,
      body: parseJson(rawBody),
      time: Date.now(),
    });
    // Taking a fault uses up one of its times, even if the request fails further on. The method
    // must already be in upper case for the match.
    const fault = state.takeFault(method, url.pathname);
    if (fault) {
      let gone = false;
      // Registered before any waiting, so that a close during the wait is noticed.
      response.on('close', () => (gone = true));
      if (fault.hold) await holdUntilReleased(state, method, url.pathname, request, response);
      if (fault.delayMs) await wait(fault.delayMs);
      // A client that gave up (a time-out) must not have its request carried out later.
      if (gone) return;
      if (fault.drop) {
        request.socket.destroy();
        return;
      }
      // A fault without a status, such as a mere delay, falls through to normal handling.
      if (fault.status !== undefined) {
        // A null body answers without a body.
        const body =
          fault.body === undefined
            ? { Message: 'Injected fault' }
            : fault.body === null
              ? undefined
              : fault.body;
        send(response, { status: fault.status, body });
        return;
      }
    }
    if (options.appToken !== undefined && request.headers['x-app-token'] !== options.appToken)
      throw new ServiceError(401, 'Invalid app token');
    // "/api/v2//Auth/Refresh" becomes "/v2/Auth/Refresh" and splits into "", "v2", "Auth",
    // "Refresh". The empty first part is skipped, leaving version "v2" and route path
    // "/Auth/Refresh".
    const [, version, ...rest] = url.pathname
      .replace(/\/{2,}/g, '/')
      .replace(/^\/api/i, '')
      .split('/');
    const routePath = `/${rest.join('/')}`;
    // The first match wins, so the order of resourceRoutes matters where patterns overlap.
    const route = resourceRoutes.find(
      (r) =>
        r.method === method &&
        (r.versions as readonly string[]).includes(version ?? '') &&
        matchPath(r.path, routePath) !== null,
    );
    if (!route || !METHODS.has(method)) {
      throw new ServiceError(
        404,
        `No HTTP resource was found that matches the request URI '${url.pathname}'.`,
      );
    }
    let body: unknown = null;
    if (rawBody.trim() !== '') {
      body = parseJson(rawBody);
      if (body === null && rawBody.trim() !== 'null')
        throw new ServiceError(400, 'The request body is not valid JSON.');
    }
    // Cannot be null: the search above accepted this route by the same match.
    const params = matchPath(route.path, routePath)!;
    const answer = await route.handle(context(method as Method, version as ApiVersion, params, url, request, body));
    if (fault?.holdAnswer === true) {
      // Copied before it waits: a route may answer with its live rows, which later requests change.
      const built = structuredClone(answer);
      // The route has already run, so its changes to the state are visible to other requests
      // during the wait.
      await state.holdAnswer();
      send(response, built);
      return;
    }
    if (fault?.dropAnswer === true) {
      request.socket.destroy();
      return;
    }
    send(response, answer);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Done first so that error answers carry the CORS headers too; otherwise a browser would hide
    // them from the app.
    allowCors(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://stand-in.local');
    try {
      const rawBody = await readBody(request);
      // Control requests bypass handleApi, so they are neither logged nor subject to faults.
      if (url.pathname.startsWith('/__control/'))
        send(response, handleControl(state, request.method ?? 'GET', url.pathname, parseJson(rawBody)));
      else if (/^\/api\//i.test(url.pathname)) await handleApi(request, response, url, rawBody);
      else if (isQRLoginPath(url.pathname)) handleQRLogin(state, request, response, url, flatHeaders(request));
      else {
        const file = exerciseImageFile(url.pathname) ?? mapsSearchPage(url) ?? webPage(url.pathname);
        if (!file) throw new ServiceError(404, 'Not found');
        response.writeHead(200, { ...file.headers, 'Content-Type': file.contentType }).end(file.body);
      }
    } catch (failure) {
      if (failure instanceof ServiceError) {
        send(response, { status: failure.status, body: failure.body });
      } else {
        console.error('Stand-in service: request failed', failure);
        send(response, { status: 500, body: { Message: 'An error has occurred.' } });
      }
    }
  }

  const server = createServer((request, response) => {
    void handle(request, response);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects the promise instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the server because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  return {
    url,
    apiBaseUrl: `${url}/api/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close waits for open connections to end; cutting them lets it finish despite idle
        // or held requests.
        server.closeAllConnections();
      }),
  };
}
