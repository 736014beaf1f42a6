import { isJsonObject, type Json, type JsonObject, JsonReadError, readRecord, readText } from '../../Model/json';
import { config } from '../../config';
import { platformName } from '../../platform/device';

/** One platform's entry of the forced-update record. */
export interface PlatformType {
  storeLink?: string;
  /** The minimum version as a number without dots ("130" for 1.3.0). */
  versionNumber?: string;
  ARMsg?: string;
  ENMsg?: string;
}

export const PlatformType = {
  fromJson: (o: JsonObject): PlatformType => ({
    storeLink: readText(o, 'StoreLink'),
    versionNumber: readText(o, 'VersionNumber'),
    ARMsg: readText(o, 'ARMsg'),
    ENMsg: readText(o, 'ENMsg'),
  }),
  toJson: (p: PlatformType) => ({
    StoreLink: p.storeLink ?? null,
    VersionNumber: p.versionNumber ?? null,
    ARMsg: p.ARMsg ?? null,
    ENMsg: p.ENMsg ?? null,
  }),
};

/** The forced-update record "AppVersions". */
export interface AppVersions {
  ios?: PlatformType;
  android?: PlatformType;
}

export const AppVersions = {
  fromJson: (v: Json): AppVersions => {
    if (!isJsonObject(v)) throw new JsonReadError('AppVersions is not a map');
    return { ios: readRecord(v, 'Ios', PlatformType.fromJson), android: readRecord(v, 'Android', PlatformType.fromJson) };
  },
  toJson: (a: AppVersions) => ({
    ...(a.ios ? { Ios: PlatformType.toJson(a.ios) } : {}),
    ...(a.android ? { Android: PlatformType.toJson(a.android) } : {}),
  }),
};

function versionValue(text: string): number {
  if (!/^\d+(\.\d+)?$/.test(text)) throw new Error(`not a version number: ${text}`);
  return Number(text);
}

/** Whose entry and store page apply: the web build stands in for the Android app. */
export function updatePlatform(): 'ios' | 'android' {
  return platformName() === 'ios' ? 'ios' : 'android';
}

/** The entry that forces an update, if any. Versions compare as plain numbers: "1.2.3" is 123. */
export function entryForcingUpdate(record: AppVersions, platform: 'ios' | 'android', installed: string): PlatformType | undefined {
  const entry = platform === 'ios' ? record.ios : record.android;
  if (!entry) return undefined;
  const have = versionValue(installed.replaceAll('.', ''));
  const need = versionValue(entry.versionNumber ?? '');
  return have < need ? entry : undefined;
}

/** The store page of the app, on the platform whose entry applies. */
export function storeAddress(storeLink: string): string {
  return updatePlatform() === 'ios' ? `${config.iosStorePrefix}${storeLink}` : `${config.androidStorePrefix}${storeLink}`;
}
