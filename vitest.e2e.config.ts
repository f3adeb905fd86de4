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
    // A journey waits for what a person would wait for; a busy machine may take
    // seconds to draw a page, so polls get more than Vitest's one second.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
