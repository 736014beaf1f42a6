import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './secureStoreInterface';

/** The app's own Keychain/Keystore bridge (ios/App/App, android/app/src/main/java). */
export interface TilmoraSecureStorePlugin {
  /** `value` is null only when nothing is stored under the key; any failure rejects. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  /** Removing an absent key succeeds. */
  remove(options: { key: string }): Promise<void>;
}

export const TilmoraSecureStore = registerPlugin<TilmoraSecureStorePlugin>('TilmoraSecureStore');

/**
 * The phone's secure store. A failed read is the caller's error, never "no value": the sign-in
 * must not be taken as gone because the Keychain was locked for a moment.
 */
export async function nativeSecureStore(plugin: TilmoraSecureStorePlugin = TilmoraSecureStore): Promise<SecureStore> {
  return {
    async read(key) {
      const { value } = await plugin.get({ key });
      if (value !== null && typeof value !== 'string') throw new Error('The secure store gave an unreadable value');
      return value ?? null;
    },
    write: (key, value) => plugin.set({ key, value }),
    delete: (key) => plugin.remove({ key }),
  };
}
