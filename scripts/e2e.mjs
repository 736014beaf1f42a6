// Runs the browser flows. Without a browser they are skipped, unless E2E_REQUIRED (or CI) asks for them.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const required = !!process.env.E2E_REQUIRED || !!process.env.CI;
if (!findChromium()) {
  if (required) {
    console.error('Browser tests are required but no chromium was found (set CHROMIUM_PATH or install chromium).');
    process.exit(1);
  }
  console.log('No chromium found: browser tests skipped (install chromium or set CHROMIUM_PATH).');
  process.exit(0);
}
const r = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
