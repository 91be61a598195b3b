// The failure of one HTTP request and the response of a call. Their text forms stay safe to log:
// never the path, query, headers or body.
import { maskSecrets } from './api_helpers';

export type RequestFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

const KIND_WORDS: Record<RequestFailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancelled: 'cancelled',
  connectionError: 'connection failed',
  other: 'other',
};

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A decoded answer: a JSON value, a text, bytes for raw downloads, or null for an empty body. */
export class ApiResponse {
  readonly #data: unknown;
  readonly #headers: Readonly<Record<string, string>>;

  constructor(
    readonly statusCode: number,
    data: unknown,
    headers: Record<string, string> = {},
  ) {
    this.#data = data;
    this.#headers = headers;
  }

  get data(): unknown {
    return this.#data;
  }

  /** Header names are lower-case. */
  get headers(): Readonly<Record<string, string>> {
    return this.#headers;
  }

  // Logged by endpoint methods at debug level, so tokens and passwords in a body are masked.
  toString(): string {
    return `ApiResponse(status: ${this.statusCode}, data: ${maskSecrets(this.#data)})`;
  }
}

/** The failure of one request; `status` and `response` are set when an answer arrived. */
export class RequestFailure extends Error {
  readonly #path: string;
  readonly #response: ApiResponse | null;
  readonly #reason: string | null;

  constructor(
    readonly kind: RequestFailureKind,
    readonly method: HttpMethod,
    path: string,
    response: ApiResponse | null = null,
    reason: string | null = null,
  ) {
    super(`RequestFailure [${KIND_WORDS[kind]}]: status ${response?.statusCode ?? 'none'}`);
    this.name = 'RequestFailure';
    this.#path = path;
    this.#response = response;
    this.#reason = reason;
  }

  /** The request path as sent, query included; for the client's own rules, never for logs. */
  get path(): string {
    return this.#path;
  }

  get response(): ApiResponse | null {
    return this.#response;
  }

  get status(): number | null {
    return this.#response?.statusCode ?? null;
  }

  get responseBody(): unknown {
    return this.#response?.data ?? null;
  }

  get responseHeaders(): Readonly<Record<string, string>> {
    return this.#response?.headers ?? {};
  }

  /** Why a cancelled request was cancelled ("Logout"), or the transport's own code. */
  get reason(): string | null {
    return this.#reason;
  }

  override toString(): string {
    return this.message;
  }
}
