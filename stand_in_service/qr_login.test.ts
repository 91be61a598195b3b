import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from './server';

let service: StandInService;
beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

/** Reads the stream to its end, as text. */
async function openLogin(
  query: string,
): Promise<{ status: number; type: string | null; text: Promise<string> }> {
  const response = await fetch(`${service.url}/qr-login${query}`, {
    headers: { Accept: 'text/event-stream' },
  });
  // The fetch resolves once the headers are in. The text is handed on unawaited inside an object,
  // because an async function returning the bare promise would wait for the stream's end and block
  // the caller before it could consume the login.
  return { status: response.status, type: response.headers.get('content-type'), text: response.text() };
}

/**
 * Without a body every open login is consumed; with an id, only the logins of that id.
 */
const consume = (body?: object) =>
  fetch(`${service.url}/__control/qr-login/consume`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((response) => response.json() as Promise<{ consumed: { id: string; qr: string }[] }>);

describe('the machine-login stream', () => {
  it('stays open as an event stream, logged with its query, until the code is consumed', async () => {
    const login = await openLogin('?id=K7Q2M9X4P1L8Z&qr=QF7K2M9X');
    expect(login.status).toBe(200);
    expect(login.type).toMatch(/^text\/event-stream/);
    expect(service.state.requests.map(({ method, path, query }) => [method, path, query])).toEqual([
      ['GET', '/qr-login', '?id=K7Q2M9X4P1L8Z&qr=QF7K2M9X'],
    ]);
    expect(await consume()).toEqual({ consumed: [{ id: 'K7Q2M9X4P1L8Z', qr: 'QF7K2M9X' }] });
    expect((await login.text).split('\n')).toContain('event: consumed');
  });

  it('consumes only the stream of the code named', async () => {
    const first = await openLogin('?id=AAAAAAAAAAAAA&qr=QF7K2M9X');
    // Both streams carry the same qr value, so only the id can tell them apart.
    const second = await openLogin('?id=BBBBBBBBBBBBB&qr=QF7K2M9X');
    expect((await consume({ id: 'BBBBBBBBBBBBB' })).consumed.map(({ id }) => id)).toEqual(['BBBBBBBBBBBBB']);
    expect(await second.text).toContain('event: consumed');
    expect((await consume()).consumed.map(({ id }) => id)).toEqual(['AAAAAAAAAAAAA']);
    expect(await first.text).toContain('event: consumed');
    // A consumed login is no longer open, so a further call finds none.
    expect((await consume()).consumed).toEqual([]);
  });

  it.each([
    ['no id', '?qr=QF7K2M9X', 400],
    ['no qr', '?id=K7Q2M9X4P1L8Z', 400],
  ])('refuses a request with %s', async (_case, query, status) => {
    const login = await openLogin(query);
    expect(login.status).toBe(status);
    await login.text;
  });

  it('answers an injected fault in place of the stream', async () => {
    service.state.faults.push({ method: 'GET', path: '/qr-login', status: 503 });
    const login = await openLogin('?id=K7Q2M9X4P1L8Z&qr=QF7K2M9X');
    expect(login.status).toBe(503);
    await login.text;
    // The fault is answered before the login is recorded, so there is nothing to consume.
    expect((await consume()).consumed).toEqual([]);
  });
});
