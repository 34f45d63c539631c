/*
 * Splits the tests into two projects: those under `src` run in jsdom with React, a stubbed
 * messaging plugin and both build constants set to true, while those under `fake-api` and
 * `scripts` run in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

/**
 * Workers number half the logical CPUs, rounded down, but at least 2: 8 CPUs give 4, and 2 CPUs
 * still give 2.
 */
export default defineConfig({
  test: {
    globals: true,
    testTimeout: 15000,
    maxWorkers: Math.max(2, Math.floor(os.cpus().length / 2)),
    projects: [
      {
        plugins: [react()],
        resolve: {
          alias: {
            '@capacitor-firebase/messaging': fileURLToPath(
              new URL('./src/testing/firebase_messaging_stub.ts', import.meta.url),
            ),
          },
        },
        define: { __TEST_STANDINS__: 'true', __UNIT_TEST_RUN__: 'true' },
        test: {
          name: 'app',
          environment: 'jsdom',
          // A project does not inherit the root's test options.
          testTimeout: 15000,
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testing/setup.ts'],
          css: false,
        },
      },
      {
        test: {
          name: 'fake-api',
          environment: 'node',
          globals: true,
          include: ['fake-api/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
