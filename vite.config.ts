import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { licencesPlugin } from './scripts/licences.mjs';

// The kit gallery and other development pages are only built outside production.
export default defineConfig(({ mode }) => ({
  plugins: [react(), licencesPlugin()],
  define: {
    // The updater's self-test address, taken from the build's environment.
    'import.meta.env.NB_UPDATE_SELFTEST': JSON.stringify(process.env.NB_UPDATE_SELFTEST ?? ''),
  },
  worker: { format: 'es' },
  // The engine worker's dependencies are found only once it starts; listing them spares the first
  // `npm start` a reload half-way through loading the page.
  optimizeDeps: { include: ['zod'] },
  build: {
    target: 'es2022',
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
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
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
