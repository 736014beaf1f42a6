/*
 * Checks how the version record is read and written, and when it forces an update. Records are
 * built as JSON text and decoded, so the tests go through the same parsing step as the malformed
 * samples do. The comparison takes a dotted installed version and an undotted required one, and
 * returns the platform's entry or undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../Model/json';
import { AppVersions, entryForcingUpdate, storeAddress, updatePlatform } from './AppVersions';

/**
 * A platform without a version is left out of the JSON entirely, not written with an empty entry.
 */
const record = (ios?: string, android?: string) =>
  AppVersions.fromJson(
    decodeJson(
      JSON.stringify({
        ...(ios ? { Ios: { StoreLink: '1234', VersionNumber: ios, ARMsg: 'حدّث', ENMsg: 'Update' } } : {}),
        ...(android ? { Android: { StoreLink: 'sa.tilmora.app', VersionNumber: android, ARMsg: 'حدّث', ENMsg: 'Update' } } : {}),
      }),
    ),
  );

describe('forced-update comparison', () => {
  // An equal version does not force an update: 1.2.3 passes against 123 but is held back by 124.
  it.each([
    ['1.2.3', '124', true],
    ['1.2.3', '123', false],
    ['1.2.10', '130', false],
    ['1.10.0', '1101', true],
    ['1.0.0', '100', false],
  ])('installed %s, required %s: update %s', (installed, required, forced) => {
    expect(!!entryForcingUpdate(record(undefined, required), 'android', installed)).toBe(forced);
  });

  it('uses only the running platform entry', () => {
    // 999 is far above 1.0.0, so undefined here shows that the iOS entry was not consulted for
    // Android.
    expect(entryForcingUpdate(record('999', undefined), 'android', '1.0.0')).toBeUndefined();
    expect(entryForcingUpdate(record('999', undefined), 'ios', '1.0.0')?.storeLink).toBe('1234');
  });

  it.each([
    ['a non-map record', '[1]'],
    ['an entry that is not a map', '{"Android":"x"}'],
    ['a member that is not text', '{"Android":{"VersionNumber":130}}'],
  ])('%s fails the read', (_n, text) => {
    expect(() => AppVersions.fromJson(decodeJson(text))).toThrow();
  });

  it('a version text that is not a number fails the check', () => {
    expect(() => entryForcingUpdate(record(undefined, 'abc'), 'android', '1.0.0')).toThrow();
  });

  it('writes Ios then Android, each only when present', () => {
    expect(Object.keys(AppVersions.toJson(record('1', '2')))).toEqual(['Ios', 'Android']);
    expect(AppVersions.toJson(record(undefined, '2'))).toEqual({ Android: expect.objectContaining({ VersionNumber: '2' }) });
  });
});

describe('the web build stands in for the Android app', () => {
  it('follows the Android entry and opens the Android store page', () => {
    expect(updatePlatform()).toBe('android');
    expect(storeAddress('sa.tilmora.app')).toBe('market://details?id=sa.tilmora.app');
  });
});
