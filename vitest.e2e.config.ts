import { defineConfig } from 'vitest/config';

// Browser journeys: one production build of the app, served with the sample
// API server, driven through Debian's chromium at a phone's size.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
