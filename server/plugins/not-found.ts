import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Paths that never fall back to the client's index.html. */
const SERVICE_PREFIXES = ['/api/', '/uploads/', '/market/'];

/** Unknown service paths answer 404; any other page of the client gets its index.html. */
export const notFound = fp<{ staticDir?: string }>(async (app, opts) => {
  const indexFile = opts.staticDir ? join(resolve(opts.staticDir), 'index.html') : undefined;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix)) || path === '/api';
    if (!isService && indexFile && (request.method === 'GET' || request.method === 'HEAD') && existsSync(indexFile)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'مسیر یافت نشد' });
  });
}, { name: 'not-found' });
