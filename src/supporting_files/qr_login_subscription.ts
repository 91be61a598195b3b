// The machine login: one event stream at a time, held open until the service reports the code used.
import { QRCodeError } from './qr_code_values';

const CONSUMED_EVENT = 'event: consumed';

/** What the login subscription needs of the app: the event endpoint and the signed-in member. */
export interface QRLoginContext {
  readonly qrLoginUrl: string;
  readonly userState: { readonly currentUser: { readonly qrId: string | null } | null };
  /** The app's fetch unless given. */
  readonly fetch?: typeof fetch;
}

let currentLogin: AbortController | null = null;

function loginUrl(code: string | null, context: QRLoginContext): string {
  if (code === null) throw new QRCodeError('The code holds no login code');
  const qrId = context.userState.currentUser?.qrId ?? null;
  if (qrId === null) throw new QRCodeError('No member is signed in');
  return `${context.qrLoginUrl}?id=${encodeURIComponent(code)}&qr=${encodeURIComponent(qrId)}`;
}

async function waitForConsumed(body: ReadableStream<Uint8Array>): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // Read by lines, not by chunks: the network and any proxy on the way may split or join writes.
  let pending = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) throw new QRCodeError('The login stream ended before the code was used');
    const lines = (pending + decoder.decode(value, { stream: true })).split(/\r\n|\r|\n/);
    pending = lines.pop() ?? '';
    if (pending === CONSUMED_EVENT || lines.includes(CONSUMED_EVENT)) return;
  }
}

/** Closes the open subscription, if any, then waits on a new one for `code`. */
export async function subscribeToQRLogin(code: string | null, context: QRLoginContext): Promise<void> {
  currentLogin?.abort();
  const client = new AbortController();
  currentLogin = client;
  try {
    const response = await (context.fetch ?? fetch)(loginUrl(code, context), {
      headers: { 'Cache-Control': 'no-cache', Accept: 'text/event-stream' },
      signal: client.signal,
    });
    if (!response.ok || response.body === null) {
      throw new QRCodeError(`The login request failed with status ${response.status}`);
    }
    await waitForConsumed(response.body);
  } catch (error) {
    // A subscription replaced by a newer one just ends; its successor reports for it.
    if (client.signal.aborted && currentLogin !== client) return;
    throw error;
  } finally {
    if (currentLogin === client) currentLogin = null;
    client.abort();
  }
}
