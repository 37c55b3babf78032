import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const serverSuite = [
  'server/api/**/*.test.ts',
  'server/session/**/*.test.ts',
  'server/http/**/*.test.ts',
  'server/courier/**/*.test.ts',
  'server/db/postgresDb.test.ts',
];

// The hashing queue under load is the same whatever the database: it runs on SQLite alone.
const serverSuiteOnce = ['server/api/signInUnderLoad.test.ts'];

// A real PostgreSQL server, when the run is given one, takes the server's suite once more.
const realPostgres = process.env.TEST_DATABASE_URL;
if (!realPostgres) console.log('TEST_DATABASE_URL is not set: the server-postgres project runs on PGlite alone');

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
          include: serverSuite,
          exclude: serverSuiteOnce,
          environment: 'node',
          // Without a URL of its own, a TEST_DATABASE_URL of the shell must not move this run off PGlite.
          env: { QALVORA_TEST_DATABASE: 'postgres', TEST_DATABASE_URL: '' },
          // PGlite takes seconds to start on a busy machine, also for a test's second server.
          hookTimeout: 60_000,
          testTimeout: 30_000,
        },
      },
      ...(realPostgres
        ? [
            {
              // Each test server on a schema of its own in the given database.
              extends: true,
              test: {
                name: 'server-postgres-real',
                include: serverSuite,
                exclude: serverSuiteOnce,
                environment: 'node' as const,
                env: { QALVORA_TEST_DATABASE: 'postgres', TEST_DATABASE_URL: realPostgres },
                hookTimeout: 60_000,
                testTimeout: 30_000,
              },
            },
          ]
        : []),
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
