import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// How the app's modules depend on each other, read from their import lines (dynamic imports count).
// Type-only imports vanish from the build, yet a circle through them still ties the modules
// together: circles count them, the runtime rules below do not.
const SRC = join(dirname(new URL(import.meta.url).pathname));

function modules(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) modules(p, out);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !p.includes(`${SRC}/test/`)) out.push(p);
  }
  return out;
}

/**
 * Group 2 marks a type-only statement, group 3 holds the specifier after "from", and group 4 that
 * of a dynamic import, so a match fills either 3 or 4.
 */
const IMPORT = /^\s*(import|export)\s+(type\s+)?[^'"]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;

function resolveImport(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  // The path as written comes first, then the added endings. A folder exists too, hence the isFile
  // test that lets its index file be found; existsSync goes first because statSync throws on a
  // missing path.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((c) => existsSync(c) && statSync(c).isFile());
}

/** Each module's imports (type-only ones too, or runtime ones only): modules of the app by path, packages by name. */
function graph(withTypes: boolean): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const file of modules(SRC)) {
    const deps: string[] = [];
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (m[2] && !withTypes) continue;
      const specifier = m[3] ?? m[4];
      deps.push(specifier.startsWith('.') ? (resolveImport(file, specifier) ?? specifier) : specifier);
    }
    g.set(file, deps);
  }
  return g;
}

/** Every import circle, as the modules it runs through. */
function circles(g: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // "open" means still on the current path, "done" means fully walked; a module with no entry has
  // not been visited.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (m: string) => {
    state.set(m, 'open');
    stack.push(m);
    for (const d of g.get(m) ?? []) {
      if (!g.has(d)) continue;
      // Meeting an open module closes a circle, cut from the stack at that module: with a, b, c on
      // the stack and c importing b, the circle is b, c.
      if (state.get(d) === 'open') found.push(stack.slice(stack.indexOf(d)).map((x) => relative(SRC, x)));
      else if (!state.has(d)) visit(d);
    }
    stack.pop();
    state.set(m, 'done');
  };
  for (const m of g.keys()) if (!state.has(m)) visit(m);
  return found;
}

describe('module structure', () => {
  const g = graph(false);

  it('has no import circle, type-only imports included', () => {
    expect(circles(graph(true))).toEqual([]);
  });

  it('state holders reach the screen only through ports: no widget, screen or UI kit import', () => {
    const holders = [...g.keys()].filter((f) => f.includes(`${SRC}/providers/`) || /\/(AppStateProvider|AppModel)\.ts$/.test(f));
    const ui = (d: string) => d.includes(`${SRC}/Widgets/`) || d.includes(`${SRC}/Screens/`) || d.startsWith('@ionic/');
    const reached = holders.flatMap((h) => (g.get(h) ?? []).filter(ui).map((d) => `${relative(SRC, h)} → ${d.startsWith(SRC) ? relative(SRC, d) : d}`));
    // Keeps the next check from passing on an empty list, should the holders move or be renamed.
    expect(holders.length).toBeGreaterThan(5);
    expect(reached).toEqual([]);
  });
});
