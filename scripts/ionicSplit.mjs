// Ionic's React package is one module: every component wrapper that any screen imports, and the
// element code behind it, lands in the start-up chunk even when only a lazily loaded screen uses it.
// This build step gives each plain wrapper a module of its own (the same wrapper code, built from
// the same factory), and points the app's imports at those modules, so a component's code ships
// in the chunk of the screens that use it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const PREFIX = 'tl-ionic/';
/** Factories whose wrappers take nothing but the element's own exports and React. */
const FACTORIES = { createComponent: '@stencil/react-output-target/runtime', createInlineOverlayComponent: null };

/** The wrapper modules of the package's source: name → module code, plus the factories to export. */
export function wrapperModules(source, packageId = '@ionic/react') {
  const bindings = new Map();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
    for (const part of m[1].split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) bindings.set(local, { imported, from: m[2] });
    }
  }
  const modules = new Map();
  const exported = new Set();
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ (\w+)\(/gm)) {
    const [, name, factory] = m;
    if (!(factory in FACTORIES)) continue;
    // The call's full text: up to the parenthesis that closes it.
    let depth = 0;
    let end = m.index + m[0].length - 1;
    for (; end < source.length; end++) {
      if (source[end] === '(') depth++;
      else if (source[end] === ')' && --depth === 0) break;
    }
    const call = source.slice(m.index + m[0].length - factory.length - 1, end + 1);
    const values = new Set(
      call
        .replace(/\/\/.*$/gm, '')
        .replace(/'[^']*'/g, '')
        .replace(/\b\w+\s*:/g, '')
        .match(/[A-Za-z_$][\w$]*/g),
    );
    values.delete(factory);
    for (const word of ['React', 'true', 'false', 'undefined']) values.delete(word);
    if ([...values].some((v) => !bindings.has(v))) continue;
    // A wrapper the package itself refers to (e.g. IonTabs looks for its IonTab children by
    // identity) must stay one object: it keeps its place.
    const rest = (source.slice(0, m.index) + source.slice(end + 1)).replace(/^(export|import) \{[^}]*\}.*$/gm, '').replace(/'[^'\n]*'/g, "''");
    if (new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(rest)) continue;
    const imports = [...values].map((v) => `import { ${bindings.get(v).imported} as ${v} } from '${bindings.get(v).from}';`);
    const from = FACTORIES[factory];
    if (from) imports.push(`import { ${factory} } from '${from}';`);
    else {
      imports.push(`import { __tl_${factory} as ${factory} } from '${packageId}';`);
      exported.add(factory);
    }
    modules.set(name, `import React from 'react';\n${imports.join('\n')}\nexport const ${name} = /*@__PURE__*/ ${call};\n`);
  }
  return { modules, exported };
}

/** Rewrites a source file's value imports from the package to the split modules, where one exists. */
export function rewriteImports(code, names, packageId = '@ionic/react') {
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${packageId.replace('/', '\\/')}';?`, 'g');
  return code.replace(pattern, (whole, list) => {
    const parts = list.split(',').map((p) => p.trim()).filter(Boolean);
    const split = parts.filter((p) => !p.startsWith('type ') && names.has(p.split(/\s+as\s+/)[0]));
    if (!split.length) return whole;
    const kept = parts.filter((p) => !split.includes(p));
    const own = split.map((p) => `import { ${p.replace(/^(\w+)/, '$1')} } from '${PREFIX}${p.split(/\s+as\s+/)[0]}';`);
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '${packageId}';`] : []), ...own].join(' ');
  });
}

export function ionicReactSplit() {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@ionic/react').replace(/\\/g, '/');
  const { modules, exported } = wrapperModules(readFileSync(entry, 'utf8'));
  const names = new Set(modules.keys());
  return {
    name: 'tilmora-ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) && names.has(id.slice(PREFIX.length)) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith(`\0${PREFIX}`) ? modules.get(id.slice(PREFIX.length + 1)) : null;
    },
    transform(code, id) {
      const file = id.replace(/\\/g, '/');
      if (file === entry) return `${code}\nexport { ${[...exported].map((f) => `${f} as __tl_${f}`).join(', ')} };\n`;
      if (/\/src\/.*\.[jt]sx?$/.test(file) && code.includes('@ionic/react')) return rewriteImports(code, names);
      return null;
    },
  };
}
