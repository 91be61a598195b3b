// One channel of the HTTP client: axios underneath, a request hook and an error hook that each
// run one request at a time, and cancellation through an AbortSignal.
import axios, { type AxiosInstance, isAxiosError, isCancel } from 'axios';
import { buildRequestUrl, type Headers, type QueryParameters, SerialLock, setHeader } from './api_helpers';
import { ApiResponse, type HttpMethod, RequestFailure, type RequestFailureKind } from './request_failure';

export interface RequestOptions {
  headers?: Headers;
  /** Values that travel with the request inside the app and are never sent. */
  extra?: Record<string, unknown>;
  /** The time allowed for this request, in milliseconds. */
  timeoutMs?: number;
  /** "bytes" hands the body over undecoded, for downloads. */
  responseType?: 'json' | 'bytes';
}

/** A JSON value, which is sent as JSON, or a text, which is sent as it is. */
export type RequestBody = unknown;

export interface OutgoingRequest {
  readonly method: HttpMethod;
  /** The request path as the endpoint writes it ("v2//Member/12"). */
  readonly path: string;
  readonly url: string;
  readonly headers: Headers;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly body: RequestBody;
  readonly signal: AbortSignal | null;
  readonly timeoutMs: number;
  readonly responseType: 'json' | 'bytes';
}

export interface ChannelHooks {
  onRequest(request: OutgoingRequest): Promise<void>;
  onError(failure: RequestFailure, request: OutgoingRequest): Promise<void>;
}

export interface ChannelSettings {
  baseUrl: string;
  headers: Headers;
  timeoutMs: number;
}

const CERTIFICATE_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ECONNABORTED',
]);

function cancelReason(signal: AbortSignal | null): string {
  const reason: unknown = signal?.reason;
  return typeof reason === 'string' ? reason : 'cancelled';
}

function failureKind(error: unknown): { kind: RequestFailureKind; code: string | null } {
  if (!isAxiosError(error)) return { kind: 'other', code: null };
  const code = error.code ?? null;
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return { kind: 'receiveTimeout', code };
  if (code === 'ETIMEDOUT')
    return { kind: /timeout of/i.test(error.message) ? 'receiveTimeout' : 'connectionTimeout', code };
  if (code !== null && CERTIFICATE_CODE.test(code)) return { kind: 'badCertificate', code };
  if (code !== null && CONNECTION_CODES.has(code)) return { kind: 'connectionError', code };
  return { kind: 'other', code };
}

function serialise(body: RequestBody): string | null {
  if (body === undefined || body === null) return null;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function decodeBody(raw: unknown, contentType: string, responseType: 'json' | 'bytes'): unknown {
  const bytes =
    raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)
      ? new Uint8Array(raw as ArrayBuffer)
      : new Uint8Array();
  if (responseType === 'bytes') return bytes;
  if (bytes.length === 0) return null;
  const text = new TextDecoder().decode(bytes);
  if (!/json/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return flat;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number') flat[key.toLowerCase()] = String(value);
    else if (Array.isArray(value)) flat[key.toLowerCase()] = value.map(String).join(', ');
  }
  return flat;
}

export class HttpChannel {
  private readonly requestHook = new SerialLock();
  private readonly errorHook = new SerialLock();

  constructor(
    readonly settings: ChannelSettings,
    private readonly hooks: ChannelHooks,
    private readonly http: AxiosInstance = axios.create(),
  ) {}

  /** Builds a request with the channel's defaults and the options' headers over them. */
  prepare(
    method: HttpMethod,
    path: string,
    body: RequestBody,
    options: RequestOptions | undefined,
    query: QueryParameters | undefined,
    signal: AbortSignal | null,
  ): OutgoingRequest {
    const headers: Headers = { ...this.settings.headers };
    for (const [name, value] of Object.entries(options?.headers ?? {})) setHeader(headers, name, value);
    return {
      method,
      path,
      url: buildRequestUrl(this.settings.baseUrl, path, query),
      headers,
      extra: { ...options?.extra },
      body,
      signal,
      timeoutMs: options?.timeoutMs ?? this.settings.timeoutMs,
      responseType: options?.responseType ?? 'json',
    };
  }

  /** Runs the request hook, sends, and on a request failure runs the error hook before failing. */
  async send(request: OutgoingRequest): Promise<ApiResponse> {
    try {
      await this.queued(request, () => this.hooks.onRequest(request));
      if (request.signal?.aborted) throw this.cancelled(request);
      return await this.transport(request);
    } catch (failure) {
      if (failure instanceof RequestFailure)
        await this.errorHook.run(() => this.hooks.onError(failure, request));
      throw failure;
    }
  }

  private cancelled(request: OutgoingRequest): RequestFailure {
    return new RequestFailure('cancelled', request.method, request.path, null, cancelReason(request.signal));
  }

  // A cancelled request leaves the queue at once, as the library's cancel tokens do, and its
  // turn in the hook is skipped.
  private queued(request: OutgoingRequest, hook: () => Promise<void>): Promise<void> {
    const signal = request.signal;
    const turn = this.requestHook.run(async () => {
      if (!signal?.aborted) await hook();
    });
    if (!signal) return turn;
    return new Promise<void>((resolve, reject) => {
      const onAbort = (): void => reject(this.cancelled(request));
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
      turn.then(
        () => {
          signal.removeEventListener('abort', onAbort);
          resolve();
        },
        (failure: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        },
      );
    });
  }

  private async transport(request: OutgoingRequest): Promise<ApiResponse> {
    let raw;
    try {
      raw = await this.http.request<ArrayBuffer>({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: serialise(request.body),
        signal: request.signal ?? undefined,
        timeout: request.timeoutMs,
        responseType: 'arraybuffer',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        // The service does not redirect; Node then uses its plain transport.
        maxRedirects: 0,
      });
    } catch (error) {
      if (isCancel(error) || request.signal?.aborted) throw this.cancelled(request);
      const { kind, code } = failureKind(error);
      throw new RequestFailure(kind, request.method, request.path, null, code);
    }
    const headers = flattenHeaders(raw.headers);
    const response = new ApiResponse(
      raw.status,
      decodeBody(raw.data, headers['content-type'] ?? '', request.responseType),
      headers,
    );
    if (raw.status < 200 || raw.status > 299)
      throw new RequestFailure('badResponse', request.method, request.path, response);
    return response;
  }
}
