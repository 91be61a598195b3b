// Small pieces the client and the endpoint modules share: request URLs, log-safe paths and
// bodies, header lookups, a one-at-a-time lock and plain waits.

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

function encodeQuery(query: QueryParameters): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (Array.isArray(value))
      for (const item of value as readonly (string | number | boolean)[]) params.append(key, String(item));
    else params.append(key, value === null ? '' : String(value));
  }
  return params.toString();
}

/**
 * The base URL followed by the request path, with doubled slashes after the scheme reduced, the
 * query parameters appended and dot segments resolved.
 */
export function buildRequestUrl(baseUrl: string, requestPath: string, query?: QueryParameters): string {
  let url = baseUrl + requestPath;
  const pieces = url.split(':/');
  if (pieces.length === 2) url = `${pieces[0]}:/${pieces[1].replaceAll('//', '/')}`;
  const queryText = query ? encodeQuery(query) : '';
  if (queryText !== '') url += (url.includes('?') ? '&' : '?') + queryText;
  return new URL(url).href;
}

const SECRET_QUERY_KEY = /token|code|password|secret/i;
const SECRET_AFTER_SEGMENT = /^(PasswordResets|.*verif.*|.*confirm.*)$/i;

/** A request path for log lines: reset, verification and confirmation tokens and secret query values become "***". */
export function maskPathForLog(path: string): string {
  const queryAt = path.indexOf('?');
  const pathPart = queryAt < 0 ? path : path.slice(0, queryAt);
  const segments = pathPart.split('/');
  const masked = segments.map((segment, i) =>
    i > 0 && segment !== '' && SECRET_AFTER_SEGMENT.test(segments[i - 1]) ? '***' : segment,
  );
  if (queryAt < 0) return masked.join('/');
  const query = path
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq >= 0 && SECRET_QUERY_KEY.test(pair.slice(0, eq)) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  return `${masked.join('/')}?${query}`;
}

const SECRET_KEY = /token|password|secret/i;

function render(value: unknown, mask: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (Array.isArray(value)) return `[${value.map((v) => render(v, mask)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${mask && SECRET_KEY.test(k) ? '***' : render(v, mask)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return `[${typeof value}]`;
}

/** The text form of a decoded JSON value: texts as they are, objects as "{Key: value, ...}", lists as "[a, b]". */
export function textForm(value: unknown): string {
  return render(value, false);
}

/** `textForm` with the values of token, password and secret keys replaced by "***", for logs. */
export function maskSecrets(value: unknown): string {
  return render(value, true);
}

export type Headers = Record<string, string>;

export function findHeader(headers: Readonly<Headers> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Sets a header, replacing any spelling of the same name. */
export function setHeader(headers: Headers, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) delete headers[key];
  headers[name] = value;
}

/** Runs tasks one at a time, in the order they were handed in; a failed task does not block the next. */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** A promise with its resolver, for signals that others wait on. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private resolver!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolver = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolver(value);
  }
}
