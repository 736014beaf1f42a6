/*
 * Exercises the web secure store with real WebCrypto over a map that stands for localStorage. The
 * first group passes its own key loaders, to see what happens to stored values when a key load
 * fails, a value is tampered with or the key has changed. The second group leaves the loader out,
 * so the store makes and shares its key through a fake IndexedDB, which is stubbed in before the
 * store first needs a key.
 */
import { describe, expect, it, vi } from 'vitest';
import { webSecureStore } from './secureStore';

/**
 * Must equal the prefix the store writes with, or the direct looks into the map would miss its
 * entries.
 */
const PREFIX = 'tilmora.secure.';

/** localStorage as a map, so a test can look at and move what is stored. */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** A key loader that fails its first `failures` loads, as IndexedDB may while the device is busy. */
function flakyLoader(key: Promise<CryptoKey>, failures: number) {
  const load = vi.fn(async () => {
    // The spy has already recorded the running call: with failures = 1, call 1 throws (1 <= 1) and
    // call 2 returns the key.
    if (load.mock.calls.length <= failures) throw new DOMException('The database is busy', 'UnknownError');
    return key;
  });
  return load;
}

describe('web secure store', () => {
  it('keeps values sealed and reads them back', async () => {
    const storage = memoryStorage();
    // This loader makes a different key on each call. The read works because the store keeps the
    // first key it loaded.
    const store = webSecureStore(storage, () => newKey());
    await store.write('AuthorizationToken', 'tok-123');
    expect(storage.data.get(`${PREFIX}AuthorizationToken`)).not.toContain('tok-123');
    expect(await store.read('AuthorizationToken')).toBe('tok-123');
    await store.delete('AuthorizationToken');
    expect(await store.read('AuthorizationToken')).toBeNull();
  });

  it('a failed key load fails that read only: the token stays and the next read gets it', async () => {
    const storage = memoryStorage();
    const key = newKey();
    await webSecureStore(storage, () => key).write('AuthorizationToken', 'tok-123');
    const load = flakyLoader(key, 1);
    // A second store over the same storage has no key loaded yet, so its first read has to call
    // the loader.
    const store = webSecureStore(storage, load);
    await expect(store.read('AuthorizationToken')).rejects.toThrow('busy');
    expect(storage.data.has(`${PREFIX}AuthorizationToken`)).toBe(true);
    expect(await store.read('AuthorizationToken')).toBe('tok-123');
    // One failed load and one retry; a kept rejection would have left the count at 1 and failed
    // the second read too.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed key load is not kept: the write after a failed one succeeds', async () => {
    const storage = memoryStorage();
    const store = webSecureStore(storage, flakyLoader(newKey(), 1));
    await expect(store.write('KEY_PASSWORD', 'pw')).rejects.toThrow('busy');
    await store.write('KEY_PASSWORD', 'pw');
    expect(await store.read('KEY_PASSWORD')).toBe('pw');
  });

  // Each row breaks a different check. A moved value was bound to the other name; "plain text" has
  // no dot, so it does not split into two parts; a missing iv decodes to 0 bytes, not 12. The
  // altered row swaps the last base64 character: "pw" gives 2 bytes plus a 16-byte tag, 18 bytes
  // in 24 characters without padding, so the swap always changes the tag.
  it.each([
    ['moved under another name', (s: Map<string, string>) => s.set(`${PREFIX}KEY_PASSWORD`, s.get(`${PREFIX}KEY_USERNAME`)!)],
    ['altered', (s: Map<string, string>) => s.set(`${PREFIX}KEY_PASSWORD`, s.get(`${PREFIX}KEY_PASSWORD`)!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))],
    ['not a sealed value', (s: Map<string, string>) => s.set(`${PREFIX}KEY_PASSWORD`, 'plain text')],
    ['without its iv', (s: Map<string, string>) => s.set(`${PREFIX}KEY_PASSWORD`, `.${s.get(`${PREFIX}KEY_PASSWORD`)!.split('.')[1]}`)],
  ])('a value %s fails its check: it reads as none and is removed, the others stay', async (_n, tamper) => {
    const storage = memoryStorage();
    const store = webSecureStore(storage, () => newKey());
    await store.write('KEY_USERNAME', 'demo');
    await store.write('KEY_PASSWORD', 'pw');
    tamper(storage.data);
    expect(await store.read('KEY_PASSWORD')).toBeNull();
    expect(storage.data.has(`${PREFIX}KEY_PASSWORD`)).toBe(false);
    expect(await store.read('KEY_USERNAME')).toBe('demo');
  });

  it('a value sealed under a key that is gone is removed', async () => {
    const storage = memoryStorage();
    await webSecureStore(storage, () => newKey()).write('AuthorizationToken', 'old');
    // The new loader gives another key, as after the browser's key database was cleared, so
    // decryption fails and the entry is dropped.
    const afterClear = webSecureStore(storage, () => newKey());
    expect(await afterClear.read('AuthorizationToken')).toBeNull();
    expect(storage.data.size).toBe(0);
  });
});

/**
 * IndexedDB as far as the store uses it. `hold()` keeps writes uncommitted until released, so two
 * tabs can both find no key before either stores one.
 */
class FakeIndexedDb {
  /**
   * Shared by every open of this instance, which is how a key outlives the store that made it.
   */
  readonly data = new Map<string, unknown>();
  failOpens = 0;
  waitingWrites = 0;
  /**
   * Already resolved, so writes commit without waiting unless hold() was called before them.
   */
  private gate: Promise<void> = Promise.resolve();
  private created = false;

  hold(): () => void {
    let release!: () => void;
    // The executor runs at once, so release is set before it is returned.
    this.gate = new Promise((r) => (release = r));
    return release;
  }

  open() {
    const req: Record<string, unknown> & { onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void } = {};
    // Answers later, because the caller attaches its handlers only after open() has returned.
    setTimeout(() => {
      if (this.failOpens > 0) {
        this.failOpens--;
        req.error = new DOMException('The database is busy', 'UnknownError');
        return req.onerror?.();
      }
      req.result = { createObjectStore: () => void (this.created = true), transaction: () => this.transaction(), close: () => undefined };
      // The upgrade runs before success and only until the object store has been created, as with
      // a real database at an unchanged version.
      if (!this.created) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  }

  private transaction() {
    const tx: Record<string, unknown> & { oncomplete?: () => void; onerror?: () => void; onabort?: () => void } = {};
    tx.objectStore = () => ({
      get: (k: string) => {
        const r: Record<string, unknown> & { onsuccess?: () => void } = {};
        // The result is set before the handler runs, since the handler reads it from the request.
        setTimeout(() => ((r.result = this.data.get(k)), r.onsuccess?.()));
        return r;
      },
      add: (v: unknown, k: string) => {
        this.waitingWrites++;
        void this.gate.then(() => {
          this.waitingWrites--;
          // Checked when the gate opens, not when add() is called. Of two waiting writes the first
          // stores its key and the second gets the ConstraintError that sends its store back to
          // read the first one.
          if (this.data.has(k)) {
            tx.error = new DOMException('Key already exists', 'ConstraintError');
            tx.onerror?.();
          } else {
            this.data.set(k, v);
            tx.oncomplete?.();
          }
        });
        return {};
      },
    });
    return tx;
  }
}

describe('web secure store key in IndexedDB', () => {
  it('an open that fails once fails one call; the next one opens it and nothing is lost', async () => {
    const idb = new FakeIndexedDb();
    vi.stubGlobal('indexedDB', idb);
    const storage = memoryStorage();
    await webSecureStore(storage).write('AuthorizationToken', 'tok');
    idb.failOpens = 1;
    // A new store is needed: the one that wrote already holds its key and would not open the
    // database again.
    const later = webSecureStore(storage);
    await expect(later.read('AuthorizationToken')).rejects.toThrow('busy');
    expect(await later.read('AuthorizationToken')).toBe('tok');
  });

  it('two tabs making the key at once both keep the one stored first', async () => {
    const idb = new FakeIndexedDb();
    vi.stubGlobal('indexedDB', idb);
    const storage = memoryStorage();
    const release = idb.hold();
    const [a, b] = [webSecureStore(storage), webSecureStore(storage)];
    const writes = [a.write('KEY_USERNAME', 'from a'), b.write('KEY_PASSWORD', 'from b')];
    // Both stores have looked for a key, found none and are waiting to add their own. Releasing
    // sooner could let one of them simply find the other's key.
    await vi.waitFor(() => expect(idb.waitingWrites).toBe(2));
    release();
    await Promise.all(writes);
    // Each store opens what the other sealed, which works only if both ended up with the same key.
    expect(await a.read('KEY_PASSWORD')).toBe('from b');
    expect(await b.read('KEY_USERNAME')).toBe('from a');
  });
});
