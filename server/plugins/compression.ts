import fastifyCompress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Answers and files go out compressed when the client accepts it (Brotli first); the client's build
 * files are compressed once, when they are built, and sent as they are (see `static`).
 */
export const compression = fp(async (app) => {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
}, { name: 'compression' });
