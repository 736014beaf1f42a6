/*
 * Scans the app's sources as text and checks that every translation key read there exists in both
 * message catalogues. textReads collects property reads with regular expressions, sourceFiles
 * supplies the files, and keyOfProperty turns each property into its catalogue key. The first
 * suite pins down what the scanner does and does not recognise, because a read it misses goes
 * unchecked in the second suite.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { messages as ar } from './messages_ar';
import { messages as en } from './messages_en';
import { keyOfProperty } from './translation';

const SRC = fileURLToPath(new URL('../../', import.meta.url));
/**
 * These keys may be absent from one catalogue, but a key found in neither still fails the check.
 */
const ONE_LANGUAGE_ONLY = new Set(['CompaintSentMessage', 'Debets For Zakat', 'InquirySentSuccsesfully', 'ContactDetails']);

/** Source files of the app, without tests and without the catalogues themselves. */
function sourceFiles(): string[] {
  // The recursive listing is relative to SRC and also names directories, which the extension test
  // drops.
  return (readdirSync(SRC, { recursive: true }) as string[])
    .map((f) => join(SRC, f))
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(join('utils', 'language')));
}

const IDENT = String.raw`[A-Za-z_$][\w$]*`;

/** Every text read in a source: `useT().x`, `Translations.of(...).x`, and reads through a name bound to either. */
function textReads(source: string): { property: string; line: number }[] {
  // Counts from one: index 0 slices to an empty text, which still splits into one piece.
  const lineOf = (index: number) => source.slice(0, index).split('\n').length;
  const reads: { property: string; line: number }[] = [];
  const add = (property: string, index: number) => reads.push({ property, line: lineOf(index) });

  // The argument of `of` may hold no parentheses, so the match cannot run past the closing one.
  const direct = new RegExp(String.raw`(?:\buseT\(\s*\)|\bTranslations\.of\([^()]*\))\s*(?:\?\.|\.)\s*(${IDENT})`, 'g');
  for (const m of source.matchAll(direct)) add(m[1], m.index);
  const directBracket = /(?:\buseT\(\s*\)|\bTranslations\.of\([^()]*\))\s*\[\s*(['"])(.*?)\1\s*\]/g;
  for (const m of source.matchAll(directBracket)) add(m[2], m.index);

  // Names bound to the texts: `const t = useT()`, `const texts = Translations.of(ctx)`, `t: Translations`.
  const names = new Set<string>();
  const bound = new RegExp(String.raw`\b(?:const|let|var)\s+(${IDENT})\s*=\s*(?:useT\(\s*\)|Translations\.of\([^()]*\))`, 'g');
  for (const m of source.matchAll(bound)) names.add(m[1]);
  // The lookahead keeps a value such as `x: Translations.of()` from being taken for a type
  // annotation.
  const typed = new RegExp(String.raw`\b(${IDENT})\s*\??:\s*Translations\b(?!\s*\.)`, 'g');
  for (const m of source.matchAll(typed)) names.add(m[1]);
  for (const name of names) {
    // The lookbehind demands a whole, unqualified name: with `t` bound, neither `it.each` nor
    // `x.t.name` counts. Names apply to the whole file, whatever scope bound them. A `$` is
    // escaped because it is an anchor in a pattern.
    const dotted = new RegExp(String.raw`(?<![\w$.])${name.replace(/\$/g, '\\$')}\s*(?:\?\.|\.)\s*(${IDENT})`, 'g');
    for (const m of source.matchAll(dotted)) add(m[1], m.index);
    const bracket = new RegExp(String.raw`(?<![\w$.])${name.replace(/\$/g, '\\$')}\s*\[\s*(['"])(.*?)\1\s*\]`, 'g');
    for (const m of source.matchAll(bracket)) add(m[2], m.index);
  }

  // Destructured texts: `const { Yes, No } = useT()`.
  const destructured = /\b(?:const|let|var)\s*\{([^}]*)\}\s*=\s*(?:useT\(\s*\)|Translations\.of\([^()]*\))/g;
  for (const m of source.matchAll(destructured)) {
    for (const part of m[1].split(',')) {
      // In `No: no` the catalogue property is the part before the colon. A trailing comma leaves
      // an empty part, which is skipped.
      const property = part.split(':')[0].trim();
      if (property) add(property, m.index);
    }
  }
  return reads;
}

describe('text reads found in a source', () => {
  it.each([
    ['const t = useT();\nreturn <b>{t.Cancel}</b>;', ['Cancel']],
    ['<p>{useT().Login}</p>', ['Login']],
    ['toast(Translations.of().No_Internet)', ['No_Internet']],
    ['toast(Translations.of(context).Loading)', ['Loading']],
    ["const texts = Translations.of();\ntexts.Yes + texts['downloadSuccess ']", ['Yes', 'downloadSuccess ']],
    ['function row(t: Translations) { return t.DaysCount; }', ['DaysCount']],
    ['const { Yes, No: no } = useT();', ['Yes', 'No']],
    ['const t = useT();\nitems.map((x) => x.t.name); it.each([]); list.t.size', []],
    ['Translations.currentLocale', []],
  ])('%j reads %j', (source, expected) => {
    expect(textReads(source).map((r) => r.property)).toEqual(expected);
  });
});

describe('texts read by the screens', () => {
  it('all resolve to keys that both catalogues hold', () => {
    const unknown: string[] = [];
    for (const file of sourceFiles()) {
      for (const { property, line } of textReads(readFileSync(file, 'utf8'))) {
        // The catalogues are searched by key, not property: `silverGram` is looked up as
        // `SilverGram`.
        const { key } = keyOfProperty(property);
        const inBoth = Object.hasOwn(en, key) && Object.hasOwn(ar, key);
        const inOne = ONE_LANGUAGE_ONLY.has(key) && (Object.hasOwn(en, key) || Object.hasOwn(ar, key));
        // Failures are gathered instead of thrown, so one run lists all of them with file and
        // line.
        if (!inBoth && !inOne) unknown.push(`${relative(SRC, file)}:${line} reads "${property}" (key "${key}")`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
