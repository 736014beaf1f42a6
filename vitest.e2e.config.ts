import { defineConfig } from 'vitest/config';

// Browser flows: one built app and one back end for the whole run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // Files share one back end and reset it to their own scenario, so they run one after another.
    fileParallelism: false,
  },
});
