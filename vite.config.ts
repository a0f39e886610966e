import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The kit gallery and other development pages are only built outside production.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // The updater's self-test address, taken from the build's environment.
    'import.meta.env.NB_UPDATE_SELFTEST': JSON.stringify(process.env.NB_UPDATE_SELFTEST ?? ''),
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: {
        main: 'index.html',
        cover: 'cover.html',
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
    server: { deps: { inline: ['@material/material-color-utilities', /@ionic\//] } },
    mode: mode === 'production' ? 'test' : mode,
  },
}));
