import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicComponentsPlugin } from './scripts/ionic_components.mjs';
import { licencesPlugin } from './scripts/licences.mjs';

// The production build is the one the native host runs: it holds no stand-in, no test hook, no
// development page and no update self-test. Every other mode ("development", "e2e", "bench", …)
// runs in a plain browser on the stand-ins when no native host is there.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicComponentsPlugin(), contentSecurityPolicy(), licencesPlugin()],
  define: {
    // The updater's self-test address, taken from the build's environment; never in production.
    'import.meta.env.NB_UPDATE_SELFTEST': JSON.stringify(
      mode === 'production' ? '' : (process.env.NB_UPDATE_SELFTEST ?? ''),
    ),
    'import.meta.env.NB_STAND_IN': JSON.stringify(mode !== 'production'),
  },
  worker: { format: 'es' },
  // The engine worker's dependencies are found only once it starts; listing them spares the first
  // `npm start` a reload half-way through loading the page.
  optimizeDeps: { include: ['zod'] },
  build: {
    target: 'es2022',
    // The bench reads where sampled time went through these; the pages do not point at them.
    sourcemap: mode === 'bench' ? 'hidden' : false,
    rolldownOptions: {
      input: {
        main: 'index.html',
        cover: 'cover.html',
        background: 'background.html',
        // The stand-in engine's harness page, for browser tests only.
        ...(mode === 'e2e' ? { engine_harness: 'stand_in/harness/engine.html' } : {}),
        // The simulated server's sign-in page, beside the stand-in engine.
        ...(mode === 'production' ? {} : { stand_in_sign_in: 'stand_in/server/sign_in.html' }),
        // The kit gallery is a development page, never shipped.
        ...(mode === 'production' ? {} : { gallery: 'gallery.html' }),
      },
      treeshake: {
        // Ionic's element modules only define elements when asked to. The kit's index only passes
        // its modules on: without this, a screen that takes one thing from it would load the kit
        // whole, with every control any screen uses.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) &&
          !id.endsWith('/src/ui/adaptive_ui/index.ts'),
      },
    },
  },
  server: { strictPort: true },
  preview: { strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    // Rendering tests wait on real timers and a busy machine can slow them well past the default.
    testTimeout: 20_000,
    // Ionic's React wrappers set props and events through @lit/react, whose Node build (chosen by
    // default under Vitest) is the server-rendering one that does neither; use the browser build.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
    server: {
      deps: { inline: ['@material/material-color-utilities', /@ionic\//, /@stencil\/react-output-target/] },
    },
    mode: mode === 'production' ? 'test' : mode,
  },
}));

/**
 * What the app's pages may load: only their own files. Ionic and React set inline styles, images
 * and previews of local files come as blob: (and icons as data:) addresses, the engine runs in a
 * worker of the app's own, and PDF.js may compile its image decoders' WebAssembly. Nothing is
 * fetched from elsewhere: the engine does all network work natively.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The app's own pages; the browser-test harness page keeps none. */
const APP_PAGES = /(^|\/)(index|background|cover|gallery)\.html$/;

/**
 * Puts the policy into every app page of a build. The development server gets none: its hot
 * reload runs inline scripts.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'nimbrel-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!APP_PAGES.test(context.path)) return html;
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
