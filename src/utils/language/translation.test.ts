/*
 * Follows a text from loading a language to reading it as a property, and checks how locale names
 * are formed and matched to a catalogue. Loads go through `tr`, while `registry` looks at what
 * those loads left behind, so both must come from the same module graph. Loading is asynchronous
 * but reading is not: a property gives whatever the current locale offers at that moment, so tests
 * await a load before they read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `typeof import(...)` is a type only and loads nothing, so the modules first run inside
 * `beforeEach`.
 */
type TranslationModule = typeof import('./translation');
type RegistryModule = typeof import('./messages_all');

// The registry and the current locale live for the whole page, so every case starts from a
// freshly loaded module graph, as a new page would.
let tr: TranslationModule;
let registry: RegistryModule;

beforeEach(async () => {
  vi.resetModules();
  tr = await import('./translation');
  // No reset may come between the two imports. It would give this variable a registry of its own,
  // which loads through `tr` never fill.
  registry = await import('./messages_all');
});

describe('lookup before any load', () => {
  it.each([['No_Internet'], ['ChooseFavLanguage'], ['downloadSuccess'], ['agreeReceiveNotifications']])('property %s shows its key', (property) => {
    // The expected value is the property's fallback, which is usually the key but for
    // `agreeReceiveNotifications` is the property name.
    expect(tr.Translations.of()[property]).toBe(tr.keyOfProperty(property).fallback);
  });

  it('starts in the default language, for texts and formatting', () => {
    expect(tr.Translations.currentLocale).toBe('ar');
    expect(tr.currentFormattingLocale()).toBe('ar');
  });
});

describe('lookup rules', () => {
  it.each([
    // locale, property, expected text
    ['en', 'Cancel', 'Cancel'],
    ['en', 'cancel', 'Cancel'],
    ['ar', 'ConFirm', 'تطبيق'],
    ['en', 'goTo', 'Or go to '],
    // Non-identifier keys through their property names.
    ['en', 'downloadSuccess', 'Download Success'],
    ['ar', 'documentLitter', 'وثيقه الخطاب'],
    ['ar', 'Thezakatbaseislessthanthecashnisabthevalueofthelowestnisabis', 'الوعاء الزكوي أقل من النصاب النقدي ، قيمة أقل نصاب هو '],
    ['ar', 'silverGram', 'نصاب الفضة يعادل ٥٩٥ جرامًا من الفضة'],
    ['ar', 'agreeReceiveNotifications', 'أوافق على تلقي الإشعارات لتلقّي تنبيهات الزكاة'],
    // The key itself also works as the property name.
    ['en', 'NafathLogin', 'Login with Nafath'],
    // Empty texts stay empty; they never turn into the key.
    ['ar', 'zakatSucsessPaidMsgOne', ''],
    ['en', 'tweet4', ''],
    ['en', 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
    ['ar', 'noSuchKeyAnywhere', 'noSuchKeyAnywhere'],
    // Prototype names are not entries.
    ['en', 'constructor', 'constructor'],
    ['en', 'toString', 'toString'],
  ])('%s: %s → %j', async (locale, property, expected) => {
    // Catalogue texts are kept in a Map, so a name like "toString" finds no entry there and gives
    // the fallback, not an inherited function.
    const t = await tr.Translations.load(locale);
    expect(t[property]).toBe(expected);
  });

  // Each key exists in the other catalogue only; both are loaded, the other one first.
  it.each([
    ['ar', 'en', 'CompaintSentMessage'],
    ['en', 'ar', 'ContactDetails'],
  ])('in %s, with the %s catalogue that has it loaded too, %s shows its key', async (locale, other, property) => {
    const o = await tr.Translations.load(other);
    // Must be read before the second load: a translations object follows the current locale, so
    // afterwards `o` would answer in the other language. It proves that the key really has a text
    // there.
    expect(o[property]).not.toBe(property);
    const t = await tr.Translations.load(locale);
    expect(registry.registeredCatalogue(other)).toBeDefined();
    expect(t[property]).toBe(property);
  });

  it('falls back to its own name for the consent property when the key is missing', async () => {
    // An unverifiable locale registers nothing, so every property shows its fallback.
    const t = await tr.Translations.load('fr');
    // "fr" has no catalogue under its full, canonical or short name, yet it still becomes the
    // current locale. The three properties cover the kinds of fallback: the property's own name, a
    // key with a space in it, and a key equal to the property.
    expect(t.agreeReceiveNotifications).toBe('agreeReceiveNotifications');
    expect(t.LongCalculation).toBe('Long Calculation');
    expect(t.ChooseFavLanguage).toBe('ChooseFavLanguage');
    expect(tr.Translations.currentLocale).toBe('fr');
  });

  it('reads afresh at every access, so a kept object follows a language switch', async () => {
    const t = await tr.Translations.load('ar');
    expect(t.Yes).toBe('نعم');
    await tr.Translations.load('en');
    // The registry remembers the last catalogue it used but compares the locale name at each
    // lookup, so the switch from "ar" to "en" makes it resolve again.
    expect(t.Yes).toBe('Yes');
    expect(tr.useT().Yes).toBe('Yes');
  });

  it('shows the fallback when a catalogue cannot be loaded', async () => {
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, hence the reset before it and the
    // fresh import after it. The failed load is caught inside `initializeMessages`: the registry
    // is created but stays empty, so lookups give their fallback while "en" still becomes current.
    vi.doMock('./messages_en', () => {
      throw new Error('chunk failed');
    });
    try {
      const fresh = await import('./translation');
      const t = await fresh.Translations.load('en');
      expect(t.No_Internet).toBe('No_Internet');
      expect(t.ChooseFavLanguage).toBe('ChooseFavLanguage');
      expect(fresh.Translations.currentLocale).toBe('en');
    } finally {
      // Resetting modules does not remove a mock, so without this later tests that load English
      // would meet the throwing factory too.
      vi.doUnmock('./messages_en');
    }
  });
});

describe('locale names', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['en-US', 'en_US'],
    ['en_us', 'en_US'],
    ['ar-sa', 'ar_SA'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
  ])('%j is named %j', (text, name) => {
    // The names agree with `canonicalizedLocale`: "en_us" gets its region in capitals, "ar" is too
    // short to have one, and "Hant_TW" is longer than three letters and stays as written.
    expect(tr.localeNameOf(text)).toBe(name);
  });

  // An empty country code counts as none, so no trailing underscore appears; a script goes between
  // language and country.
  it.each([
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('%j is named %j', (locale, name) => {
    expect(tr.localeNameOf(locale)).toBe(name);
  });

  it('resolves en_US through "en" for texts and keeps en_US for formatting', async () => {
    const t = await tr.Translations.load({ languageCode: 'en', countryCode: 'US' });
    expect(tr.Translations.currentLocale).toBe('en_US');
    expect(tr.currentFormattingLocale()).toBe('en-US');
    expect(tr.currentLanguage()).toBe('en');
    expect(registry.registeredCatalogue('en')?.localeName).toBe('en');
    // Loading "en_US" settles on the short name "en" and registers only that. Lookups still
    // succeed because they also try the short form of the current locale.
    expect(registry.registeredCatalogue('en_US')).toBeUndefined();
    expect(t.No).toBe('No');
  });

  it('tells whether a name has a catalogue', async () => {
    // "en_GB" counts as available through "en", while "fr_FR" fails in all three forms.
    expect(await registry.initializeMessages('en_GB')).toBe(true);
    expect(await registry.initializeMessages('ar')).toBe(true);
    expect(await registry.initializeMessages('fr_FR')).toBe(false);
  });
});

describe('catalogue lifetime', () => {
  it('builds each catalogue once, however often the language is switched', async () => {
    await tr.Translations.load('ar');
    const arabic = registry.registeredCatalogue('ar');
    await tr.Translations.load('en');
    const english = registry.registeredCatalogue('en');
    await tr.Translations.load('ar');
    await tr.Translations.load('en');
    // Without these two checks the identity checks below would also pass if both sides were
    // undefined.
    expect(arabic).toBeDefined();
    expect(english).toBeDefined();
    expect(registry.registeredCatalogue('ar')).toBe(arabic);
    expect(registry.registeredCatalogue('en')).toBe(english);
  });

  it('makes the loaded locale current only once its catalogue is registered', async () => {
    // Deliberately not awaited, so the next two lines see the state while the load is pending.
    // Switching the locale early would make readers look for an English catalogue that is not
    // there yet.
    const loading = tr.Translations.load('en');
    expect(tr.Translations.of().ChooseFavLanguage).toBe('ChooseFavLanguage');
    expect(tr.Translations.currentLocale).toBe('ar');
    await loading;
    expect(tr.Translations.currentLocale).toBe('en');
  });
});

describe('delegate', () => {
  it.each([
    ['ar', true],
    ['en', true],
    ['en_US', true],
    [{ languageCode: 'ar', countryCode: 'SA' }, true],
    ['fr', false],
    ['arz', false],
  ] as const)('supports %j: %s', (locale, supported) => {
    // "arz" is the telling case: cut to two letters it would pass for "ar", so the whole language
    // code has to be compared.
    expect(tr.TranslationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads through the same lookup and never asks to reload', async () => {
    const t = await tr.TranslationsDelegate.load({ languageCode: 'ar', countryCode: '' });
    expect(t.Yes).toBe('نعم');
    expect(tr.TranslationsDelegate.shouldReload(tr.TranslationsDelegate)).toBe(false);
  });
});
