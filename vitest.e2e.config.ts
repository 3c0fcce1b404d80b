import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app on the stand-in, in Chromium at phone size. Files run side by side, each
// worker on a preview server and stand-in of its own (e2e/globalSetup.ts starts them, from E2E_PORT up).
// E2E_WORKERS sets how many run at once; by default half the cores, from 2 to 6, since every worker drives a
// Chromium of its own and the machine may be busy with other work.
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));
// The release build's preview listens 50 above E2E_PORT (e2e/ports.ts): the workers' ports stay below it.
if (!Number.isInteger(workers) || workers < 1 || workers > 49) throw new Error(`E2E_WORKERS must be a whole number from 1 to 49 (got "${process.env.E2E_WORKERS}")`);

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    pool: 'forks',
    maxWorkers: workers,
    fileParallelism: true,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
