import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './nativeSecureStore';

/** The encrypted key-value store: Keychain/Keystore on the phone, WebCrypto-sealed values on the web. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const PREFIX = 'tilmora.secure.';
const DB = 'tilmora-keys';

/** A non-extractable AES-GCM key kept in IndexedDB: script can use it but never read it out. */
function webKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('keys').objectStore('keys').get('secure');
      get.onerror = () => reject(get.error);
      get.onsuccess = async () => {
        if (get.result) return resolve(get.result as CryptoKey);
        try {
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'secure');
          put.onsuccess = () => resolve(key);
          put.onerror = () => reject(put.error);
        } catch (e) {
          reject(e);
        }
      };
    };
  });
}

const toB64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const fromB64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

export function webSecureStore(): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const k = () => (key ??= webKey());
  return {
    async read(name) {
      const sealed = localStorage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const [iv, data] = sealed.split('.');
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, await k(), fromB64(data));
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed with a key that is gone (site data partly cleared): the value is unreadable.
        localStorage.removeItem(PREFIX + name);
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await k(), new TextEncoder().encode(value));
      localStorage.setItem(PREFIX + name, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
    },
    async delete(name) {
      localStorage.removeItem(PREFIX + name);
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
