import { Capacitor } from '@capacitor/core';
import { secureStore } from './secureStore';

/** Why a biometric check could not be made at all (as opposed to a face or finger not recognised). */
export type BiometricFailure = 'lockedOut' | 'notEnrolled' | 'unavailable' | 'failed';

export class BiometricError extends Error {
  constructor(readonly reason: BiometricFailure) {
    super(`biometric check: ${reason}`);
    this.name = 'BiometricError';
  }
}

/** The device's biometric check, as fast sign-in uses it. */
export interface Biometrics {
  /** The kinds of biometrics set up for this app on this device; empty when none is. */
  getAvailableBiometrics(): Promise<string[]>;
  /**
   * Asks the user for a face or finger (biometrics only, no device PIN instead).
   * True: recognised. False: not recognised, or the user cancelled. A `BiometricError` when no check could be made.
   */
  authenticate(reason: string): Promise<boolean>;
  /** Called when the user switches fast sign-in on; the web registers this device's authenticator then. */
  enroll(): Promise<void>;
  /** Where the user sets biometrics up for the app: the system settings on the phone, the browser's own prompt on the web. */
  setUp(): Promise<void>;
  /** Opens the app's page in the system settings; false where there is none (the web). */
  openSettings(): Promise<boolean>;
}

// ---- The phone: the native biometric plugin ----

/** The plugin's error codes that fast sign-in tells apart. */
const NativeCode = {
  BIOMETRICS_UNAVAILABLE: 1,
  USER_LOCKOUT: 2,
  BIOMETRICS_NOT_ENROLLED: 3,
  USER_TEMPORARY_LOCKOUT: 4,
  AUTHENTICATION_FAILED: 10,
  APP_CANCEL: 11,
  PASSCODE_NOT_SET: 14,
  SYSTEM_CANCEL: 15,
  USER_CANCEL: 16,
  USER_FALLBACK: 17,
} as const;

/** What a plugin error code means here: false for a plain "no", else the failure. */
export function nativeOutcome(code: number): false | BiometricFailure {
  switch (code) {
    case NativeCode.AUTHENTICATION_FAILED:
    case NativeCode.APP_CANCEL:
    case NativeCode.SYSTEM_CANCEL:
    case NativeCode.USER_CANCEL:
    case NativeCode.USER_FALLBACK:
      return false;
    case NativeCode.USER_LOCKOUT:
    case NativeCode.USER_TEMPORARY_LOCKOUT:
      return 'lockedOut';
    case NativeCode.BIOMETRICS_NOT_ENROLLED:
    case NativeCode.PASSCODE_NOT_SET:
      return 'notEnrolled';
    case NativeCode.BIOMETRICS_UNAVAILABLE:
      return 'unavailable';
    default:
      return 'failed';
  }
}

const codeOf = (e: unknown) => Number((e as { code?: unknown } | null)?.code);

function nativeBiometrics(): Biometrics {
  const plugin = () => import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);
  const openSettings = async () => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    // iOS opens the app's own settings page; Android cannot name the app without a plugin of its own,
    // so it opens the security page, where fingers and faces are set up.
    const url = Capacitor.getPlatform() === 'ios' ? 'app-settings:' : 'android.settings.SECURITY_SETTINGS';
    return (await AppLauncher.openUrl({ url })).completed;
  };
  return {
    async getAvailableBiometrics() {
      const r = await (await plugin()).isAvailable({ useFallback: false });
      if (r.isAvailable) return [String(r.biometryType)];
      const outcome = r.errorCode === undefined ? 'notEnrolled' : nativeOutcome(r.errorCode);
      if (outcome === 'lockedOut') throw new BiometricError('lockedOut');
      return [];
    },
    async authenticate(reason) {
      try {
        await (await plugin()).verifyIdentity({ reason, useFallback: false, maxAttempts: 5 });
        return true;
      } catch (e) {
        const outcome = nativeOutcome(codeOf(e));
        if (outcome === false) return false;
        throw new BiometricError(outcome);
      }
    },
    async enroll() {
      /* the system keeps the user's fingers and faces */
    },
    async setUp() {
      await openSettings();
    },
    openSettings,
  };
}

// ---- The web: WebAuthn with this device's platform authenticator and user verification ----

/** The credential made when fast sign-in is switched on: its id and public key (SPKI), both base64. */
const CREDENTIAL_KEY = 'FastSignInCredential';

interface StoredCredential {
  id: string;
  publicKey: string;
}

const toB64 = (b: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(b)));
const fromB64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));
const b64url = (b: ArrayBuffer | Uint8Array) => toB64(b).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));
const sha256 = async (data: BufferSource) => new Uint8Array(await crypto.subtle.digest('SHA-256', data));

/** An ECDSA signature in DER, as authenticators give it, in the r‖s form WebCrypto checks. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  // SEQUENCE { INTEGER r, INTEGER s }, lengths below 128 for P-256.
  if (der[0] !== 0x30) throw new Error('not a DER signature');
  const out = new Uint8Array(size * 2);
  let at = 2;
  for (let part = 0; part < 2; part++) {
    if (der[at] !== 0x02) throw new Error('not a DER integer');
    const len = der[at + 1];
    let int = der.slice(at + 2, at + 2 + len);
    while (int.length > size && int[0] === 0) int = int.slice(1);
    if (int.length > size) throw new Error('integer too long');
    out.set(int, part * size + (size - int.length));
    at += 2 + len;
  }
  return out;
}

function isDomException(e: unknown, ...names: string[]): boolean {
  return typeof e === 'object' && e !== null && names.includes((e as { name?: string }).name ?? '');
}

/** A WebAuthn failure: "NotAllowedError" is the browser's word for cancelled, timed out or not recognised. */
function webOutcome(e: unknown): false | BiometricError {
  if (isDomException(e, 'NotAllowedError', 'AbortError')) return false;
  if (isDomException(e, 'InvalidStateError', 'NotSupportedError', 'SecurityError')) return new BiometricError('unavailable');
  return new BiometricError('failed');
}

async function readCredential(): Promise<StoredCredential | undefined> {
  const text = await secureStore.read(CREDENTIAL_KEY);
  if (text === null) return undefined;
  try {
    const c = JSON.parse(text) as Partial<StoredCredential>;
    if (typeof c.id === 'string' && typeof c.publicKey === 'string') return { id: c.id, publicKey: c.publicKey };
  } catch {
    /* an unreadable record is no credential */
  }
  return undefined;
}

async function platformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/**
 * Checks an assertion here, since no server takes part: the challenge and origin we asked for,
 * the relying party, the user-verified flag, and the signature under the key made at enrolment.
 */
async function verifyAssertion(stored: StoredCredential, challenge: Uint8Array, r: AuthenticatorAssertionResponse): Promise<boolean> {
  const client = JSON.parse(new TextDecoder().decode(r.clientDataJSON)) as { type?: string; challenge?: string; origin?: string };
  if (client.type !== 'webauthn.get' || client.challenge !== b64url(challenge) || client.origin !== location.origin) return false;
  const auth = new Uint8Array(r.authenticatorData);
  const rpHash = await sha256(new TextEncoder().encode(location.hostname));
  if (auth.length < 37 || rpHash.some((b, i) => auth[i] !== b)) return false;
  const flags = auth[32];
  // User present (0x01) and user verified (0x04): a face or finger, not a mere tap.
  if ((flags & 0x05) !== 0x05) return false;
  const key = await crypto.subtle.importKey('spki', fromB64(stored.publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  const signed = new Uint8Array(auth.length + 32);
  signed.set(auth);
  signed.set(await sha256(r.clientDataJSON), auth.length);
  return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, derToRawSignature(new Uint8Array(r.signature)), signed);
}

export function webBiometrics(): Biometrics {
  const enroll = async () => {
    if (await readCredential()) return;
    let created: Credential | null;
    try {
      created = await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Tilmora', id: location.hostname },
          user: { id: randomBytes(16), name: 'Tilmora', displayName: 'Tilmora' },
          challenge: randomBytes(32),
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: 60_000,
        },
      });
    } catch (e) {
      const outcome = webOutcome(e);
      throw outcome === false ? new BiometricError('notEnrolled') : outcome;
    }
    const cred = created as PublicKeyCredential | null;
    const publicKey = (cred?.response as AuthenticatorAttestationResponse | undefined)?.getPublicKey?.();
    if (!cred || !publicKey) throw new BiometricError('unavailable');
    await secureStore.write(CREDENTIAL_KEY, JSON.stringify({ id: toB64(cred.rawId), publicKey: toB64(publicKey) } satisfies StoredCredential));
  };
  return {
    async getAvailableBiometrics() {
      if (!(await platformAuthenticator())) return [];
      return (await readCredential()) ? ['platform'] : [];
    },
    async authenticate() {
      const stored = await readCredential();
      if (!stored) throw new BiometricError('notEnrolled');
      const challenge = randomBytes(32);
      let got: Credential | null;
      try {
        got = await navigator.credentials.get({
          publicKey: {
            challenge,
            rpId: location.hostname,
            allowCredentials: [{ type: 'public-key', id: fromB64(stored.id), transports: ['internal'] }],
            userVerification: 'required',
            timeout: 60_000,
          },
        });
      } catch (e) {
        const outcome = webOutcome(e);
        if (outcome === false) return false;
        throw outcome;
      }
      const cred = got as PublicKeyCredential | null;
      if (!cred) return false;
      return verifyAssertion(stored, challenge, cred.response as AuthenticatorAssertionResponse);
    },
    enroll,
    setUp: enroll,
    async openSettings() {
      return false;
    },
  };
}

let impl: Biometrics | undefined;

/** The app's one biometric check; `setBiometrics` swaps it (tests). */
export const biometrics: Biometrics = {
  getAvailableBiometrics: () => current().getAvailableBiometrics(),
  authenticate: (reason) => current().authenticate(reason),
  enroll: () => current().enroll(),
  setUp: () => current().setUp(),
  openSettings: () => current().openSettings(),
};

function current(): Biometrics {
  impl ??= Capacitor.isNativePlatform() ? nativeBiometrics() : webBiometrics();
  return impl;
}

export function setBiometrics(b: Biometrics): void {
  impl = b;
}
