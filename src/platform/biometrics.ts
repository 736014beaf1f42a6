import { Capacitor } from '@capacitor/core';
import { fromB64, toB64 } from '../utils/base64';
import { secureStore } from './secureStore';

/** Why a biometric check could not be made at all (as opposed to a face or finger not recognised). */
export type BiometricFailure = 'lockedOut' | 'notEnrolled' | 'unavailable' | 'cancelled' | 'failed';

export class BiometricError extends Error {
  constructor(readonly reason: BiometricFailure) {
    super(`biometric check: ${reason}`);
    this.name = 'BiometricError';
  }
}

/**
 * The device's biometric check and the fast-sign-in password it guards. On the phone the password
 * sits in a Keychain/Keystore item that only a check of the current enrolment opens, so reading it
 * is the check; on the web it is sealed for this device's authenticator where that can take part.
 */
export interface Biometrics {
  /** The kinds of biometrics set up for this app on this device; empty when none is. */
  getAvailableBiometrics(): Promise<string[]>;
  /**
   * One check of a face or finger (biometrics only, no device PIN instead) that releases the password.
   * The password; null when none is kept (a stale item is removed); false when not recognised or
   * cancelled; a `BiometricError` when no check could be made.
   */
  releasePassword(reason: string): Promise<string | null | false>;
  /** Keeps the password for fast sign-in without asking the user anything. */
  keepPassword(password: string): Promise<void>;
  deletePassword(): Promise<void>;
  /**
   * Called when the user switches fast sign-in on; the web makes this device's credential then.
   * Rejects with a `BiometricError` ('cancelled' when the user said no) when it could not be made.
   */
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

/** The plugin's code for "nothing protected is stored under this key": also what a changed enrolment leaves. */
const NOTHING_STORED = 21;

/** The plugin's item that holds the password; only a check of the current enrolment opens it. */
const PASSWORD_ITEM = 'KEY_PASSWORD';

type NativeModule = Pick<typeof import('@capgo/capacitor-native-biometric'), 'NativeBiometric' | 'AccessControl'>;
type AppSettings = () => Promise<boolean>;

async function openAppSettings(): Promise<boolean> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  // iOS opens the app's own settings page; Android cannot name the app without a plugin of its own,
  // so it opens the security page, where fingers and faces are set up.
  const url = Capacitor.getPlatform() === 'ios' ? 'app-settings:' : 'android.settings.SECURITY_SETTINGS';
  return (await AppLauncher.openUrl({ url })).completed;
}

export function nativeBiometrics(load: () => Promise<NativeModule> = () => import('@capgo/capacitor-native-biometric'), openSettings: AppSettings = openAppSettings): Biometrics {
  const plugin = async () => (await load()).NativeBiometric;
  return {
    async getAvailableBiometrics() {
      const r = await (await plugin()).isAvailable({ useFallback: false });
      if (r.isAvailable) return [String(r.biometryType)];
      const outcome = r.errorCode === undefined ? 'notEnrolled' : nativeOutcome(r.errorCode);
      if (outcome === 'lockedOut') throw new BiometricError('lockedOut');
      return [];
    },
    async releasePassword(reason) {
      const p = await plugin();
      try {
        // The read is the check: the system asks for the face or finger before it opens the item.
        return (await p.getSecureData({ key: PASSWORD_ITEM, reason })).value;
      } catch (e) {
        if (codeOf(e) === NOTHING_STORED) {
          // A changed enrolment leaves an item no check opens any more.
          await p.deleteData({ key: PASSWORD_ITEM }).catch(() => undefined);
          return null;
        }
        const outcome = nativeOutcome(codeOf(e));
        if (outcome === false) return false;
        throw new BiometricError(outcome);
      }
    },
    async keepPassword(password) {
      const { NativeBiometric, AccessControl } = await load();
      // Sealed with the public half of a key whose private half needs the check: no prompt now.
      await NativeBiometric.setData({ key: PASSWORD_ITEM, value: password, accessControl: AccessControl.BIOMETRY_CURRENT_SET });
    },
    async deletePassword() {
      await (await plugin()).deleteData({ key: PASSWORD_ITEM });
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

/**
 * The credential made when fast sign-in is switched on: its id and public key (SPKI), both base64.
 * Where the authenticator gives PRF results it also holds the envelope: the salt the PRF is asked
 * with, the public half of the key pair the password is sealed with, and its private half wrapped
 * under a key only the PRF result gives.
 */
const CREDENTIAL_KEY = 'FastSignInCredential';
/** The password sealed for the envelope's key pair; without an envelope the password is kept under `KEY_PASSWORD`. */
const SEALED_PASSWORD_KEY = 'FastSignInSealedPassword';
const PLAIN_PASSWORD_KEY = 'KEY_PASSWORD';

interface Envelope {
  salt: string;
  sealKey: string;
  wrapped: string;
}

interface StoredCredential {
  id: string;
  publicKey: string;
  envelope?: Envelope;
}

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

// ---- The envelope: the password sealed without a prompt, opened only with the authenticator's PRF result ----

const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;
const text = (s: string) => new TextEncoder().encode(s);

async function hkdfKey(secret: BufferSource, salt: BufferSource, info: string, usages: KeyUsage[]): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey({ name: 'HKDF', hash: 'SHA-256', salt, info: text(info) }, base, { name: 'AES-GCM', length: 256 }, false, usages);
}

const wrappingKey = (prf: BufferSource, usages: KeyUsage[]) => hkdfKey(prf, new Uint8Array(0), 'tilmora fast sign-in key', usages);

async function sealingKey(own: CryptoKey, other: CryptoKey, ephemeralRaw: Uint8Array<ArrayBuffer>, usages: KeyUsage[]): Promise<CryptoKey> {
  const shared = await crypto.subtle.deriveBits({ name: 'ECDH', public: other }, own, 256);
  return hkdfKey(shared, ephemeralRaw, 'tilmora fast sign-in password', usages);
}

/** A key pair for sealing the password: the public half as it is, the private half wrapped with the PRF result. */
export async function makeEnvelope(prf: BufferSource): Promise<Omit<Envelope, 'salt'>> {
  const pair = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
  const iv = randomBytes(12);
  const wrapped = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await wrappingKey(prf, ['encrypt']), await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  return { sealKey: toB64(await crypto.subtle.exportKey('raw', pair.publicKey)), wrapped: `${toB64(iv)}.${toB64(wrapped)}` };
}

/** Seals the password for the envelope's public half (an ephemeral ECDH key, HKDF, AES-GCM); needs no check. */
export async function sealPassword(sealKey: string, password: string): Promise<string> {
  const recipient = await crypto.subtle.importKey('raw', fromB64(sealKey), ECDH, false, []);
  const ephemeral = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
  const ephemeralRaw = new Uint8Array(await crypto.subtle.exportKey('raw', ephemeral.publicKey));
  const iv = randomBytes(12);
  const key = await sealingKey(ephemeral.privateKey, recipient, ephemeralRaw, ['encrypt']);
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: text(PLAIN_PASSWORD_KEY) }, key, text(password));
  return [toB64(ephemeralRaw), toB64(iv), toB64(data)].join('.');
}

/** Opens a sealed password with the PRF result; rejects when anything does not fit (another PRF result, an altered seal). */
export async function openPassword(prf: BufferSource, envelope: Omit<Envelope, 'salt'>, sealed: string): Promise<string> {
  const [wrapIv, wrapData] = envelope.wrapped.split('.').map(fromB64);
  const pkcs8 = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: wrapIv }, await wrappingKey(prf, ['decrypt']), wrapData);
  const own = await crypto.subtle.importKey('pkcs8', pkcs8, ECDH, false, ['deriveBits']);
  const [ephemeralRaw, iv, data] = sealed.split('.').map(fromB64);
  const ephemeral = await crypto.subtle.importKey('raw', ephemeralRaw, ECDH, false, []);
  const key = await sealingKey(own, ephemeral, ephemeralRaw, ['decrypt']);
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: text(PLAIN_PASSWORD_KEY) }, key, data));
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

const isEnvelope = (e: unknown): e is Envelope =>
  typeof e === 'object' && e !== null && ['salt', 'sealKey', 'wrapped'].every((k) => typeof (e as Record<string, unknown>)[k] === 'string');

async function readCredential(): Promise<StoredCredential | undefined> {
  const stored = await secureStore.read(CREDENTIAL_KEY);
  if (stored === null) return undefined;
  try {
    const c = JSON.parse(stored) as Partial<StoredCredential>;
    if (typeof c.id === 'string' && typeof c.publicKey === 'string') return { id: c.id, publicKey: c.publicKey, ...(isEnvelope(c.envelope) && { envelope: c.envelope }) };
  } catch {
    /* an unreadable record is no credential */
  }
  return undefined;
}

type PrfOutputs = { prf?: { enabled?: boolean; results?: { first?: BufferSource } } };
const prfResult = (cred: PublicKeyCredential) => (cred.getClientExtensionResults() as PrfOutputs).prf;
const prfAsk = (salt: Uint8Array<ArrayBuffer>) => ({ prf: { eval: { first: salt } } }) as AuthenticationExtensionsClientInputs;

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
  /** One check with this device's credential; its PRF result when the envelope asks for one. */
  const check = async (stored: StoredCredential): Promise<{ prf?: BufferSource } | false> => {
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
          ...(stored.envelope && { extensions: prfAsk(fromB64(stored.envelope.salt)) }),
        },
      });
    } catch (e) {
      const outcome = webOutcome(e);
      if (outcome === false) return false;
      throw outcome;
    }
    const cred = got as PublicKeyCredential | null;
    if (!cred || !(await verifyAssertion(stored, challenge, cred.response as AuthenticatorAssertionResponse))) return false;
    return { prf: prfResult(cred)?.results?.first };
  };

  const enroll = async () => {
    if (await readCredential()) return;
    const salt = randomBytes(32);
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
          extensions: prfAsk(salt),
        },
      });
    } catch (e) {
      const outcome = webOutcome(e);
      throw outcome === false ? new BiometricError('cancelled') : outcome;
    }
    const cred = created as PublicKeyCredential | null;
    const publicKey = (cred?.response as AuthenticatorAttestationResponse | undefined)?.getPublicKey?.();
    if (!cred || !publicKey) throw new BiometricError('unavailable');
    const record: StoredCredential = { id: toB64(cred.rawId), publicKey: toB64(publicKey) };
    const prf = prfResult(cred);
    let prfOutput = prf?.results?.first;
    if (prf?.enabled && !prfOutput) {
      // Some authenticators give PRF results only to an assertion: one more check, still during set-up.
      const got = await check({ ...record, envelope: { salt: toB64(salt), sealKey: '', wrapped: '' } });
      if (!got) throw new BiometricError('cancelled');
      prfOutput = got.prf;
    }
    if (prfOutput) record.envelope = { salt: toB64(salt), ...(await makeEnvelope(prfOutput)) };
    await secureStore.write(CREDENTIAL_KEY, JSON.stringify(record));
    // A password kept before the envelope existed is sealed now and its open copy goes.
    const plain = record.envelope ? await secureStore.read(PLAIN_PASSWORD_KEY) : null;
    if (record.envelope && plain !== null) {
      await secureStore.write(SEALED_PASSWORD_KEY, await sealPassword(record.envelope.sealKey, plain));
      await secureStore.delete(PLAIN_PASSWORD_KEY);
    }
  };

  return {
    async getAvailableBiometrics() {
      if (!(await platformAuthenticator())) return [];
      return (await readCredential()) ? ['platform'] : [];
    },
    async releasePassword() {
      const stored = await readCredential();
      if (!stored) throw new BiometricError('notEnrolled');
      const got = await check(stored);
      if (!got) return false;
      if (!stored.envelope) return secureStore.read(PLAIN_PASSWORD_KEY);
      if (!got.prf) throw new BiometricError('failed');
      const sealed = await secureStore.read(SEALED_PASSWORD_KEY);
      if (sealed === null) return null;
      try {
        return await openPassword(got.prf, stored.envelope, sealed);
      } catch {
        // Sealed for another envelope, or altered: no check will open it.
        await secureStore.delete(SEALED_PASSWORD_KEY);
        return null;
      }
    },
    async keepPassword(password) {
      const envelope = (await readCredential())?.envelope;
      if (!envelope) return secureStore.write(PLAIN_PASSWORD_KEY, password);
      await secureStore.write(SEALED_PASSWORD_KEY, await sealPassword(envelope.sealKey, password));
      await secureStore.delete(PLAIN_PASSWORD_KEY);
    },
    async deletePassword() {
      await Promise.all([secureStore.delete(SEALED_PASSWORD_KEY), secureStore.delete(PLAIN_PASSWORD_KEY)]);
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
  releasePassword: (reason) => current().releasePassword(reason),
  keepPassword: (password) => current().keepPassword(password),
  deletePassword: () => current().deletePassword(),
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
