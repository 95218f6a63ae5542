import fp from 'fastify-plugin';

/** Every answer is read as the type it declares, never as what its bytes look like. */
export const nosniff = fp(async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}, { name: 'nosniff' });
