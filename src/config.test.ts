/*
 * Checks how build variables and a build target turn into back-end settings, or into one error
 * that lists what is wrong. The cases call backEndSettings directly with plain objects, so they do
 * not depend on the variables of the test run, although importing the module also evaluates the
 * real settings once. Phone and production targets take the strict path, while the other modes
 * fall back to development values.
 */
import { describe, expect, it } from 'vitest';
import { backEndSettings, type BuildTarget } from './config';

const dev: BuildTarget = { mode: 'development', native: false, origin: 'http://127.0.0.1:5173' };
const production: BuildTarget = { mode: 'production', native: false, origin: 'https://app.tilmora.sa' };
/**
 * The page origin of a native build is never used as the site root, so this target needs
 * VITE_SITE_ROOT.
 */
const phone: BuildTarget = { mode: 'production', native: true, origin: 'capacitor://localhost' };
/**
 * Holds the two values a strict build requires besides the site root, so a case built on it fails
 * only for the reason it names.
 */
const complete = { VITE_XSECV: 'client-id', VITE_MONITORING_APP_KEY: 'agent-key' };

describe('back-end settings', () => {
  // Any run of trailing slashes becomes exactly one, because "api/" is appended directly to the
  // site root.
  it.each([
    ['https://api.tilmora.sa', 'https://api.tilmora.sa/'],
    ['https://api.tilmora.sa/', 'https://api.tilmora.sa/'],
    ['https://api.tilmora.sa/zakat', 'https://api.tilmora.sa/zakat/'],
    ['https://api.tilmora.sa/zakat//', 'https://api.tilmora.sa/zakat/'],
  ])('site root %j gives the site root %j and the API root under it', (root, siteRoot) => {
    expect(backEndSettings({ ...complete, VITE_SITE_ROOT: root }, phone)).toMatchObject({ siteRoot, apiRoot: `${siteRoot}api/` });
  });

  // Without VITE_SITE_ROOT, a web page's http or https origin is used, and with no origin the
  // local port 8787. toMatchObject compares only the listed keys, so rows may leave out the rest.
  it.each([
    ['development, no settings', {}, dev, { siteRoot: 'http://127.0.0.1:5173/', xsecv: '0f3c9a7e5b2d4c6e8a1f0b3d5e7c9a2b', monitoringAppKey: 'AAA-BBB-CCC' }],
    ['the tests, no page', {}, { mode: 'test', native: false, origin: undefined }, { siteRoot: 'http://127.0.0.1:8787/' }],
    ['the browser flows over http', {}, { mode: 'e2e', native: false, origin: 'http://127.0.0.1:41234' }, { siteRoot: 'http://127.0.0.1:41234/' }],
    ['production, same origin', complete, production, { siteRoot: 'https://app.tilmora.sa/', xsecv: 'client-id', monitoringAppKey: 'agent-key' }],
  ])('%s', (_n, vars, target, expected) => {
    expect(backEndSettings(vars, target)).toMatchObject(expected);
  });

  // The blank key is trimmed and then counts as missing. An address without a scheme does not
  // parse as a URL, so it is reported like one that is not https.
  it.each([
    ['a phone build without a site root', { ...complete }, phone, /VITE_SITE_ROOT must be set/],
    ['a phone build over http', { ...complete, VITE_SITE_ROOT: 'http://10.0.2.2:8787/' }, phone, /VITE_SITE_ROOT must be an https address/],
    ['a production build served over http', complete, { ...production, origin: 'http://app.tilmora.sa' }, /https address/],
    ['a site root that is no address', { ...complete, VITE_SITE_ROOT: 'api.tilmora.sa' }, production, /https address/],
    ['a production build without a client identifier', { VITE_MONITORING_APP_KEY: 'k' }, production, /VITE_XSECV \(the client identifier\) must be set/],
    ['a phone build with a blank monitoring key', { ...complete, VITE_SITE_ROOT: 'https://x.sa', VITE_MONITORING_APP_KEY: ' ' }, phone, /VITE_MONITORING_APP_KEY/],
  ])('refuses %s', (_n, vars, target, message) => {
    expect(() => backEndSettings(vars, target)).toThrow(message);
  });

  // Passes every required check, so the address added by a case is the only possible problem.
  const secure = { ...complete, VITE_SITE_ROOT: 'https://api.tilmora.sa/' };
  it.each([
    ['VITE_REALTIME_DATABASE_URL', 'http://tilmora-1.firebaseio.com'],
    ['VITE_MONITORING_COLLECTOR', 'http://col.example.net/eum'],
    ['VITE_NEWS_BASE', 'http://tilmora.sa/news/'],
    ['VITE_NEWS_BASE', 'tilmora.sa/news/'],
    ['VITE_ANDROID_STORE_PAGE', 'http://play.google.com/store/apps/details?id=sa.tilmora.app'],
    ['VITE_IOS_STORE_PAGE', 'http://apps.apple.com/app/tilmora/id6400000000'],
    ['VITE_IOS_STORE_PREFIX', 'itms://apps.apple.com/app/'],
    ['VITE_ANDROID_STORE_PREFIX', 'http://play.google.com/store/apps/details?id='],
  ])('refuses %s = %j in a phone and a production build, with the one message', (name, value) => {
    for (const target of [phone, production]) {
      expect(() => backEndSettings({ ...secure, [name]: value }, target)).toThrow(new RegExp(`build is misconfigured: ${name} must be an? .*https address, not "${value.replace(/[?.]/g, '\\$&')}"\\.$`));
    }
    // A development build keeps working with whatever it points at.
    expect(() => backEndSettings({ [name]: value }, dev)).not.toThrow();
  });

  it.each([
    ['the empty realtime database and collector (none)', { VITE_REALTIME_DATABASE_URL: '', VITE_MONITORING_COLLECTOR: '' }],
    ['the Play store prefix in its market form', { VITE_ANDROID_STORE_PREFIX: 'market://details?id=' }],
    ['https addresses', { VITE_NEWS_BASE: 'https://tilmora.sa/news/', VITE_IOS_STORE_PREFIX: 'https://apps.apple.com/app/', VITE_MONITORING_COLLECTOR: 'https://col.example.net/eum' }],
  ])('takes %s in a phone build', (_n, vars) => {
    expect(() => backEndSettings({ ...secure, ...vars }, phone)).not.toThrow();
  });

  // Problems are collected before anything is thrown and joined with "; " in the order of the
  // checks: site root, client identifier, monitoring key. The pattern relies on that order.
  it('names every missing setting in one message', () => {
    expect(() => backEndSettings({}, phone)).toThrow(/phone build is misconfigured: VITE_SITE_ROOT .*; VITE_XSECV .*; VITE_MONITORING_APP_KEY/);
  });
});
