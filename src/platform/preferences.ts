import { Preferences } from '@capacitor/preferences';

/** The plain key-value preference store (localStorage on the web). */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const capacitorBackend: PreferenceBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

/** An in-memory store for tests. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    keys: async () => [...data.keys()],
  };
}

/**
 * Every operation runs after the ones started before it, so a read sees a write
 * that its caller did not wait for.
 */
class PreferenceStore {
  private queue: Promise<unknown> = Promise.resolve();
  constructor(private backend: PreferenceBackend) {}

  use(backend: PreferenceBackend): void {
    this.backend = backend;
    this.queue = Promise.resolve();
  }

  private run<T>(op: (b: PreferenceBackend) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => op(this.backend));
    this.queue = next.catch(() => undefined);
    return next;
  }

  getString(key: string): Promise<string | null> {
    return this.run((b) => b.get(key));
  }
  setString(key: string, value: string): Promise<void> {
    return this.run((b) => b.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.run((b) => b.remove(key));
  }
  containsKey(key: string): Promise<boolean> {
    return this.run(async (b) => (await b.get(key)) !== null);
  }
  /** Removes every key but those listed. */
  clear(keep: readonly string[] = []): Promise<void> {
    return this.run(async (b) => {
      for (const k of await b.keys()) if (!keep.includes(k)) await b.remove(k);
    });
  }
}

export const preferences = new PreferenceStore(capacitorBackend);
