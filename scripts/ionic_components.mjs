// Ionic's React package defines all its component wrappers in one module, so every control any
// screen uses lands in the chunk that module is in: the first screen's. This build step gives each
// plain wrapper a module of its own, made from Ionic's own definition, and points the app's imports
// at them: a control then loads, and registers its element, with the first screen that uses it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const PREFIX = 'virtual:nimbrel-ionic/';
const RESOLVED_PREFIX = '\0' + PREFIX;

// Ionic's helpers that build the routing wrappers (buttons, cards, items) and the inline overlays
// (modals, alerts, toasts): the build exports them from Ionic's module under these names.
const HELPERS = ['createRoutingComponent', 'createInlineOverlayComponent'];
const helperExport = (helper) => `__nimbrel_${helper}`;

/** Ionic's module with its wrapper-building helpers exported too. */
export function withHelpersExported(source) {
  const names = HELPERS.filter((h) => source.includes(`const ${h} = `));
  return `${source}\nexport { ${names.map((h) => `${h} as ${helperExport(h)}`).join(', ')} };\n`;
}

/**
 * The wrappers that can stand alone, by export name, each as its module's source: those made by a
 * plain `createComponent({...})` call, or by one of Ionic's wrapper helpers, that refer only to
 * React and their own element's module. The rest (pages, the nav stack, icons, tabs) stay in
 * Ionic's module.
 */
export function standaloneWrappers(source) {
  const imports = new Map(); // local name → { imported, from }
  for (const m of source.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm,
  )) {
    for (const spec of m[1].split(',')) {
      const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
      if (imported) imports.set(local, { imported, from: m[2] });
    }
  }
  const wrappers = new Map();
  const add = (name, head, call) => {
    // The identifiers it refers to (not its keys): React and the element's module may come along;
    // anything else is Ionic's own and keeps the wrapper there.
    const words = call
      .replace(/\/\/.*$/gm, '')
      .replace(/'[^']*'/g, '')
      .match(/(?<![\w$.])[A-Za-z_$][\w$]*(?![\w$])(?!\s*:)/g);
    const refs = new Set((words ?? []).filter((w) => w !== 'React' && !head.some(([local]) => local === w)));
    for (const w of ['true', 'false', 'undefined']) refs.delete(w);
    if (![...refs].every((r) => imports.has(r))) return;
    const byModule = new Map();
    for (const r of refs) {
      const { imported, from } = imports.get(r);
      byModule.set(from, [...(byModule.get(from) ?? []), `${imported} as ${r}`]);
    }
    wrappers.set(
      name,
      [
        ...head.map(([local, line]) => line.replace('%', local)),
        ...[...byModule].map(([from, specs]) => `import { ${specs.join(', ')} } from '${from}';`),
        `export const ${name} = /*@__PURE__*/ ${call};`,
      ].join('\n'),
    );
  };
  for (const m of source.matchAll(
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ (createComponent\(\{\n[\s\S]*?\n\}\));$/gm,
  )) {
    add(
      m[1],
      [
        ['React', "import % from 'react';"],
        ['createComponent', "import { % } from '@stencil/react-output-target/runtime';"],
      ],
      m[2],
    );
  }
  for (const helper of HELPERS) {
    for (const m of source.matchAll(
      new RegExp(`^const (Ion[A-Za-z]+) = \\/\\*@__PURE__\\*\\/ (${helper}\\([^\\n()]*\\));$`, 'gm'),
    )) {
      add(m[1], [[helper, `import { ${helperExport(helper)} as % } from '@ionic/react';`]], m[2]);
    }
  }
  return wrappers;
}

/**
 * The import declarations from '@ionic/react' in `code`, rewritten so that each standalone wrapper
 * comes from its own module; null when there is nothing to change.
 */
export function rewriteIonicImports(code, isStandalone) {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g, (whole, list) => {
    const specs = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const own = [];
    const rest = [];
    for (const spec of specs) {
      const [imported, local = imported] = spec.split(/\s+as\s+/);
      if (!spec.startsWith('type ') && isStandalone(imported)) own.push([imported, local]);
      else rest.push(spec);
    }
    if (own.length === 0) return whole;
    changed = true;
    return [
      ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
      ...own.map(([imported, local]) => `import { ${imported} as ${local} } from '${PREFIX}${imported}';`),
    ].join(' ');
  });
  return changed ? out : null;
}

/** The build step; the development server and the unit tests use Ionic's module as it is. */
export function ionicComponentsPlugin() {
  const ionicModule = createRequire(import.meta.url).resolve('@ionic/react');
  let wrappers = null;
  const load = () => {
    if (wrappers) return wrappers;
    wrappers = standaloneWrappers(readFileSync(ionicModule, 'utf8'));
    // Ionic's layout changed: fail the build rather than quietly put every control back up front.
    for (const name of ['IonInput', 'IonButton', 'IonModal']) {
      if (!wrappers.has(name)) throw new Error(`Ionic's ${name} wrapper not found in ${ionicModule}`);
    }
    return wrappers;
  };
  return {
    name: 'nimbrel-ionic-components',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : null;
    },
    load(id) {
      return id.startsWith(RESOLVED_PREFIX) ? (load().get(id.slice(RESOLVED_PREFIX.length)) ?? null) : null;
    },
    transform(code, id) {
      if (id === ionicModule) return { code: withHelpersExported(code), map: null };
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id)) return null;
      if (!code.includes('@ionic/react')) return null;
      const table = load();
      const out = rewriteIonicImports(code, (name) => table.has(name));
      return out === null ? null : { code: out, map: null };
    },
  };
}
