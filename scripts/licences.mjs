// The licences of the packages built into the app, read from node_modules at build time: the
// dependencies named in package.json and everything they depend on, without the tools.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const VIRTUAL_ID = 'virtual:nimbrel-licences';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The licence a package states: its `license` text or object, or its old `licenses` list. */
export function licenceOf(pkg) {
  const { license, licenses } = pkg;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((l) => (typeof l === 'string' ? l : l?.type))
      .filter((t) => typeof t === 'string');
    if (types.length > 0) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return '';
}

/** Where Node would find `name` for a package in `fromDir`: its own node_modules, then upwards. */
function resolvePackageDir(name, fromDir, rootDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === rootDir) return null;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

/** Every production package below the project in `rootDir`, sorted by name: name, version, licence. */
export function collectLicences(rootDir) {
  const root = readJson(join(rootDir, 'package.json'));
  const seen = new Map();
  const queue = Object.keys(root.dependencies ?? {}).map((name) => ({ name, from: rootDir }));
  while (queue.length > 0) {
    const { name, from } = queue.shift();
    const dir = resolvePackageDir(name, from, rootDir);
    if (dir === null || seen.has(dir)) continue;
    const pkg = readJson(join(dir, 'package.json'));
    seen.set(dir, { name: pkg.name ?? name, version: pkg.version ?? '', license: licenceOf(pkg) });
    const deps = { ...(pkg.dependencies ?? {}), ...(pkg.optionalDependencies ?? {}) };
    for (const dep of Object.keys(deps)) queue.push({ name: dep, from: dir });
  }
  const unique = new Map();
  for (const entry of seen.values()) unique.set(`${entry.name}@${entry.version}`, entry);
  return [...unique.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A Vite plugin that gives the list as the module "virtual:nimbrel-licences". */
export function licencesPlugin(rootDir = process.cwd()) {
  return {
    name: 'nimbrel-licences',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(collectLicences(rootDir))};`;
    },
  };
}
