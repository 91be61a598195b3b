// Biometric authentication on the web: WebAuthn's platform authenticator (fingerprint, face or
// the device's own check) with user verification required. The credential is made on first use
// and only its id is kept; no server sees it, so it gates this phone's app alone.
import { getPreferences, type Preferences } from './preferences';

export type BiometricType = 'strong';

export type BiometricErrorCode = 'UserCancel' | 'NotAvailable';

/** A platform failure of the check, with the code the callers branch on. */
export class BiometricAuthError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricAuthError';
  }

  override toString(): string {
    return `BiometricAuthError(${this.code}, ${this.message})`;
  }
}

export interface BiometricAuthOptions {
  readonly biometricOnly?: boolean;
  readonly useErrorDialogs?: boolean;
  readonly stickyAuth?: boolean;
  readonly sensitiveTransaction?: boolean;
}

export interface BiometricAuthentication {
  /** The enrolled biometrics; empty when the phone offers none. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True once the member passed the check; fails with `BiometricAuthError`. */
  authenticate(localizedReason: string, options?: BiometricAuthOptions): Promise<boolean>;
}

export const BIOMETRIC_CREDENTIAL_KEY = 'biometric_credential_id';

/** What the WebAuthn check needs of the page. */
export interface WebAuthnEnvironment {
  readonly hostname: string;
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | null;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, absent without WebAuthn. */
  readonly platformAuthenticatorAvailable: (() => Promise<boolean>) | null;
  readonly preferences: Preferences;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** WebAuthn needs a domain name as its relying party; an IP address is refused. */
export function isDomainName(hostname: string): boolean {
  if (hostname === '' || IPV4.test(hostname)) return false;
  return !hostname.includes(':') && !hostname.startsWith('[');
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let index = 0; index < plain.length; index++) bytes[index] = plain.charCodeAt(index);
  return bytes;
}

function asBiometricError(failure: unknown): BiometricAuthError {
  if (failure instanceof BiometricAuthError) return failure;
  const name = failure instanceof Error || failure instanceof DOMException ? failure.name : '';
  const message =
    failure instanceof Error || failure instanceof DOMException ? failure.message : String(failure);
  return new BiometricAuthError(name === 'NotAllowedError' ? 'UserCancel' : 'NotAvailable', message);
}

export function webAuthnBiometrics(environment: WebAuthnEnvironment): BiometricAuthentication {
  const enrolled = async (): Promise<boolean> => {
    if (!isDomainName(environment.hostname) || environment.credentials === null) return false;
    const available = environment.platformAuthenticatorAvailable;
    return available !== null && (await available());
  };

  const createCredential = async (
    credentials: WebAuthnEnvironment['credentials'] & object,
  ): Promise<void> => {
    const created = await credentials.create({
      publicKey: {
        rp: { name: 'Fenko' },
        user: { id: environment.randomBytes(16), name: 'Fenko', displayName: 'Fenko' },
        challenge: environment.randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        timeout: 60_000,
      },
    });
    const rawId = created !== null && 'rawId' in created ? (created as { rawId: unknown }).rawId : null;
    if (!(rawId instanceof ArrayBuffer))
      throw new BiometricAuthError('NotAvailable', 'No credential was made');
    await environment.preferences.setString(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(rawId));
  };

  return {
    async getAvailableBiometrics() {
      return (await enrolled()) ? ['strong'] : [];
    },
    async authenticate() {
      try {
        const credentials = environment.credentials;
        if (!(await enrolled()) || credentials === null)
          throw new BiometricAuthError('NotAvailable', 'No platform authenticator');
        const stored = await environment.preferences.getString(BIOMETRIC_CREDENTIAL_KEY);
        if (stored === null) {
          // Making the credential demands the same user verification, so it counts as the check.
          await createCredential(credentials);
          return true;
        }
        const assertion = await credentials.get({
          publicKey: {
            challenge: environment.randomBytes(32),
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored), transports: ['internal'] }],
            userVerification: 'required',
            timeout: 60_000,
          },
        });
        return assertion !== null;
      } catch (failure) {
        throw asBiometricError(failure);
      }
    },
  };
}

/** The page's own WebAuthn. */
export function browserBiometrics(): BiometricAuthentication {
  const webAuthn = typeof PublicKeyCredential === 'undefined' ? null : PublicKeyCredential;
  return webAuthnBiometrics({
    hostname: window.location.hostname,
    credentials: 'credentials' in navigator ? navigator.credentials : null,
    platformAuthenticatorAvailable:
      webAuthn === null ? null : () => webAuthn.isUserVerifyingPlatformAuthenticatorAvailable(),
    preferences: getPreferences(),
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  });
}
