import { Capacitor } from '@capacitor/core';

// Build-time settings. Every value can be overridden with a VITE_* variable at build time;
// the defaults are the development values, which point at the local back end.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** Where the app runs: decides which settings it may take from the development defaults. */
export interface BuildTarget {
  /** The build mode ("production", "development", "test", "e2e"). */
  mode: string | undefined;
  /** Inside the phone shell, whose own origin serves no back end. */
  native: boolean;
  /** The page's origin on the web, if it has one. */
  origin: string | undefined;
}

/** The back-end settings every call depends on. */
export interface BackEndSettings {
  /** The back end's site root, always ending with "/". */
  siteRoot: string;
  apiRoot: string;
  xsecv: string;
  monitoringAppKey: string;
}

const DEV_XSECV = '0f3c9a7e5b2d4c6e8a1f0b3d5e7c9a2b';
const DEV_MONITORING_APP_KEY = 'AAA-BBB-CCC';

const isHttps = (root: string) => {
  try {
    return new URL(root).protocol === 'https:';
  } catch {
    return false;
  }
};

/** The other addresses a phone or production build may take only over https. */
const HTTPS_SETTINGS = ['VITE_REALTIME_DATABASE_URL', 'VITE_MONITORING_COLLECTOR', 'VITE_NEWS_BASE', 'VITE_ANDROID_STORE_PAGE', 'VITE_IOS_STORE_PAGE', 'VITE_IOS_STORE_PREFIX'];

/**
 * What is wrong with the given addresses for a phone or production build. An empty one takes its
 * https default, or means "none" (reports stay on the device, the record is read from the site root).
 */
function insecureAddresses(vars: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of HTTPS_SETTINGS) {
    const v = vars[name];
    if (v && !isHttps(v)) problems.push(`${name} must be an https address, not "${v}"`);
  }
  // The Play store's own links open the store app; an https page is the only other safe form.
  const prefix = vars.VITE_ANDROID_STORE_PREFIX;
  if (prefix && !/^market:\/\//.test(prefix) && !isHttps(prefix)) {
    problems.push(`VITE_ANDROID_STORE_PREFIX must be a market:// or https address, not "${prefix}"`);
  }
  return problems;
}

/**
 * Reads the back-end settings. A phone or production build takes none of them from the development
 * values: a missing client identifier or monitoring key, or a site root (or another address) that is not https, stops
 * the app at once with a message naming each setting to fix, rather than letting it talk to the
 * wrong server with the wrong identity.
 */
export function backEndSettings(vars: Record<string, string | undefined>, target: BuildTarget): BackEndSettings {
  const given = (name: string) => {
    const v = vars[name]?.trim();
    return v ? v : undefined;
  };
  const strict = target.native || target.mode === 'production';
  const problems: string[] = [];
  let root = given('VITE_SITE_ROOT');
  if (root === undefined) {
    // The web app is same-origin: the dev server (and a deployment) forwards the back end's paths.
    if (!target.native && target.origin !== undefined && /^https?:/.test(target.origin)) root = target.origin;
    else if (target.native) problems.push('VITE_SITE_ROOT must be set for a phone build');
    else root = 'http://127.0.0.1:8787/';
  }
  if (root !== undefined && strict && !isHttps(root)) problems.push(`VITE_SITE_ROOT must be an https address, not "${root}"`);
  const required = (name: string, what: string, devValue: string) => {
    const v = given(name);
    if (v !== undefined || !strict) return v ?? devValue;
    problems.push(`${name} (${what}) must be set`);
    return '';
  };
  const xsecv = required('VITE_XSECV', 'the client identifier', DEV_XSECV);
  const monitoringAppKey = required('VITE_MONITORING_APP_KEY', 'the monitoring key', DEV_MONITORING_APP_KEY);
  if (strict) problems.push(...insecureAddresses(vars));
  if (problems.length > 0) throw new Error(`This ${target.native ? 'phone' : 'production'} build is misconfigured: ${problems.join('; ')}.`);
  const siteRoot = root!.replace(/\/*$/, '/');
  return { siteRoot, apiRoot: `${siteRoot}api/`, xsecv, monitoringAppKey };
}

const backEnd = backEndSettings(env, {
  mode: env.MODE,
  native: Capacitor.isNativePlatform(),
  origin: typeof location === 'undefined' ? undefined : location.origin,
});

export const config = {
  /** The back end's site root, ending with "/": serves "Token" and the card-payment pages. */
  siteRoot: backEnd.siteRoot,
  /** Every other back-end path lies under the API root. */
  apiRoot: backEnd.apiRoot,
  /** Client identifier sent as "XSECV" with every request. */
  xsecv: backEnd.xsecv,
  monitoringAppKey: backEnd.monitoringAppKey,
  /** Collector for monitoring reports and screenshots; empty keeps reports on the device. */
  monitoringCollector: setting('VITE_MONITORING_COLLECTOR', ''),
  /** The realtime database holding "AppVersions"; empty reads the record from the site root. */
  realtimeDatabaseUrl: setting('VITE_REALTIME_DATABASE_URL', ''),
  androidStorePrefix: setting('VITE_ANDROID_STORE_PREFIX', 'market://details?id='),
  iosStorePrefix: setting('VITE_IOS_STORE_PREFIX', 'https://apps.apple.com/app/'),
  /** The app's store pages, appended to shared texts. */
  androidStorePage: setting('VITE_ANDROID_STORE_PAGE', 'https://play.google.com/store/apps/details?id=sa.tilmora.app'),
  iosStorePage: setting('VITE_IOS_STORE_PAGE', 'https://apps.apple.com/app/tilmora/id6400000000'),
  /** The SADAD biller number shown with every bill. */
  sadadBillerCode: setting('VITE_SADAD_BILLER_CODE', '020'),
  applePayMerchantId: setting('VITE_APPLE_PAY_MERCHANT_ID', 'merchant.sa.tilmora.app'),
  newsBase: setting('VITE_NEWS_BASE', 'https://tilmora.sa/news/'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'care@tilmora.sa'),
  contactPhone: setting('VITE_CONTACT_PHONE', '+966112345678'),
  contactWebsite: setting('VITE_CONTACT_WEBSITE', 'https://tilmora.sa'),
  contactTwitter: setting('VITE_CONTACT_TWITTER', 'https://x.com/tilmora'),
  /** The contact map's camera: where it opens and at what zoom. */
  contactMapLat: Number(setting('VITE_CONTACT_MAP_LAT', '24.7136')),
  contactMapLng: Number(setting('VITE_CONTACT_MAP_LNG', '46.6753')),
  contactMapZoom: Number(setting('VITE_CONTACT_MAP_ZOOM', '14')),
  /** The headquarters marker, which the camera does not follow. */
  contactMarkerLat: Number(setting('VITE_CONTACT_MARKER_LAT', '24.7112')),
  contactMarkerLng: Number(setting('VITE_CONTACT_MARKER_LNG', '46.6744')),
  /** The phone's map key; empty (the default) shows the map the app draws itself. */
  mapsApiKey: setting('VITE_MAPS_API_KEY', ''),
  /** The installed application version, compared with the forced-update record. */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  /** Browser tests shorten the splash delay; production builds always wait the full time. */
  splashDelayMs: env.MODE === 'production' ? 5000 : Number(setting('VITE_SPLASH_DELAY_MS', '5000')),
} as const;
