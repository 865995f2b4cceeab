import { defineConfig } from 'vitest/config';
import { browserWorkers, TEST_TIMEOUT, WAIT } from './e2e/harness/timing';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/harness/global-setup.ts'],
          setupFiles: ['e2e/harness/setup.ts'],
          testTimeout: TEST_TIMEOUT,
          hookTimeout: TEST_TIMEOUT,
          // Each worker runs one file at a time, with its own server and a profile per browser.
          maxWorkers: browserWorkers(),
          sequence: { groupOrder: 1 },
          expect: { poll: { timeout: WAIT } },
        },
      },
    ],
  },
});
