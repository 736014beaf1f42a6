/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { withPolicy } from './scripts/csp.mjs';
import { ionicReactSplit } from './scripts/ionicSplit.mjs';
import { splashFirstPage } from './scripts/splashFirst.mjs';

// The local back end's port; scripts/start.mjs and the browser tests set it.
const backendPort = process.env.TILMORA_BACKEND_PORT ?? '8787';
const backend = `http://127.0.0.1:${backendPort}`;
// The app talks to the back end same-origin in development; these prefixes are forwarded.
const proxy = Object.fromEntries(['/api', '/Token', '/payment', '/AppVersions.json'].map((p) => [p, backend]));

/**
 * The built page carries its Content-Security-Policy, made from the same settings the app reads.
 * The dev server goes without: its hot reload injects scripts and opens its own socket.
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'tilmora-csp',
    apply: 'build',
    configResolved(c) {
      env = loadEnv(c.mode, c.envDir || process.cwd(), 'VITE_');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        withPolicy(html, {
          siteRoot: env.VITE_SITE_ROOT,
          realtimeDatabaseUrl: env.VITE_REALTIME_DATABASE_URL,
          monitoringCollector: env.VITE_MONITORING_COLLECTOR,
        }),
    },
  };
}

/** The built page's first paint waits for nothing but the document: see scripts/splashFirst.mjs. */
function splashFirst(): Plugin {
  return { name: 'tilmora-splash-first', apply: 'build', transformIndexHtml: { order: 'post', handler: splashFirstPage } };
}

export default defineConfig({
  plugins: [ionicReactSplit(), react(), contentSecurityPolicy(), splashFirst()],
  server: {
    proxy,
    host: '127.0.0.1',
    // Builds left in the tree by older test runs, and test output, never reload the open app.
    watch: { ignored: ['**/dist*/**', '**/test-results/**'] },
  },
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
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
