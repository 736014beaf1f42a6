import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../backend/server.ts';
import { buildDir } from '../scripts/buildDirs.mjs';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (typeof a === 'object' && a ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

/** Builds the app in its test mode, starts the local back end and serves the build beside it. */
export default async function setup(project: TestProject) {
  // The e2e mode keeps production bundling but lets the tests shorten the splash. The test runner
  // sets NODE_ENV to "test", which would hand the build React's development code; the flows run
  // what ships.
  const outDir = buildDir('e2e');
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_SPLASH_DELAY_MS: '300' },
  });
  const backend = await startBackend({ quiet: true, testControls: true });
  const port = await freePort();
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', env: { ...process.env, TILMORA_BACKEND_PORT: String(backend.port) } },
  );
  const appUrl = `http://127.0.0.1:${port}/`;
  await waitFor(appUrl);
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', `http://127.0.0.1:${backend.port}/`);
  return async () => {
    preview.kill();
    await backend.close();
  };
}
