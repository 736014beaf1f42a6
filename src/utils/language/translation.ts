import { messages as ar } from './messages_ar';
import { messages as en } from './messages_en';

/** Screens read every text as a property named like its key; a missing key shows the key itself. */
export type Translations = Readonly<Record<string, string>>;

let currentLocale = 'ar';

function lookup(key: string): string {
  const catalogue = currentLocale === 'en' ? en : currentLocale === 'ar' ? ar : undefined;
  return catalogue && key in catalogue ? catalogue[key] : key;
}

const texts: Translations = new Proxy({}, { get: (_t, prop) => (typeof prop === 'string' ? lookup(prop) : undefined) });

export const Translations = {
  /** The texts of the current language. */
  of(): Translations {
    return texts;
  },
  /** Makes a language current for texts and formatting. */
  async load(locale: string): Promise<Translations> {
    currentLocale = locale;
    return texts;
  },
  get currentLocale() {
    return currentLocale;
  },
};

/** The texts of the current language, for components. */
export function useT(): Translations {
  return Translations.of();
}
