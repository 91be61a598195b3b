/*
 * Checks what finishAutofillContext answers: true once a credential has been handed to the store,
 * false when saving is off, when the constructor is absent or when the store rejects. The tests
 * pass their own host in place of the default window, so no real password manager is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { finishAutofillContext, type AutofillHost } from './autofill';

class FakePasswordCredential {
  constructor(readonly init: { id: string; password: string }) {}
}

/**
 * Passing false drops just the constructor and keeps a working store, so a false result can be
 * traced to the absent constructor.
 */
function host(store: (credential: unknown) => Promise<unknown>, withCredential = true): AutofillHost {
  return {
    PasswordCredential: withCredential ? (FakePasswordCredential as unknown as AutofillHost['PasswordCredential']) : undefined,
    navigator: { credentials: { store: store as CredentialsContainer['store'] } },
  };
}

describe('finishAutofillContext', () => {
  it('offers the address and password to the browser only when saving', async () => {
    const store = vi.fn(() => Promise.resolve(null));
    expect(await finishAutofillContext(false, { id: 'a@b.c', password: 'pw' }, host(store))).toBe(false);
    expect(store).not.toHaveBeenCalled();
    expect(await finishAutofillContext(true, { id: 'a@b.c', password: 'pw' }, host(store))).toBe(true);
    // Strict equality also compares the class, so a plain object with the same fields would not
    // match. The single entry shows that the earlier call without saving added nothing.
    expect(store.mock.calls).toStrictEqual([[new FakePasswordCredential({ id: 'a@b.c', password: 'pw' })]]);
  });

  it('never fails: a browser without the API or one that declines keeps nothing', async () => {
    const refusing = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    expect(await finishAutofillContext(true, { id: 'a@b.c', password: 'pw' }, host(refusing))).toBe(false);
    const store = vi.fn(() => Promise.resolve(null));
    expect(await finishAutofillContext(true, { id: 'a@b.c', password: 'pw' }, host(store, false))).toBe(false);
    expect(store).not.toHaveBeenCalled();
  });
});
