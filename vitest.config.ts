import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    // Tests wait for states, never for time; the limit only stops a test that hangs, so it is
    // generous enough for a loaded machine (scrypt hashing and jsdom start-up are slow there).
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // Service tests hash passwords (scrypt) and open real connections: a loaded machine must
          // not turn their work into a failure.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
