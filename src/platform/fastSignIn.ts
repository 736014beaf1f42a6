import { fromB64, toB64 } from '../utils/base64';
import { Secure } from '../utils/storeKeys';
import { biometrics } from './biometrics';
import { secureStore } from './secureStore';

/*
 * Fast sign-in's name and password. The password is kept where only the device's biometric check
 * releases it; the name stays in the secure store. The two are written password first and deleted
 * together, so one account's name never meets another's password.
 */

const ITERATIONS = 210_000;

async function hash(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt, iterations }, base, 256));
}

/** "pbkdf2-sha512.<iterations>.<salt>.<hash>": what the profile's password check compares with. */
export async function passwordVerifier(password: string, iterations = ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return ['pbkdf2-sha512', iterations, toB64(salt), toB64(await hash(password, salt, iterations))].join('.');
}

async function verifies(typed: string, verifier: string): Promise<boolean> {
  const [kind, iterations, salt, expected] = verifier.split('.');
  const n = Number(iterations);
  if (kind !== 'pbkdf2-sha512' || !Number.isSafeInteger(n) || n < 1 || salt === undefined || expected === undefined) return false;
  const got = await hash(typed, fromB64(salt), n);
  const want = fromB64(expected);
  return got.length === want.length && got.reduce((diff, b, i) => diff | (b ^ want[i]), 0) === 0;
}

/** Keeps a password sign-in's pair. A pair that cannot be kept whole is not kept at all. */
export async function keepFastSignIn(userName: string, password: string): Promise<void> {
  // The check of the profile's password works whether or not the device can keep the password;
  // its hash is worked out meanwhile.
  const check = passwordVerifier(password).then((v) => secureStore.write(Secure.KEY_PASSWORD_CHECK, v));
  try {
    await biometrics.keepPassword(password);
    await secureStore.write(Secure.KEY_USERNAME, userName);
  } catch {
    await Promise.allSettled([biometrics.deletePassword(), secureStore.delete(Secure.KEY_USERNAME)]);
  }
  await check.catch(() => undefined);
}

/** Deletes the pair and the password's check; never fails. */
export async function forgetFastSignIn(): Promise<void> {
  await Promise.allSettled([biometrics.deletePassword(), secureStore.delete(Secure.KEY_USERNAME), secureStore.delete(Secure.KEY_PASSWORD_CHECK)]);
}

/**
 * Whether the typed password is the one this device last signed in with; a failed read is the
 * caller's error. Without a hash (kept before there was one) the open password decides, where one is kept.
 */
export async function passwordMatches(typed: string): Promise<boolean> {
  const verifier = await secureStore.read(Secure.KEY_PASSWORD_CHECK);
  if (verifier !== null) return verifies(typed, verifier);
  return (await secureStore.read(Secure.KEY_PASSWORD)) === typed;
}
