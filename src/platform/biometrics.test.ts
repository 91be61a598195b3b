/*
 * Runs the WebAuthn check against a fake environment with in-memory preferences. The first
 * authenticate call goes through create and stores the credential id; a later one on the same
 * environment reads that id and goes through get. Other cases cover which environments count as
 * enrolled and how platform failures become BiometricAuthError codes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BIOMETRIC_CREDENTIAL_KEY,
  BiometricAuthError,
  isDomainName,
  webAuthnBiometrics,
  type WebAuthnEnvironment,
} from './biometrics';
import { MemoryStorage, Preferences } from './preferences';

/**
 * Overrides are spread last, so they replace the defaults. The returned create and get are still
 * the default mocks, which see no calls once a test overrides credentials.
 */
function environment(overrides: Partial<WebAuthnEnvironment> = {}) {
  const rawId = new Uint8Array([1, 2, 250]).buffer;
  const create = vi.fn(() => Promise.resolve({ rawId } as unknown as Credential));
  const get = vi.fn((): Promise<Credential | null> => Promise.resolve({ rawId } as unknown as Credential));
  const env: WebAuthnEnvironment = {
    hostname: 'localhost',
    credentials: { create, get },
    platformAuthenticatorAvailable: () => Promise.resolve(true),
    preferences: new Preferences(new MemoryStorage()),
    randomBytes: (length) => new Uint8Array(length),
    ...overrides,
  };
  return { env, create, get };
}

describe('isDomainName', () => {
  it.each([
    ['localhost', true],
    ['app.fenko.example', true],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['::1', false],
    ['', false],
  ])('%s → %s', (host, expected) => {
    expect(isDomainName(host)).toBe(expected);
  });
});

describe('webAuthnBiometrics', () => {
  it.each([
    ['a domain with a platform authenticator', {}, ['strong']],
    ['an IP address', { hostname: '127.0.0.1' }, []],
    ['no platform authenticator', { platformAuthenticatorAvailable: () => Promise.resolve(false) }, []],
    ['no WebAuthn', { platformAuthenticatorAvailable: null }, []],
  ])('lists the enrolled biometrics for %s', async (_case, overrides, expected) => {
    // Each row after the first breaks one condition of the enrolment check and leaves the rest of
    // the defaults intact, so an empty list points to that condition.
    expect(await webAuthnBiometrics(environment(overrides).env).getAvailableBiometrics()).toEqual(expected);
  });

  it('makes the credential on first use and asks for it, with user verification, afterwards', async () => {
    const { env, create, get } = environment();
    const biometrics = webAuthnBiometrics(env);
    expect(await biometrics.authenticate('Please authenticate to unlock the app')).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need a cast before the options can be read.
    const options = create.mock.calls[0] as unknown as [CredentialCreationOptions];
    expect(options[0].publicKey?.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // The raw id 1, 2, 250 splits into the six-bit groups 0, 16, 11 and 58, which base64 writes as
    // A, Q, L and 6. Three bytes fill four characters exactly, so there is no padding to strip.
    expect(await env.preferences.getString(BIOMETRIC_CREDENTIAL_KEY)).toBe('AQL6');

    // The id is now stored, so this call takes the get path and the create count stays at one.
    expect(await biometrics.authenticate('again')).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const request = (get.mock.calls[0] as unknown as [CredentialRequestOptions])[0].publicKey;
    expect(request?.userVerification).toBe('required');
    // Decoding the stored text has to give back the original bytes, or the browser would be asked
    // for a credential it does not know.
    expect([...new Uint8Array(request?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([1, 2, 250]);
  });

  it.each([
    ['a cancelled prompt', new DOMException('cancelled', 'NotAllowedError'), 'UserCancel'],
    ['any other failure', new DOMException('broken', 'InvalidStateError'), 'NotAvailable'],
  ])('turns %s into %s', async (_case, failure, code) => {
    // Preferences start empty here, so the failure comes from create; get is not reached.
    const { env } = environment({
      credentials: { create: () => Promise.reject(failure), get: () => Promise.reject(failure) },
    });
    // One promise is kept and checked twice, so the class and the code are read from the same
    // failure and authenticate runs once.
    const outcome = webAuthnBiometrics(env).authenticate('reason');
    await expect(outcome).rejects.toBeInstanceOf(BiometricAuthError);
    await expect(outcome).rejects.toMatchObject({ code });
  });

  it('refuses with NotAvailable where nothing is enrolled, without prompting', async () => {
    const { env, create } = environment({ hostname: '127.0.0.1' });
    await expect(webAuthnBiometrics(env).authenticate('reason')).rejects.toMatchObject({
      code: 'NotAvailable',
    });
    expect(create).not.toHaveBeenCalled();
  });
});
