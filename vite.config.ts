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
    rollupOptions: {
      // Ionic's packages declare side effects everywhere; they have none that matter, so let unused components drop.
      treeshake: {
        moduleSideEffects: (id) => !/node_modules[\\/](@ionic[\\/]core[\\/]components|@ionic[\\/]react[\\/]dist)/.test(id),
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
