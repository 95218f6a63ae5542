import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * Builds the service worker (src/sw/sw.ts) as one classic script at /sw.js beside the client, with
 * the same build settings. A worker cannot share the page's chunks, so it is a build of its own.
 */
function serviceWorker(): Plugin {
  let root = '';
  let outDir = '';
  let mode = 'production';
  return {
    name: 'ostrim-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        resolve: { alias },
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          sourcemap: false,
          lib: { entry: resolve(root, 'src/sw/sw.ts'), formats: ['iife'], name: 'ostrimWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), serviceWorker()],
  resolve: { alias },
  build: { outDir: process.env.E2E_DIST ?? 'dist', emptyOutDir: true, target: 'es2022' },
  server: { port: 5173 },
});
