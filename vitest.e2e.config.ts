import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app on the stand-in, in Chromium at phone size. Files run one at a time
// because they share the one stand-in.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
