import { Capacitor } from '@capacitor/core';
import { fromB64, toB64 } from '../utils/base64';
import { nativeSecureStore } from './nativeSecureStore';
import type { SecureStore } from './secureStoreInterface';

export type { SecureStore };

const PREFIX = 'tilmora.secure.';
const DB = 'tilmora-keys';

const settle = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });

const committed = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });

function openKeys(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  return settle(open);
}

/**
 * The non-extractable AES-GCM key kept in IndexedDB: script can use it but never read it out.
 * Made on first use; when another tab makes it at the same moment, both keep the one stored first.
 */
async function webKey(): Promise<CryptoKey> {
  const db = await openKeys();
  try {
    const storedKey = () => settle(db.transaction('keys').objectStore('keys').get('secure')) as Promise<CryptoKey | undefined>;
    const stored = await storedKey();
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').add(fresh, 'secure');
    try {
      await committed(tx);
      return fresh;
    } catch (e) {
      const first = (e as DOMException | null)?.name === 'ConstraintError' ? await storedKey() : undefined;
      if (!first) throw e;
      return first;
    }
  } finally {
    db.close();
  }
}


/** Ties a sealed value to the name it is stored under: moved under another name, it fails to open. */
const boundTo = (name: string) => new TextEncoder().encode(PREFIX + name);

/** The iv and ciphertext of a stored value; none when the text is not one this store wrote. */
function unpack(sealed: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  const parts = sealed.split('.');
  if (parts.length !== 2) return undefined;
  try {
    const iv = fromB64(parts[0]);
    return iv.length === 12 ? { iv, data: fromB64(parts[1]) } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Values sealed with AES-GCM under the key in IndexedDB, kept in `storage` (localStorage).
 * A fault of the key's storage fails only the call it happens in: nothing is forgotten, and the
 * next call loads the key again. Only a value that fails its authentication check (sealed under a
 * key that is gone, altered, or moved from another name) is removed, since no key will open it.
 */
export function webSecureStore(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage, loadKey: () => Promise<CryptoKey> = webKey): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const k = () =>
    (key ??= loadKey().catch((e: unknown) => {
      key = undefined;
      throw e;
    }));
  return {
    async read(name) {
      const sealed = storage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const cryptoKey = await k();
      const packed = unpack(sealed);
      if (packed) {
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: packed.iv, additionalData: boundTo(name) }, cryptoKey, packed.data);
          return new TextDecoder().decode(plain);
        } catch (e) {
          if ((e as Error).name !== 'OperationError') throw e;
        }
      }
      // Unauthentic: unless a write replaced it meanwhile, it goes.
      if (storage.getItem(PREFIX + name) === sealed) storage.removeItem(PREFIX + name);
      return null;
    },
    async write(name, value) {
      const cryptoKey = await k();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: boundTo(name) }, cryptoKey, new TextEncoder().encode(value));
      storage.setItem(PREFIX + name, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
    },
    async delete(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (k) => data.get(k) ?? null,
    write: async (k, v) => void data.set(k, v),
    delete: async (k) => void data.delete(k),
  };
}

let impl: Promise<SecureStore> | undefined;
function current(): Promise<SecureStore> {
  impl ??= Capacitor.isNativePlatform() ? nativeSecureStore() : Promise.resolve(webSecureStore());
  return impl;
}

/** The app's one secure store; `setSecureStore` swaps it (tests). */
export const secureStore: SecureStore = {
  read: async (k) => (await current()).read(k),
  write: async (k, v) => (await current()).write(k, v),
  delete: async (k) => (await current()).delete(k),
};

export function setSecureStore(store: SecureStore): void {
  impl = Promise.resolve(store);
}
