import { defineConfig } from 'vitest/config';

// End-to-end tests: headless Chromium against a local server on a free loopback
// port, one per test file. Run through `npm run test:e2e`, which builds dist/ first.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // Each file starts a server of its own; files still run one at a time so
    // that Chromium's timing does not depend on how many others run beside it.
    setupFiles: ['./e2e/fileServer.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
