import { defineConfig } from 'vitest/config';

// End-to-end tests: headless Chromium against the local server that globalSetup
// starts on a free loopback port. Run through `npm run test:e2e`, which builds dist/ first.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // One file at a time: every file shares the one server and its data.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
