import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { themeCss, THEME_STYLE_ID } from './src/theme/tokens.ts';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/** What the worker keeps on the device: the document, every built script and style, fonts, pictures, the manifest. */
const KEPT_FILES = ['index.html', 'assets/**/*.{js,css,woff2}', '*.{png,svg,webmanifest}', 'images/**/*.{png,jpg,svg}'];

/**
 * Builds the service worker (src/sw/sw.ts) as one classic script at /sw.js beside the client, with
 * the same build settings. A worker cannot share the page's chunks, so it is a build of its own.
 * Workbox then writes the list of the build's files, with a revision for each, into the worker, so
 * every build ships a worker of its own that keeps exactly that build.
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
        // Workbox reads the mode from here; a worker has no process object.
        define: { 'process.env.NODE_ENV': JSON.stringify(mode) },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          sourcemap: false,
          lib: { entry: resolve(root, 'src/sw/sw.ts'), formats: ['iife'], name: 'ostrimWorker', fileName: () => 'sw.js' },
        },
      });
      const { injectManifest } = await import('workbox-build');
      const worker = resolve(outDir, 'sw.js');
      const { count, size, warnings } = await injectManifest({
        swSrc: worker,
        swDest: worker,
        globDirectory: outDir,
        globPatterns: KEPT_FILES,
        // Hashed names change with their content, so the name is the revision.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      });
      for (const w of warnings) this.warn(w);
      this.info?.(`service worker keeps ${count} files, ${size} bytes`);
    },
  };
}

/** Writes the theme tokens into the page's head, so that the first paint, before any script, has its colours. */
function themeTokens(): Plugin {
  return {
    name: 'ostrim-theme-tokens',
    transformIndexHtml: () => [{ tag: 'style', attrs: { id: THEME_STYLE_ID }, children: themeCss(), injectTo: 'head-prepend' }],
  };
}

/**
 * Puts the pictures that index.html marks with `data-inline` into the document itself, so the
 * splash page it paints needs no request of its own before its first paint.
 */
function inlinePictures(): Plugin {
  let publicDir = '';
  return {
    name: 'ostrim-inline-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(/src="\/([^"]+\.(png|svg))"([^>]*?) data-inline/g, (_, path: string, kind: string, rest: string) => {
        const data = readFileSync(resolve(publicDir, path)).toString('base64');
        return `src="data:image/${kind === 'svg' ? 'svg+xml' : 'png'};base64,${data}"${rest}`;
      });
    },
  };
}

/**
 * Keeps the client's stylesheets off the first paint: the splash page is styled by index.html
 * itself, and stays over the client until its own splash page, styled, takes over (see
 * src/app/bootSplash.ts).
 */
function stylesAfterFirstPaint(): Plugin {
  return {
    name: 'ostrim-styles-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        // The entry script, too, comes after the painted splash in the document.
        const scripts = html.match(/<script type="module"[^>]*><\/script>/g) ?? [];
        for (const script of scripts) html = html.replace(script, '');
        return html
          .replace(/<link rel="stylesheet"([^>]*?)>/g, `<link rel="stylesheet"$1 media="print" onload="this.media='all'">`)
          .replace('</body>', `${scripts.join('')}</body>`);
      },
    },
  };
}

/**
 * Asks for the code that draws pages (src/app/drawApp.ts, the largest part of a first visit's
 * bytes) from the document itself: the entry imports it only once it has run, and on a slow first
 * visit the link would carry little else until then. It imports nothing but the entry (see
 * startChunks), so the entry, which the splash page waits for, shares the link with one other
 * script alone.
 */
function preloadDrawing(): Plugin {
  let base = '/';
  return {
    name: 'ostrim-preload-drawing',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        // Pages of their own (the benchmarks' static pages) carry none of the client.
        if (ctx.path !== '/index.html') return html;
        // The chunk holds the home frame too (see startChunks), so it is found by its modules.
        const drawing = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/src/app/drawApp.ts')));
        if (!drawing) throw new Error('the build has no chunk for src/app/drawApp.ts');
        const link = `<link rel="modulepreload" crossorigin href="${base}${drawing.fileName}">`;
        return html.replace('</head>', `${link}</head>`);
      },
    },
  };
}

/** Files worth compressing, from this size on. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the highest
 * levels, once: a server that sends them as they are (the local service does, by Accept-Encoding)
 * spends no time compressing and sends the smallest files. Runs after the worker is written.
 */
function precompress(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(resolve(dir, e.name)) : [resolve(dir, e.name)]));
  return {
    name: 'ostrim-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of walk(outDir)) {
          if (!COMPRESSIBLE.test(file) || statSync(file).size < COMPRESS_FROM_BYTES) continue;
          const data = readFileSync(file);
          const br = brotliCompressSync(data, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
          });
          const gz = gzipSync(data, { level: 9 });
          if (br.length < data.length) writeFileSync(file + '.br', br);
          if (gz.length < data.length) writeFileSync(file + '.gz', gz);
        }
      },
    },
  };
}

/**
 * The chunks of a start: the entry, and the code that draws pages with the home frame and the
 * channel list, which the document asks for beside the entry. Left to the automatic split, the
 * modules these share with other pages come as some twenty small scripts and stylesheets, asked
 * for together while the splash page shows; on a slow link each costs a round trip of its own, six
 * at a time. So each layer is kept as one script and one stylesheet: its roots and everything they
 * import that an earlier layer does not hold. Every page is reached through the home frame, which
 * the splash page always opens, so nothing in the second layer is loaded needlessly.
 */
const START_LAYERS: ReadonlyArray<{ name: string; roots: readonly string[] }> = [
  { name: 'index', roots: ['/index.html'] },
  { name: 'drawApp', roots: ['/src/app/drawApp.ts', '/src/app/Home.tsx', '/src/channels/ConsulSub.tsx'] },
];

function startChunks() {
  type Info = { importedIds: readonly string[] } | null;
  let layerOf: Map<string, string> | undefined;
  const layers = (info: (id: string) => Info): Map<string, string> => {
    const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
    const found = new Map<string, string>();
    for (const { name, roots } of START_LAYERS) {
      const stack = roots.map((r) => root + r);
      for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
        if (found.has(id)) continue;
        found.set(id, name);
        stack.push(...(info(id)?.importedIds ?? []));
      }
    }
    return found;
  };
  return {
    groups: START_LAYERS.map(({ name }) => ({
      debugName: `start layer ${name}`,
      // What a layer's modules import from an earlier layer stays in that layer.
      includeDependenciesRecursively: false,
      name: (id: string, ctx: { getModuleInfo: (id: string) => Info }): string | null => {
        layerOf ??= layers((m) => ctx.getModuleInfo(m));
        return layerOf.get(id) === name ? name : null;
      },
    })),
  };
}

/** The platform of this build (see README, Settings); the Android app has its files in the APK and no worker. */
const platform = process.env.VITE_PLATFORM?.trim() === 'android' ? 'android' : 'web';

export default defineConfig({
  // The Android app's files go into the APK as they are: no worker, and no compressed copies.
  plugins: [react(), ...(platform === 'web' ? [serviceWorker()] : []), themeTokens(), inlinePictures(), stylesAfterFirstPaint(), preloadDrawing(), ...(platform === 'web' ? [precompress()] : [])],
  resolve: { alias },
  // A literal in place of the setting, 'web' when unset, so that a test of it is decided in the module itself.
  define: { 'import.meta.env.VITE_PLATFORM': JSON.stringify(platform) },
  build: {
    outDir: process.env.E2E_DIST ?? (platform === 'android' ? 'dist-android' : 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // The entry exports nothing, so its layer is the entry chunk itself rather than a chunk behind it.
    rolldownOptions: { preserveEntrySignatures: false, output: { codeSplitting: startChunks() } },
  },
  server: { port: 5173 },
});
