import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const pages = fileURLToPath(new URL('./pages', import.meta.url));

// The bench's own pages, built apart from the app so the app's build stays as it is.
export default defineConfig({
  root: pages,
  logLevel: 'warn',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: { input: { engine: `${pages}/engine.html` } },
  },
  // Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
  preview: {
    strictPort: true,
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
