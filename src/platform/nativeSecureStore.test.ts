/*
 * Runs the secure store adapter against a fake plugin, so no phone is needed. The cases pin down
 * the difference between an absent value, which reads as null, and a failed read, which must
 * reject, and check that keys, values and failures pass through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeSecureStore, type TilmoraSecureStorePlugin } from './nativeSecureStore';

/**
 * The overrides are spread last, so a test replaces just the method it cares about; the rest act
 * as an empty store that accepts writes.
 */
function plugin(over: Partial<TilmoraSecureStorePlugin> = {}): TilmoraSecureStorePlugin {
  return {
    get: vi.fn(async () => ({ value: null })),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    ...over,
  };
}

describe('the phone secure store', () => {
  it.each([
    ['a stored value', { value: 'tok' }, 'tok'],
    ['nothing stored', { value: null }, null],
    ['an empty value', { value: '' }, ''],
  ])('reads %s', async (_n, reply, expected) => {
    const p = plugin({ get: vi.fn(async () => reply) });
    await expect((await nativeSecureStore(p)).read('AuthorizationToken')).resolves.toBe(expected);
    expect(p.get).toHaveBeenCalledWith({ key: 'AuthorizationToken' });
  });

  // The first two cases reject inside the plugin. The third resolves with the number 12, so the
  // rejection there comes from the adapter's own type check.
  it.each([
    ['a locked Keychain', () => Promise.reject(Object.assign(new Error('locked'), { code: 'failed' }))],
    ['a value that failed its check', () => Promise.reject(Object.assign(new Error('bad'), { code: 'unreadable' }))],
    ['a reply of the wrong type', async () => ({ value: 12 as unknown as string })],
  ])('reports %s as an error, never as "no value"', async (_n, get) => {
    const store = await nativeSecureStore(plugin({ get }));
    await expect(store.read('AuthorizationToken')).rejects.toThrow();
  });

  it('writes and deletes by key, and passes their failures on', async () => {
    const p = plugin();
    const store = await nativeSecureStore(p);
    await store.write('KEY_PASSWORD', 'p@ss');
    await store.delete('KEY_PASSWORD');
    expect(p.set).toHaveBeenCalledWith({ key: 'KEY_PASSWORD', value: 'p@ss' });
    expect(p.remove).toHaveBeenCalledWith({ key: 'KEY_PASSWORD' });

    const failing = await nativeSecureStore(plugin({ set: () => Promise.reject(new Error('full')), remove: () => Promise.reject(new Error('x')) }));
    await expect(failing.write('k', 'v')).rejects.toThrow('full');
    await expect(failing.delete('k')).rejects.toThrow('x');
  });
});
