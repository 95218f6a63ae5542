import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { needsSignature } from '../signing.js';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** Content files under /uploads/, and the built client at "/" when `staticDir` is given. */
export const staticFiles = fp<{ staticDir?: string }>(async (app, opts) => {
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/uploads/',
    decorateReply: !opts.staticDir,
    index: false,
    cacheControl: false,
    // Signed files are the member's own: no shared cache keeps them.
    setHeaders: (response, path) =>
      response.setHeader('Cache-Control', needsSignature(path.slice(MEDIA_DIR.length).replace(/^\/?/, '/uploads/'))
        ? 'private, max-age=86400'
        : 'public, max-age=3600'),
  });
  if (opts.staticDir) {
    await app.register(fastifyStatic, {
      root: resolve(opts.staticDir),
      prefix: '/',
      cacheControl: false,
      preCompressed: true,
      // Vite's hashed files never change; everything else is checked on every load. A cache in
      // between keeps each encoding apart.
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
}, { name: 'static' });
