/*
 * Stops unsigned or wrongly signed requests for protected content in an `onRequest` hook, before a
 * file is read; other paths pass through untouched.
 */
import fp from 'fastify-plugin';
import type { Context } from '../context.js';
import { contentPath, needsSignature, type MediaHolder } from '../signing.js';

// Channel pictures and voice, and tutorial videos, only through addresses signed for a member.
export const signedMedia = fp<{ context: Context }>(async (app, { context }) => {
  const { db } = context;
  app.addHook('onRequest', async (request, reply) => {
    const path = contentPath(request.url);
    if (path === undefined || !needsSignature(path)) return;
    // Without a "?", `indexOf` gives -1, the sum is 0, and slicing from the full length leaves an
    // empty query instead of parsing the path as one.
    const query = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1 || request.url.length));
    const holder = (id: string) =>
      db.prepare('SELECT id, password_version FROM users WHERE id = ?').get(id) as MediaHolder | undefined;
    if (!context.signer.verify(path, query, holder)) {
      return reply.code(403).send({ message: 'دسترسی به این فایل مجاز نیست' });
    }
  });
}, { name: 'signed-media' });
