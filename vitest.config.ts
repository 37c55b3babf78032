import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    // Debug log lines only clutter the report of a passing test.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
          // The app's own MobX settings, which its entry sets.
          setupFiles: ['src/testing/stateChanges.ts'],
        },
      },
      {
        // The server's API suite once more, each test server on a PostgreSQL database of its own.
        extends: true,
        test: {
          name: 'server-postgres',
          include: [
            'server/api/**/*.test.ts',
            'server/session/**/*.test.ts',
            'server/http/**/*.test.ts',
            'server/courier/**/*.test.ts',
          ],
          environment: 'node',
          env: { QALVORA_TEST_DATABASE: 'postgres' },
          // PGlite takes seconds to start on a busy machine, also for a test's second server.
          hookTimeout: 60_000,
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Tests marked concurrent (the accessibility walk) run three browser contexts at a time.
          maxConcurrency: 3,
        },
      },
    ],
  },
});
