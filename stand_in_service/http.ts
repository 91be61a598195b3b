// The stand-in's small routing layer: route definitions, the context a handler gets, and the
// service's error bodies.
import type { IncomingHttpHeaders } from 'node:http';
import type { AccessClaims } from './tokens';
import type { JsonObject, StandInState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type ApiVersion = 'v2' | 'v3';

export interface RouteResult {
  status: number;
  /** Sent as JSON; a string is sent as JSON text too; undefined sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RouteContext {
  readonly method: Method;
  readonly version: ApiVersion;
  /** The values of the pattern's ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly state: StandInState;
  /** The signed-in member of the request's access token; fails the request with 401 otherwise. */
  requireMember(): SignedIn;
  header(name: string): string | undefined;
}

export interface SignedIn {
  member: JsonObject;
  claims: AccessClaims;
}

export interface Route {
  method: Method;
  /** The versions that serve it. */
  versions: readonly ApiVersion[];
  /** The path after the version, with ":name" segments ("/Member/:id"); matched case-insensitively. */
  path: string;
  handle(context: RouteContext): RouteResult | Promise<RouteResult>;
}

/** A failed call, answered with the service's error body ({"Message": ...} or a list of one). */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly asList = false,
  ) {
    super(message);
  }

  get body(): unknown {
    return this.asList ? [{ Message: this.message }] : { Message: this.message };
  }
}

export const json = (status: number, body?: unknown): RouteResult => ({ status, body });

export const DENIED = 'Authorization has been denied for this request.';
export const SESSION_EXPIRED = 'Access token expired - session expired';
export const NO_REFRESH_TOKEN = 'No refresh token specified';

export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    const g = got[i];
    if (w.startsWith(':')) params[w.slice(1)] = decodeURIComponent(g);
    else if (w.toLowerCase() !== g.toLowerCase()) return null;
  }
  return params;
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers['authorization'];
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  const token = value.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

export function integerParam(value: string | undefined, name: string): number {
  const parsed = Number(value);
  if (value === undefined || !Number.isSafeInteger(parsed))
    throw new ServiceError(400, `The ${name} is not a number.`);
  return parsed;
}
