// @vitest-environment jsdom
import { AccessControl, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
import { biometricLogin } from '../Screens/Login/fastLogin';
import { fakeScreenContext, installFakes } from '../test/fakes';
import { BottomSheet } from '../Widgets/BottomSheet/BottomSheet';
import { BiometricError, derToRawSignature, makeEnvelope, nativeBiometrics, nativeOutcome, openPassword, sealPassword, setBiometrics, webBiometrics } from './biometrics';
import { forgetFastSignIn, keepFastSignIn, passwordMatches } from './fastSignIn';

// The codes split in two: `false` is a plain "no" after which the user may simply try again, a
// string is a failure that `releasePassword` throws as a `BiometricError`. NaN is what `codeOf`
// yields for an error without a code, and like the unknown 0 it falls to the default branch.
describe('the phone plugin error codes', () => {
  it.each([
    [10, false, 'not recognised'],
    [16, false, 'cancelled by the user'],
    [15, false, 'cancelled by the system'],
    [11, false, 'cancelled by the app'],
    [17, false, 'the user chose the fallback'],
    [2, 'lockedOut', 'locked out'],
    [4, 'lockedOut', 'locked out for a while'],
    [3, 'notEnrolled', 'nothing enrolled'],
    [14, 'notEnrolled', 'no passcode set'],
    [1, 'unavailable', 'no sensor'],
    [0, 'failed', 'unknown'],
    [Number.NaN, 'failed', 'no code at all'],
  ] as [number, false | string, string][])('%s means %s (%s)', (code, outcome) => {
    expect(nativeOutcome(code)).toBe(outcome);
  });
});

describe('signature form', () => {
  // Two hex digits make one byte. The input must not be empty, because `match` would then give
  // null.
  const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)));
  const r = 'ff'.repeat(32);
  const s = '01' + '00'.repeat(30);

  // Traced: r is announced with length 0x21 (33), so its leading 00 is dropped to reach 32 bytes.
  // s is announced with 0x1f (31), so it is written at offset 33 and byte 32 stays zero.
  it('drops the sign byte of a high integer and left-pads a short one', () => {
    // r has its top bit set, so DER prefixes 00; s is 31 bytes long.
    const der = hex(`3045022100${r}021f${s}`);
    expect(Buffer.from(derToRawSignature(der)).toString('hex')).toBe(r + '00' + s);
  });

  // The first input starts with 0x31 where 0x30 is required. In the second, the integer is 34
  // bytes (0x22) and begins with 01, so the loop that strips zeros removes nothing and the size
  // check throws.
  it.each([
    ['not a sequence', '31060201010201ff'],
    ['an integer longer than the curve', `3046022201${'ff'.repeat(33)}020101`],
  ])('refuses %s', (_n, der) => {
    expect(() => derToRawSignature(hex(der))).toThrow();
  });
});

describe('the phone: the password behind the biometric plugin', () => {
  // An in-memory plugin whose items survive between calls, so a test can write and read back.
  // `over` is spread last, which lets a test replace a single method, usually with one that
  // rejects.
  const fakePlugin = (over: Partial<Record<keyof NativeBiometricPlugin, Mock>> = {}) => {
    const items = new Map<string, string>();
    const plugin = {
      isAvailable: vi.fn(async () => ({ isAvailable: true, biometryType: 3 })),
      setData: vi.fn(async ({ key, value }: { key: string; value: string }) => void items.set(key, value)),
      getSecureData: vi.fn(async ({ key }: { key: string }) => {
        const value = items.get(key);
        // The code is a string here, while the app compares with the number 21; `codeOf` has to
        // convert it for the "nothing stored" branch to be taken.
        if (value === undefined) throw Object.assign(new Error('No protected data found'), { code: '21' });
        return { value };
      }),
      deleteData: vi.fn(async ({ key }: { key: string }) => void items.delete(key)),
      verifyIdentity: vi.fn(async () => undefined),
      setCredentials: vi.fn(async () => undefined),
      getSecureCredentials: vi.fn(async () => ({ username: '', password: '' })),
      ...over,
    };
    // The loader argument hands over the fake in place of the dynamic import, and the second
    // argument replaces the opening of the system settings.
    const device = nativeBiometrics(async () => ({ NativeBiometric: plugin as unknown as NativeBiometricPlugin, AccessControl }), async () => true);
    // From here the shared `biometrics` object delegates to this fake, which is how it reaches
    // `keepFastSignIn` and `biometricLogin`, neither of which takes a device as an argument.
    setBiometrics(device);
    return { plugin, items, device };
  };
  // The implementation sits in a module variable, so without this a fake from one test would still
  // answer in the next.
  afterEach(() => setBiometrics(webBiometrics()));

  it('a sign-in keeps the password with the non-prompting write only, for the current enrolment, and the name apart', async () => {
    const { secure } = installFakes();
    const { plugin, items } = fakePlugin();
    await keepFastSignIn('demo', 'Demo@2026');
    expect(plugin.setData).toHaveBeenCalledExactlyOnceWith({ key: 'KEY_PASSWORD', value: 'Demo@2026', accessControl: AccessControl.BIOMETRY_CURRENT_SET });
    // The call matcher above treats a property set to undefined as absent, so the key names are
    // checked separately.
    expect(Object.keys(plugin.setData.mock.calls[0][0])).not.toContain('authValidityDuration');
    // A sign-in with a typed password must not ask for a face or finger, so nothing that may
    // prompt can be touched while the password is kept.
    for (const prompting of [plugin.getSecureData, plugin.verifyIdentity, plugin.setCredentials, plugin.getSecureCredentials]) expect(prompting).not.toHaveBeenCalled();
    expect(items.get('KEY_PASSWORD')).toBe('Demo@2026');
    expect(secure.get('KEY_USERNAME')).toBe('demo');
    // The password has one home, the plugin's item; a second copy in the secure store could be
    // read without any check.
    expect(secure.has('KEY_PASSWORD')).toBe(false);
    expect(await passwordMatches('Demo@2026')).toBe(true);
  });

  it('a device that cannot keep the password keeps no name either', async () => {
    // The store starts with an earlier user's name, so the test shows that a stale name is removed
    // and not merely that the new one is left unwritten. Otherwise that name would be offered with
    // no password behind it.
    const { secure } = installFakes({}, { KEY_USERNAME: 'other' });
    fakePlugin({ setData: vi.fn(async () => Promise.reject(new Error('no biometrics enrolled'))) });
    // The plugin's rejection must not come out of this call: keeping the pair is an extra, and
    // failing at it may not fail the sign-in.
    await keepFastSignIn('demo', 'Demo@2026');
    expect(secure.has('KEY_USERNAME')).toBe(false);
    // The profile's password check still knows the new password.
    expect(await passwordMatches('Demo@2026')).toBe(true);
  });

  it('a fast sign-in asks once: the read of the password is the check', async () => {
    installFakes({}, { KEY_USERNAME: 'demo' });
    const { plugin } = fakePlugin();
    await keepFastSignIn('demo', 'Demo@2026');
    vi.spyOn(BottomSheet, 'showBottomNave').mockReturnValue(undefined);
    const fill = vi.fn();
    await biometricLogin(fakeScreenContext(), fill, vi.fn());
    expect(plugin.getSecureData).toHaveBeenCalledExactlyOnceWith({ key: 'KEY_PASSWORD', reason: 'please check your permission' });
    // A separate identity check would be a second prompt on top of the one the read brings up.
    expect(plugin.verifyIdentity).not.toHaveBeenCalled();
    expect(fill).toHaveBeenCalledWith('demo', 'Demo@2026');
  });

  it('a changed enrolment (code 21) counts as no password and deletes the stale item', async () => {
    installFakes({}, { KEY_USERNAME: 'demo' });
    // Each read is refused with 21, whatever is stored. `releasePassword` answers by deleting the
    // item and returning null, which callers must tell apart from the `false` of a cancelled
    // check.
    const { plugin, device } = fakePlugin({ getSecureData: vi.fn(async () => Promise.reject(Object.assign(new Error('No protected data found'), { code: '21' }))) });
    expect(await device.releasePassword('r')).toBeNull();
    expect(plugin.deleteData).toHaveBeenCalledWith({ key: 'KEY_PASSWORD' });
    vi.spyOn(BottomSheet, 'showBottomNave').mockReturnValue(undefined);
    const fill = vi.fn();
    const send = vi.fn();
    await biometricLogin(fakeScreenContext(), fill, send);
    // The name goes with the password: the form is empty and asks for both.
    expect(fill).toHaveBeenCalledWith('', '');
    // The sign-in is still submitted once with both fields blank.
    expect(send).toHaveBeenCalledOnce();
  });

  // Codes 16 and 10 resolve to `false`; the others reject. The error's message contains its
  // reason, so comparing with `toEqual` also tells 'lockedOut' from 'failed'.
  it.each([
    ['16', false],
    ['10', false],
    ['2', new BiometricError('lockedOut')],
    ['1', new BiometricError('unavailable')],
    ['0', new BiometricError('failed')],
  ] as const)('a read refused with code %s is %s', async (code, outcome) => {
    const { device } = fakePlugin({ getSecureData: vi.fn(async () => Promise.reject(Object.assign(new Error('no'), { code }))) });
    if (outcome === false) expect(await device.releasePassword('r')).toBe(false);
    else await expect(device.releasePassword('r')).rejects.toEqual(outcome);
  });

  it('forgetting the pair deletes the plugin item, the name and the hash', async () => {
    const { secure } = installFakes();
    const { plugin, items } = fakePlugin();
    await keepFastSignIn('demo', 'Demo@2026');
    await forgetFastSignIn();
    expect(plugin.deleteData).toHaveBeenCalledWith({ key: 'KEY_PASSWORD' });
    expect(items.size).toBe(0);
    // The store was empty at the start, so size 0 proves that everything the sign-in wrote is
    // gone, without listing the keys.
    expect(secure.size).toBe(0);
  });
});

describe('the web envelope', () => {
  const prf = new Uint8Array(32).fill(7);

  it('seals without the PRF result and opens only with it', async () => {
    const envelope = await makeEnvelope(prf);
    const sealed = await sealPassword(envelope.sealKey, 'كلمة سر 1');
    // Each seal makes a fresh ephemeral key and IV, so the same password sealed twice gives
    // different text.
    expect(sealed).not.toBe(await sealPassword(envelope.sealKey, 'كلمة سر 1'));
    expect(await openPassword(prf, envelope, sealed)).toBe('كلمة سر 1');
    // Another PRF result derives another wrapping key, so decryption already fails at the wrapped
    // private half, before the sealed password is looked at.
    await expect(openPassword(new Uint8Array(32).fill(8), envelope, sealed)).rejects.toThrow();
    const [e, iv, data] = sealed.split('.');
    // Swaps the first base64 character of the ciphertext for a different one (A becomes B,
    // anything else becomes A), so the first byte is certain to change and the AES-GCM tag no
    // longer fits.
    const altered = [e, iv, data.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))].join('.');
    await expect(openPassword(prf, envelope, altered)).rejects.toThrow();
    // Sealed for another envelope's key pair.
    await expect(openPassword(prf, envelope, await sealPassword((await makeEnvelope(prf)).sealKey, 'x'))).rejects.toThrow();
  });
});

describe('the web: the password sealed for this device authenticator', () => {
  const sha = async (b: BufferSource) => new Uint8Array(await crypto.subtle.digest('SHA-256', b));
  // Unpadded base64url, the form `verifyAssertion` compares the challenge in.
  const b64url = (b: Uint8Array) => Buffer.from(b).toString('base64url');
  /** r‖s as the DER sequence authenticators sign in. */
  const toDer = (raw: Uint8Array) => {
    // DER integers are signed and minimal: leading zeros go, though one byte must remain, and a 00
    // is put in front when the top bit is set. A 32-byte value starting with 0x80 therefore takes
    // length 33.
    const int = (x: Uint8Array) => {
      let i = 0;
      while (i < x.length - 1 && x[i] === 0) i++;
      const v = x.slice(i);
      return v[0] & 0x80 ? [0x02, v.length + 1, 0, ...v] : [0x02, v.length, ...v];
    };
    const body = [...int(raw.slice(0, 32)), ...int(raw.slice(32))];
    return new Uint8Array([0x30, body.length, ...body]);
  };

  /** A platform authenticator with user verification; `prf` says what PRF results it gives. */
  function fakeAuthenticator(prf: 'at creation' | 'at assertion only' | 'none', refuse?: 'create' | 'get') {
    let key: CryptoKeyPair | undefined;
    const secret = crypto.getRandomValues(new Uint8Array(32));
    // The result depends only on the secret and the salt, so a later check with the stored salt
    // gives the same bytes and can unwrap what enrolment wrapped.
    const prfOf = async (salt: BufferSource) => sha(new Uint8Array([...secret, ...new Uint8Array(salt as ArrayBuffer)]));
    // `webOutcome` maps this name to `false`; `enroll` turns that into a 'cancelled' error, while
    // `releasePassword` passes it on as `false`.
    const notAllowed = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const saltOf = (o: CredentialCreationOptions | CredentialRequestOptions) =>
      (o.publicKey?.extensions as { prf?: { eval?: { first: BufferSource } } } | undefined)?.prf?.eval?.first;
    const credentials = {
      create: vi.fn(async (o: CredentialCreationOptions) => {
        if (refuse === 'create') return notAllowed();
        key = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
        const spki = await crypto.subtle.exportKey('spki', key.publicKey);
        const salt = saltOf(o);
        const results = prf === 'at creation' && salt ? { first: await prfOf(salt) } : undefined;
        // For 'at assertion only' this reports `enabled` without results, the combination that
        // makes `enroll` run one extra check to obtain them.
        return { rawId: new Uint8Array([1, 2, 3]).buffer, response: { getPublicKey: () => spki }, getClientExtensionResults: () => (prf === 'none' ? {} : { prf: { enabled: true, results } }) };
      }),
      get: vi.fn(async (o: CredentialRequestOptions) => {
        if (refuse === 'get' || !key) return notAllowed();
        // 32 bytes of host name hash, the flags 0x05 (user present and verified) and a 4-byte
        // counter: 37 bytes, the shortest length `verifyAssertion` accepts.
        const auth = new Uint8Array([...(await sha(new TextEncoder().encode(location.hostname))), 0x05, 0, 0, 0, 1]);
        const clientDataJSON = new TextEncoder().encode(JSON.stringify({ type: 'webauthn.get', challenge: b64url(new Uint8Array(o.publicKey!.challenge as ArrayBuffer)), origin: location.origin }));
        const signed = new Uint8Array([...auth, ...(await sha(clientDataJSON))]);
        // WebCrypto signs as raw r‖s, so the signature is turned into DER to take the same
        // conversion path as a real authenticator's.
        const signature = toDer(new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key.privateKey, signed)));
        const salt = saltOf(o);
        const results = prf !== 'none' && salt ? { first: await prfOf(salt) } : undefined;
        return { response: { authenticatorData: auth.buffer, clientDataJSON: clientDataJSON.buffer, signature: signature.buffer }, getClientExtensionResults: () => ({ prf: { results } }) };
      }),
    };
    vi.stubGlobal('navigator', { ...navigator, credentials });
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true });
    return credentials;
  }

  it.each(['at creation', 'at assertion only'] as const)('with PRF results %s: enrolment seals the kept password, later sign-ins seal theirs, the check opens it', async (prf) => {
    // A password already kept in the open, which enrolment must seal and then delete.
    const { secure } = installFakes({}, { KEY_PASSWORD: 'first-pw' });
    const authenticator = fakeAuthenticator(prf);
    const web = webBiometrics();
    await web.enroll();
    // Results at creation spare the user a second prompt; otherwise enrolment needs exactly one
    // assertion.
    expect(authenticator.get).toHaveBeenCalledTimes(prf === 'at creation' ? 0 : 1);
    expect(secure.has('KEY_PASSWORD')).toBe(false);
    expect(secure.get('FastSignInSealedPassword')).not.toContain(btoa('first-pw'));
    expect(await web.releasePassword('r')).toBe('first-pw');

    await web.keepPassword('second-pw');
    expect(secure.has('KEY_PASSWORD')).toBe(false);
    expect(await web.releasePassword('r')).toBe('second-pw');
    expect(await web.getAvailableBiometrics()).toEqual(['platform']);
  });

  it('a seal no check opens any more counts as no password and goes', async () => {
    const { secure } = installFakes();
    fakeAuthenticator('at creation');
    const web = webBiometrics();
    await web.enroll();
    // Sealed for another envelope's key pair, as a copy from an earlier set-up would be.
    secure.set('FastSignInSealedPassword', await sealPassword((await makeEnvelope(new Uint8Array(32))).sealKey, 'old'));
    // The check itself passes and the envelope unwraps, but the seal belongs to another key pair.
    // That counts as null, not as a refusal, and the seal is deleted so that later reads find
    // nothing.
    expect(await web.releasePassword('r')).toBeNull();
    expect(secure.has('FastSignInSealedPassword')).toBe(false);
  });

  it('without PRF results the password stays in the secure store, behind the check', async () => {
    const { secure } = installFakes();
    fakeAuthenticator('none');
    const web = webBiometrics();
    await web.enroll();
    await web.keepPassword('pw');
    // With no envelope in the credential record there is no key to seal with, so `keepPassword`
    // falls back to the plain entry.
    expect(secure.get('KEY_PASSWORD')).toBe('pw');
    expect(await web.releasePassword('r')).toBe('pw');
    await web.deletePassword();
    expect(await web.releasePassword('r')).toBeNull();
  });

  it.each([
    ['a refused set-up', 'create', async (web: ReturnType<typeof webBiometrics>) => expect(web.enroll()).rejects.toEqual(new BiometricError('cancelled'))],
    ['a check not recognised', 'get', async (web: ReturnType<typeof webBiometrics>) => expect(web.releasePassword('r')).resolves.toBe(false)],
  ] as const)('%s releases nothing and keeps no credential it did not make', async (_n, refuse, expectation) => {
    const { secure } = installFakes({}, { KEY_PASSWORD: 'pw' });
    // PRF results come at creation, so `enroll` does not call `get` and succeeds even where `get`
    // is set to refuse.
    fakeAuthenticator('at creation', refuse);
    const web = webBiometrics();
    if (refuse === 'get') await web.enroll();
    await expectation(web);
    // A refused creation throws before anything is written. A refused check leaves the record from
    // the earlier enrolment in place, so the user can try again.
    expect(secure.has('FastSignInCredential')).toBe(refuse === 'get');
  });
});
