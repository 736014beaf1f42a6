/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local back end's port; scripts/start.mjs and the browser tests set it.
const backendPort = process.env.TILMORA_BACKEND_PORT ?? '8787';
const backend = `http://127.0.0.1:${backendPort}`;
// The app talks to the back end same-origin in development; these prefixes are forwarded.
const proxy = Object.fromEntries(['/api', '/Token', '/payment', '/AppVersions.json'].map((p) => [p, backend]));

export default defineConfig({
  plugins: [react()],
  server: { proxy, host: '127.0.0.1' },
  preview: { proxy, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's packages declare side effects everywhere; their components have none that matter,
      // so let the unused ones drop. The browser flows guard against a wrongly dropped one.
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  resolve: { conditions: ['browser', 'module', 'import', 'development|production'] },
  ssr: { resolve: { conditions: ['browser', 'node', 'development|production'] } },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
