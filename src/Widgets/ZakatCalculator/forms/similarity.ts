/**
 * Matching of the type-ahead lists (shares, sukuk, funds): an entry is offered when its name
 * contains the typed text or is similar enough to it (Sørensen–Dice over adjacent characters).
 */

// Whitespace is dropped only next to an ASCII word character ([A-Za-z0-9_]): a run of blanks
// before one, or a single blank after one. Between Arabic words the blanks stay.
const BLANKS_NEXT_TO_WORD = /\s+\b|\b\s/g;

function squeeze(text: string): string {
  return text.replace(BLANKS_NEXT_TO_WORD, '');
}

/** Matches and the denominator of the coefficient, so callers can compare without rounding. */
function diceParts(first: string, second: string): { matches: number; total: number } | 'identical' | 'tooShort' {
  const a = squeeze(first);
  const b = squeeze(second);
  if (a === b) return 'identical';
  if (a.length < 2 || b.length < 2) return 'tooShort';
  const pairs = new Map<string, number>();
  for (let i = 0; i < a.length - 1; i++) {
    const pair = a.substring(i, i + 2);
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  let matches = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const pair = b.substring(i, i + 2);
    const left = pairs.get(pair) ?? 0;
    if (left > 0) {
      pairs.set(pair, left - 1);
      matches++;
    }
  }
  return { matches, total: a.length + b.length - 2 };
}

/** The Sørensen–Dice coefficient of two texts, between 0 and 1. */
export function compareTwoStrings(first: string, second: string): number {
  const p = diceParts(first, second);
  if (p === 'identical') return 1;
  if (p === 'tooShort') return 0;
  return (2 * p.matches) / p.total;
}

/** True when the coefficient is strictly above 0.1, decided on whole numbers (exactly 0.1 is not). */
export function isSimilar(first: string, second: string): boolean {
  const p = diceParts(first, second);
  if (p === 'identical') return true;
  if (p === 'tooShort') return false;
  // 2m / total > 1/10  <=>  20m > total
  return 20 * p.matches > p.total;
}

/** Whether an entry's name is offered for the typed text: containment or similarity, both lower-cased. */
export function nameMatches(name: string, typed: string): boolean {
  const n = name.toLowerCase();
  const q = typed.toLowerCase();
  return n.includes(q) || isSimilar(n, q);
}

/** The entries offered for the typed text, in list order; an empty text offers every entry. */
export function suggestionsFor<T>(entries: readonly T[], typed: string, nameOf: (entry: T) => string): T[] {
  return entries.filter((e) => nameMatches(nameOf(e), typed));
}
