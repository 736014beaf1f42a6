/*
 * Checks that the preference store runs its operations in order and that clear spares listed keys,
 * with in-memory backends swapped in through use().
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, preferences } from './preferences';

describe('preference store', () => {
  it('a read sees a write its caller did not wait for', async () => {
    const slow = memoryPreferenceBackend();
    const set = slow.set;
    // The write lands only after 20 ms, so a read that did not queue behind it would get null.
    slow.set = (k, v) => new Promise((r) => setTimeout(() => r(set(k, v)), 20));
    preferences.use(slow);
    void preferences.setString('LANGUAGE', 'en');
    expect(await preferences.getString('LANGUAGE')).toBe('en');
  });

  it('clear keeps the keys it is told to keep', async () => {
    const b = memoryPreferenceBackend({ LANGUAGE: 'en', UserID: '1', fireBaseToken: 'x' });
    preferences.use(b);
    await preferences.clear(['LANGUAGE']);
    expect([...b.data.keys()]).toEqual(['LANGUAGE']);
  });
});
