import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import os from 'node:os';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@capacitor-firebase/messaging': new URL('./src/testing/firebase_messaging_stub.ts', import.meta.url)
        .pathname,
    },
  },
  define: { __TEST_STANDINS__: 'true', __UNIT_TEST_RUN__: 'true' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'fake-api/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 15000,
    maxWorkers: Math.max(2, Math.floor(os.cpus().length / 2)),
    css: false,
  },
});
