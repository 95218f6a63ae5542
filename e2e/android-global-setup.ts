import { execSync } from 'node:child_process';

/** Builds the Android client once for its browser tests, with the market services on the local service. */
export default function globalSetup() {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_DIST: process.env.E2E_DIST ?? '.e2e-dist-android',
      VITE_PLATFORM: 'android',
      VITE_API_ORIGIN: '',
      VITE_COINGECKO_ORIGIN: '/market/coingecko',
      VITE_CMC_ORIGIN: '/market/cmc',
      VITE_CMC_KEY: 'local-test-key',
    },
  });
}
