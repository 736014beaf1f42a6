// @vitest-environment jsdom
// Reads the committed Android and iOS projects: a permission, usage text, link declaration or
// safety setting that goes missing (or a native plugin added without saying what it needs) fails here.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capConfig from '../../capacitor.config';
import { config } from '../config';
import { WALLET_NETWORKS } from '../providers/PaymentProvider';
import { webWallet } from './wallet';

/**
 * The tests open project files by paths relative to the repository root, two folders above this
 * one, so the result does not depend on the directory the runner was started in.
 */
const root = join(__dirname, '../..');
/**
 * Throws when the file is missing. Inside a declaration that fails one test; in the constants
 * below, which are read while the module loads, it stops the whole test file.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * DOMParser comes from the jsdom environment named at the top. Malformed XML does not throw here:
 * it gives a document holding an error element, so the damage shows up later as elements that
 * cannot be found.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };
/**
 * Turns a plist element into plain data by recursion. For example, a dict holding key A, true, key
 * B and an array with the string x becomes { A: true, B: ['x'] }.
 */
function plistValue(el: Element): Plist {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const kids = [...el.children];
      // A plist dict is a flat run of children, key then value, so the loop takes them in pairs:
      // children 0 and 1 make the first entry, 2 and 3 the second.
      for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1]);
      return out;
    }
    case 'array':
      return [...el.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    // Strings end here, and so does any tag not listed above, such as real, date or data: those
    // come back as their raw text, not converted.
    default:
      return el.textContent ?? '';
  }
}
/**
 * Takes the first element under the plist root. The cast to a dictionary is not checked at run
 * time, so this suits only files whose top value is a dict.
 */
const plist = (path: string) => plistValue(xml(path).querySelector('plist > *')!) as Record<string, Plist>;
/** `"key" = "value";` lines of an InfoPlist.strings file. */
const strings = (path: string) =>
  Object.fromEntries([...read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));

const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const ANDROID = 'http://schemas.android.com/apk/res/android';
const manifest = xml(manifestPath);
/**
 * Looks the attribute up by namespace, so the prefix the XML uses does not matter. A missing
 * element and a missing attribute both give null, which lets callers pass the result of a find
 * directly.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID, name) ?? null;
const app = manifest.querySelector('application')!;
/**
 * Full permission names, taken only from uses-permission elements directly under the manifest
 * root.
 */
const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
/** Actions and data schemes of each `<queries>` intent. */
const queries = [...manifest.querySelectorAll('queries > intent')].map((i) => ({
  action: attr(i.querySelector('action'), 'name'),
  schemes: [...i.querySelectorAll('data')].map((d) => attr(d, 'scheme')),
}));
/**
 * Takes the short action name: queried('DIAL', 'tel') looks for android.intent.action.DIAL. Action
 * and scheme must stand in the same intent; finding each in a different one does not count.
 */
const queried = (action: string, scheme: string) =>
  queries.some((q) => q.action === `android.intent.action.${action}` && q.schemes.includes(scheme));
const res = (ref: string | null) => `android/app/src/main/res/${ref?.replace('@xml/', 'xml/')}.xml`;

const info = plist('ios/App/App/Info.plist');
const entitlements = plist('ios/App/App/App.entitlements');
/**
 * The Xcode project is kept as raw text and searched with regular expressions, so the checks on it
 * depend on how Xcode lays the file out, including its name comments.
 */
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const localised = { en: strings('ios/App/App/en.lproj/InfoPlist.strings'), ar: strings('ios/App/App/ar.lproj/InfoPlist.strings') };
/**
 * Not anchored: one character of the Arabic block anywhere in a text is enough to match.
 */
const arabic = /[\u0600-\u06FF]/;
const privacyPath = 'ios/App/App/PrivacyInfo.xcprivacy';
/**
 * An absent privacy manifest becomes an empty object, so the module still loads and the failure
 * lands in the tests about that manifest instead of stopping all of them.
 */
const privacy = existsSync(join(root, privacyPath)) ? plist(privacyPath) : {};
/** The reasons the privacy manifest gives for one category of APIs that need them. */
const accessReasons = (category: string) =>
  ((privacy.NSPrivacyAccessedAPITypes ?? []) as Record<string, Plist>[]).find((a) => a.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${category}`)
    ?.NSPrivacyAccessedAPITypeReasons;

/**
 * Requires a permission's explanation in Info.plist and in both translations. The first two must
 * be longer than 10 characters; the Arabic one must contain Arabic script, so English text copied
 * into that file fails. A missing key fails each of the three checks.
 */
function usageText(key: string) {
  expect(String(info[key] ?? '').length).toBeGreaterThan(10);
  expect(localised.en[key]?.length).toBeGreaterThan(10);
  expect(localised.ar[key]).toMatch(arabic);
}

/** Each declaration the phone projects must keep, by name. */
const declarations: Record<string, () => void> = {
  'android INTERNET': () => expect(permissions).toContain('android.permission.INTERNET'),
  'android POST_NOTIFICATIONS': () => expect(permissions).toContain('android.permission.POST_NOTIFICATIONS'),
  'android USE_BIOMETRIC': () => expect(permissions).toContain('android.permission.USE_BIOMETRIC'),
  'android calendar read and write': () =>
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'])),
  'android queries tel': () => expect(queried('DIAL', 'tel') || queried('VIEW', 'tel')).toBe(true),
  'android queries mailto': () => expect(queried('SENDTO', 'mailto')).toBe(true),
  'android queries https': () => expect(queried('VIEW', 'https')).toBe(true),
  'android queries the store': () => expect(queried('VIEW', 'market')).toBe(true),
  'android queries custom tabs': () =>
    expect(queries.some((q) => q.action === 'android.support.customtabs.action.CustomTabsService')).toBe(true),
  'android maps key from the build': () => {
    const key = [...app.querySelectorAll('meta-data')].find((m) => attr(m, 'name') === 'com.google.android.geo.API_KEY');
    // Single quotes keep this a literal: the manifest must hold the placeholder itself, not a key.
    // The next check makes sure the Gradle build defines a value for that name.
    expect(attr(key, 'value')).toBe('${mapsApiKey}');
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[mapsApiKey:/);
  },
  'android no backup, no device transfer': () => {
    expect(attr(app, 'allowBackup')).toBe('false');
    // Follows the manifest attribute to the rules file it names, so renaming that file is fine as
    // long as the reference moves with it.
    const rules = xml(res(attr(app, 'dataExtractionRules')));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((e) => e.getAttribute('domain'));
      // Both sections need all five domains, since cloud backup and device transfer are ruled
      // separately. Further exclusions are allowed, but a single include fails the next check.
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  },
  'android no cleartext traffic': () => {
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    const net = xml(res(attr(app, 'networkSecurityConfig')));
    expect(net.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config overrides the base configuration for its hosts, so the base setting alone
    // would not reveal an exception for one domain.
    expect(net.querySelector('domain-config[cleartextTrafficPermitted="true"]')).toBeNull();
  },
  'android deep link': () => {
    // Keeps only the filters in the BROWSABLE category, the ones a link in a browser can open. The
    // scheme and host must then appear together on one data element.
    const links = [...manifest.querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('category')].some((c) => attr(c, 'name') === 'android.intent.category.BROWSABLE'),
    );
    const data = links.flatMap((f) => [...f.querySelectorAll('data')]);
    expect(data.some((d) => attr(d, 'scheme') === 'tilmora' && attr(d, 'host') === 'open')).toBe(true);
  },
  'android name in both languages': () => {
    const name = (path: string) => xml(path).querySelector('string[name="app_name"]')?.textContent;
    expect(name('android/app/src/main/res/values/strings.xml')).toBe('Tilmora');
    expect(name('android/app/src/main/res/values-ar/strings.xml')).toMatch(arabic);
  },
  'android firebase only with its file': () => {
    // Checks order as well as presence: the mention of the JSON file must come before the line
    // applying the plugin, with any text between them.
    expect(read('android/app/build.gradle')).toMatch(/file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/);
  },
  'android main activity in a task of its own': () => {
    // With the default affinity another app's activity can join the task of a singleTask activity.
    const main = [...manifest.querySelectorAll('activity')].find((a) => attr(a, 'name') === '.MainActivity');
    expect(attr(main, 'launchMode')).toBe('singleTask');
    // The attribute has to be written out: leaving it off reads as null, which does not equal the
    // expected value.
    expect(attr(main, 'taskAffinity')).toBe('');
  },
  'ios privacy manifest in the app': () => {
    // An absent key is undefined and fails, so the manifest must state that there is no tracking.
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, Plist>[];
    // The monitoring agent's user id and crash reports, and the push token.
    for (const type of ['UserID', 'CrashData', 'DeviceID']) {
      const entry = collected.find((c) => c.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`);
      expect(entry, type).toMatchObject({ NSPrivacyCollectedDataTypeTracking: false, NSPrivacyCollectedDataTypeLinked: true });
      expect((entry!.NSPrivacyCollectedDataTypePurposes as string[]).length, type).toBeGreaterThan(0);
    }
    // Part of the App target: a file of the App group, copied with the target's resources.
    const ref = pbxproj.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/)?.[1];
    expect(ref).toBeDefined();
    // Follows the project's ids step by step: the file reference found above must be a child of
    // the App group, a build file must point to that same reference, and the build file's id must
    // be listed in the resources phase. A break at any step would leave the manifest out of the
    // app even though it exists on disk.
    const group = pbxproj.match(/children = \(([^)]*)\);\s*path = App;/)![1];
    expect(group).toContain(`${ref} /* PrivacyInfo.xcprivacy */`);
    // Built from a string because the reference id goes into the pattern, hence the doubled
    // backslashes. The check that the id is defined has to come first, or the pattern would search
    // for the word undefined.
    const file = pbxproj.match(new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `))?.[1];
    expect(file).toBeDefined();
    // Reads the first resources phase in the project file; a target added with its own phase ahead
    // of the app's would change what is inspected here.
    const resources = pbxproj.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)![1];
    expect(resources).toContain(`${file} /* PrivacyInfo.xcprivacy in Resources */`);
  },
  'ios UserDefaults reason': () => expect(accessReasons('UserDefaults')).toEqual(['CA92.1']),
  'ios file timestamp reason': () => expect(accessReasons('FileTimestamp')).toEqual(['C617.1']),
  'ios Face ID usage': () => usageText('NSFaceIDUsageDescription'),
  'ios calendar full-access usage': () => {
    usageText('NSCalendarsFullAccessUsageDescription');
    usageText('NSCalendarsUsageDescription'); // before iOS 17
  },
  'ios queried schemes': () =>
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'https'])),
  'ios remote-notification background mode': () => expect(info.UIBackgroundModes).toContain('remote-notification'),
  'ios push entitlement': () => expect(entitlements['aps-environment']).toMatch(/^(development|production)$/),
  'ios Apple Pay merchant': () => {
    // The entitlement must hold the build variable, not a merchant id. The ids come from the
    // project's build settings, which must assign it exactly twice, both times with the value the
    // app's own configuration uses.
    expect(entitlements['com.apple.developer.in-app-payments']).toEqual(['$(TILMORA_MERCHANT_ID)']);
    const merchants = [...pbxproj.matchAll(/TILMORA_MERCHANT_ID = ([^;]+);/g)].map((m) => m[1]);
    expect(merchants).toEqual([config.applePayMerchantId, config.applePayMerchantId]);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  },
  'ios deep link': () => {
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toContain('tilmora');
  },
  'ios name in both languages': () => {
    expect(localised.en.CFBundleDisplayName).toBe('Tilmora');
    expect(localised.ar.CFBundleDisplayName).toMatch(arabic);
    // The word boundary makes ar match as a whole region name, not as the end of a longer one.
    expect(pbxproj).toMatch(/knownRegions = \([^)]*\bar,/);
    expect(pbxproj).toMatch(/path = ar\.lproj\/InfoPlist\.strings;/);
  },
  'ios no arbitrary loads': () => {
    // Having no transport security dictionary at all passes. When there is one, the three keys
    // must be absent: even an explicit false for the first two fails.
    const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, Plist>;
    for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSExceptionDomains']) {
      expect(ats[key], key).toBeUndefined();
    }
  },
  'firebase configuration files kept out': () => {
    // Compares whole lines, so an entry with a folder in front or trailing spaces is not
    // recognised.
    const ignored = read('.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['google-services.json', 'GoogleService-Info.plist']));
  },
  'web view settings': () => {
    // Each setting must be given explicitly. One left out of the configuration is undefined and
    // fails, even where Capacitor's default would be the same.
    expect(capConfig.android?.allowMixedContent).toBe(false);
    expect(capConfig.android?.webContentsDebuggingEnabled).toBe(false);
    expect(capConfig.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(capConfig.server?.cleartext).toBe(false);
    expect(capConfig.server?.androidScheme).toBe('https');
    expect(capConfig.loggingBehavior).toBe('none');
  },
};

/** What each native plugin needs from the projects; a plugin missing here fails the check below. */
const pluginNeeds: Record<string, string[]> = {
  '@capacitor-firebase/messaging': [
    'android POST_NOTIFICATIONS',
    'android firebase only with its file',
    'ios remote-notification background mode',
    'ios push entitlement',
    'firebase configuration files kept out',
  ],
  '@capacitor/app': ['android deep link', 'ios deep link'],
  '@capacitor/app-launcher': ['android queries tel', 'android queries mailto', 'android queries https', 'android queries the store', 'ios queried schemes'],
  '@capacitor/clipboard': [],
  '@capacitor/filesystem': ['ios file timestamp reason'],
  '@capacitor/google-maps': ['android maps key from the build'],
  '@capacitor/inappbrowser': ['android queries https', 'android queries custom tabs'],
  '@capacitor/keyboard': [],
  '@capacitor/local-notifications': ['android POST_NOTIFICATIONS'],
  '@capacitor/preferences': ['android no backup, no device transfer', 'ios UserDefaults reason'],
  '@capacitor/share': [],
  '@capgo/capacitor-native-biometric': ['android USE_BIOMETRIC', 'ios Face ID usage'],
  '@ebarooni/capacitor-calendar': ['android calendar read and write', 'ios calendar full-access usage'],
};

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
/**
 * A dependency counts as a native plugin when its own package.json has a capacitor field. This
 * reads node_modules, so the packages must be installed, and a plugin listed under devDependencies
 * is not looked at.
 */
const nativePlugins = Object.keys(pkg.dependencies).filter((name) => {
  const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
  return meta.capacitor !== undefined;
});

describe('the phone projects', () => {
  // One test per declaration, so a failure names the missing one; an entry added to the table is
  // picked up without further wiring.
  it.each(Object.keys(declarations))('declare %s', (name) => declarations[name]());

  it('say for every native plugin what it needs', () => {
    // Without this, a detection that found nothing would leave the next check comparing two empty
    // lists, and it would pass.
    expect(nativePlugins.length).toBeGreaterThan(0);
    expect(nativePlugins.filter((p) => !(p in pluginNeeds))).toEqual([]);
    // Every need must be a key of the declarations table, so a misspelt or renamed one fails
    // instead of going unchecked. Entries for plugins that are no longer installed are tolerated.
    expect(Object.values(pluginNeeds).flat().filter((n) => !(n in declarations))).toEqual([]);
  });

  it('hold one Capacitor, at one version', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    // A copy nested under another package has a longer path with the same ending, so it would
    // appear as a second entry and fail.
    expect(Object.keys(lock.packages).filter((p) => p.endsWith('node_modules/@capacitor/core'))).toEqual(['node_modules/@capacitor/core']);
    const core = lock.packages['node_modules/@capacitor/core'].version;
    for (const p of ['@capacitor/android', '@capacitor/ios', '@capacitor/cli']) {
      expect(lock.packages[`node_modules/${p}`].version, p).toBe(core);
    }
  });

  it('keep the secure store’s own bridge, which reads UserDefaults, declared in the privacy manifest', () => {
    expect(read('ios/App/App/TilmoraSecureStorePlugin.swift')).toMatch(/UserDefaults/);
    declarations['ios UserDefaults reason']();
  });

  it('let the first launch after an install empty the biometric plugin’s Keychain items too', () => {
    const src = read('ios/App/App/TilmoraSecureStorePlugin.swift');
    const plugin = read('node_modules/@capgo/capacitor-native-biometric/ios/Sources/NativeBiometricPlugin/NativeBiometricPlugin.swift');
    // Takes the names from the installed plugin's source. An update that renames the constants or
    // adds a third fails the count, a sign that the app's cleanup list needs another look.
    const services = [...plugin.matchAll(/private let \w*[dD]ataService = "(\w+)"/g)].map((m) => m[1]);
    expect(services).toHaveLength(2);
    for (const service of services) expect(src).toContain(`"${service}"`);
  });

  it('compile every Swift file of the app and register the app’s own plugins', () => {
    // Lists only the files directly in this folder; Swift files in subfolders are not covered.
    const swift = readdirSync(join(root, 'ios/App/App')).filter((f) => f.endsWith('.swift'));
    const sources = pbxproj.match(/isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)![1];
    expect(swift.filter((f) => !sources.includes(`${f} in Sources`))).toEqual([]);
    expect(read('ios/App/App/CapacitorView.swift')).toMatch(/TilmoraBridgeViewController\(\)/);
    const bridge = read('ios/App/App/TilmoraBridgeViewController.swift');
    for (const p of ['TilmoraSecureStorePlugin', 'TilmoraWalletPlugin']) expect(bridge).toContain(`registerPluginInstance(${p}())`);
    // Only whitespace may stand between the two calls. Capacitor builds its bridge in the parent's
    // onCreate, so a plugin registered after that would not be part of it.
    expect(read('android/app/src/main/java/sa/tilmora/app/MainActivity.java')).toMatch(
      /registerPlugin\(SecureStorePlugin\.class\);\s*super\.onCreate/,
    );
  });

  /** The JavaScript name and method names a native plugin offers. */
  function swiftPlugin(path: string) {
    const src = read(path);
    // Swift plugins state each method twice, in the list Capacitor reads and as a function body.
    // Collecting both, sorted, lets a comparison catch a listed method without a body and a body
    // that was never listed.
    const declared = [...src.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]).sort();
    const bodies = [...src.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]).sort();
    return { jsName: src.match(/jsName = "(\w+)"/)?.[1], declared, bodies };
  }

  // The expected method names must be in alphabetical order, because they are compared with sorted
  // lists.
  it.each([
    // The wallet is two-step: the sheet is completed only once the app knows the server's outcome.
    ['ios/App/App/TilmoraWalletPlugin.swift', 'TilmoraWallet', ['canMakePayments', 'completePayment', 'isAvailable', 'requestPayment']],
    ['ios/App/App/TilmoraSecureStorePlugin.swift', 'TilmoraSecureStore', ['get', 'remove', 'set']],
  ])('%s offers exactly the methods the adapter calls', (path, jsName, methods) => {
    expect(swiftPlugin(path)).toEqual({ jsName, declared: methods, bodies: methods });
  });

  it('give the wallet plugin the adapter’s every method and know every card network a payment asks for', () => {
    const src = read('ios/App/App/TilmoraWalletPlugin.swift');
    // Uses the web adapter's keys as the reference, so a method added there fails until the Swift
    // plugin declares it too.
    expect(swiftPlugin('ios/App/App/TilmoraWalletPlugin.swift').declared).toEqual(Object.keys(webWallet).sort());
    const table = src.match(/networkNames: \[String: PKPaymentNetwork\] = \[([\s\S]*?)\]/)![1];
    const known = [...table.matchAll(/"(\w+)": \./g)].map((m) => m[1]);
    // One direction only: a network the app asks for must be in the Swift table, while extra names
    // in that table do no harm.
    expect(WALLET_NETWORKS.filter((n) => !known.includes(n))).toEqual([]);
  });

  it('give the Android secure store the same methods as the iOS one', () => {
    const src = read('android/app/src/main/java/sa/tilmora/app/SecureStorePlugin.java');
    expect(src).toMatch(/@CapacitorPlugin\(name = "TilmoraSecureStore"\)/);
    // Finds only methods whose annotation has no arguments and is followed directly by the public
    // void signature; one written differently would be reported as missing.
    const methods = [...src.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]).sort();
    expect(methods).toEqual(swiftPlugin('ios/App/App/TilmoraSecureStorePlugin.swift').declared);
  });

  it('keep Keychain items after first unlock, on this device only', () => {
    const src = read('ios/App/App/TilmoraSecureStorePlugin.swift');
    // Counts each mention in the source, comments included, so a second accessibility constant
    // fails, and so does a repeat of the expected one.
    expect([...src.matchAll(/kSecAttrAccessible\w+/g)].map((m) => m[0])).toEqual(['kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly']);
    expect(src).not.toMatch(/kSecAttrSynchronizable/);
  });
});
