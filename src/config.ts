import { Capacitor } from '@capacitor/core';

// Build-time settings. Every value can be overridden with a VITE_* variable at build time;
// the defaults are the development values, which point at the local back end.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function siteRootDefault(): string {
  // The phone shell serves the app from its own origin, which is no back end.
  if (Capacitor.isNativePlatform()) throw new Error('VITE_SITE_ROOT must be set for a phone build');
  // The web app is same-origin: the dev server (and a deployment) forwards the back end's paths.
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return `${location.origin}/`;
  return 'http://127.0.0.1:8787/';
}

const siteRoot = env.VITE_SITE_ROOT || siteRootDefault();

export const config = {
  /** The back end's site root, ending with "/": serves "Token" and the card-payment pages. */
  siteRoot,
  /** Every other back-end path lies under the API root. */
  apiRoot: `${siteRoot}api/`,
  /** Client identifier sent as "XSECV" with every request. */
  xsecv: setting('VITE_XSECV', '0f3c9a7e5b2d4c6e8a1f0b3d5e7c9a2b'),
  monitoringAppKey: setting('VITE_MONITORING_APP_KEY', 'AAA-BBB-CCC'),
  /** Collector for monitoring reports and screenshots; empty keeps reports on the device. */
  monitoringCollector: setting('VITE_MONITORING_COLLECTOR', ''),
  /** The realtime database holding "AppVersions"; empty reads the record from the site root. */
  realtimeDatabaseUrl: setting('VITE_REALTIME_DATABASE_URL', ''),
  androidStorePrefix: setting('VITE_ANDROID_STORE_PREFIX', 'market://details?id='),
  iosStorePrefix: setting('VITE_IOS_STORE_PREFIX', 'https://apps.apple.com/app/'),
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
