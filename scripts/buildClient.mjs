import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the client into `outDir` (relative to the repository root) with the given build settings
 * laid over the environment. Settings are read from process.env by the build, so they are set there.
 * @param {string} outDir
 * @param {Record<string, string>} settings
 */
export async function buildClient(outDir, settings = {}) {
  Object.assign(process.env, settings);
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** The settings that point a build at the local service and its market stand-ins, unless already set. */
export function localSettings() {
  return {
    VITE_COINGECKO_ORIGIN: process.env.VITE_COINGECKO_ORIGIN ?? '/market/coingecko',
    VITE_CMC_ORIGIN: process.env.VITE_CMC_ORIGIN ?? '/market/cmc',
  };
}
