// Builds the app as the native host gets it and checks the built files: nothing of the stand-ins
// or the test hooks, no update self-test address, a Content-Security-Policy on every page, and
// the Capacitor configuration with its logging off. Exits non-zero with the reasons otherwise.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'node_modules/.cache/nimbrel-production-check');
const SELFTEST = 'https://selftest.invalid/nimbrel-production-check/';
// Texts that only the stand-ins and the test hooks hold.
const FORBIDDEN_TEXTS = ['nimbrelStandIn', 'nimbrelHost', 'nimbrelApp', 'demo@nimbrel.example', SELFTEST];
const FORBIDDEN_MODULES = [/\/stand_in\//, /\/src\/shell\/app_test_hook\.ts$/, /\/src\/ui\/kit_gallery\//];

const problems = [];
const shipped = new Set();

process.env.NB_UPDATE_SELFTEST = SELFTEST;
rmSync(outDir, { recursive: true, force: true });
await build({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'record-shipped-modules',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          for (const [id, info] of Object.entries(chunk.modules)) {
            if (info.renderedLength > 0) shipped.add(id.replace(/\\/g, '/'));
          }
        }
      },
    },
  ],
});

for (const id of shipped) {
  if (FORBIDDEN_MODULES.some((pattern) => pattern.test(id))) {
    problems.push(`ships ${relative(root, id)}`);
  }
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

for (const file of files(outDir)) {
  const name = relative(outDir, file);
  if (!/\.(js|html|css|mjs)$/.test(name)) continue;
  const text = readFileSync(file, 'utf8');
  for (const forbidden of FORBIDDEN_TEXTS) {
    if (text.includes(forbidden)) problems.push(`${name} holds "${forbidden}"`);
  }
  if (
    name.endsWith('.html') &&
    !/<meta http-equiv="Content-Security-Policy" content="default-src/.test(text)
  ) {
    problems.push(`${name} has no Content-Security-Policy`);
  }
}
for (const page of ['index.html', 'background.html', 'cover.html']) {
  if (!existsSync(join(outDir, page))) problems.push(`${page} was not built`);
}
if (existsSync(join(outDir, 'gallery.html'))) problems.push('gallery.html was built');

const capacitor = JSON.parse(readFileSync(resolve(root, 'capacitor.config.json'), 'utf8'));
if (capacitor.loggingBehavior !== 'none')
  problems.push('capacitor.config.json: loggingBehavior is not "none"');

if (problems.length > 0) {
  console.error(`✖ production build:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`✓ production build: ${shipped.size} modules, none of the stand-ins or test hooks`);
