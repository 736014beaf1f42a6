// The message registry: which catalogue answers a lookup in the current message locale.
// Catalogues are loaded on first need (each language is its own chunk of the build), registered
// once and kept for the life of the page.

/** One language's catalogue, built once from its key → text table. */
export interface MessageLookup {
  readonly localeName: string;
  readonly table: ReadonlyMap<string, string>;
}

/** The locale names a catalogue exists for, each with the step that makes it available. */
const deferredLibraries: Readonly<Record<string, () => Promise<Record<string, string>>>> = {
  ar: async () => (await import('./messages_ar')).messages,
  en: async () => (await import('./messages_en')).messages,
};

const built = new Map<string, MessageLookup>();

/** The registry, created by the first successful `initializeMessages`. */
let registry: Map<string, MessageLookup> | undefined;
let lastLocale: string | undefined;
let lastLookup: MessageLookup | undefined;

/** The app's default language: it stands as the current locale until the first load. */
let currentMessageLocale = 'ar';

export function getCurrentMessageLocale(): string {
  return currentMessageLocale;
}

export function setCurrentMessageLocale(name: string): void {
  currentMessageLocale = name;
}

/** "en-us" → "en_US", "ar_sa" → "ar_SA"; anything not shaped like language + region stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) return name;
  let region = name.slice(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.slice(0, 2)}_${region}`;
}

/** The first two letters in lower case: "en_US" → "en". */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The name itself, else its canonical form, else its short form, whichever `exists` accepts first. */
function verifiedLocale(name: string, exists: (n: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find((n) => exists(n));
}

/** "ar" and "en" give their catalogue once it has been loaded; any other name none. */
function findExact(name: string): MessageLookup | undefined {
  return name === 'ar' || name === 'en' ? built.get(name) : undefined;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

async function loadLibrary(name: string): Promise<void> {
  if (built.has(name)) return;
  const texts = await deferredLibraries[name]();
  if (!built.has(name)) built.set(name, { localeName: name, table: new Map(Object.entries(texts)) });
}

/**
 * Makes the catalogue of a locale name available to lookups. True when it is registered (or
 * already was); false when no catalogue exists for the name.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  const verified = verifiedLocale(name, (n) => Object.hasOwn(deferredLibraries, n));
  if (verified === undefined) return false;
  try {
    await loadLibrary(verified);
  } catch {
    // A catalogue that cannot be loaded counts as none: lookups show their fallback.
  }
  registry ??= new Map();
  if (!registry.has(verified)) {
    const canonical = canonicalizedLocale(verified);
    const found = findGeneratedMessagesFor(canonical);
    if (found) {
      registry.set(verified, found);
      registry.set(canonical, found);
      // A name resolved earlier to no catalogue may resolve now.
      lastLocale = undefined;
      lastLookup = undefined;
    }
  }
  return true;
}

/** The catalogue registered under a locale name, if any. */
export function registeredCatalogue(name: string): MessageLookup | undefined {
  return registry?.get(name);
}

function resolve(locale: string): MessageLookup | undefined {
  const reg = registry;
  if (!reg) return undefined;
  const name = [locale, canonicalizedLocale(locale), shortLocale(locale)].find((n) => reg.has(n)) ?? locale;
  return reg.get(name);
}

/**
 * The text of a key in the current message locale. A key that the current catalogue lacks gives
 * the fallback, never the other language's text; an empty text stays empty.
 */
export function lookupMessage(key: string, fallback: string): string {
  if (!registry || key === '') return fallback;
  const locale = currentMessageLocale;
  if (locale !== lastLocale) {
    lastLookup = resolve(locale);
    lastLocale = locale;
  }
  const text = lastLookup?.table.get(key);
  return text === undefined ? fallback : text;
}
