import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';

/**
 * The request headers a page on another origin may send: the body types, the member's token, the
 * device id and phone the sign-in and code endpoints read, and the key of the market stand-in.
 * Others are refused at the preflight, so a page cannot send what no endpoint reads.
 */
export const ALLOWED_HEADERS = ['Content-Type', 'x-auth-token', 'imei', 'phone', 'X-CMC_PRO_API_KEY'];
export const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'];

// The market stand-ins are called cross-origin by the client, as the real services are; the API
// and content also allow it, so a client served from another origin (a dev server, the Android
// app at https://localhost) works too. Nothing here relies on cookies, so any origin may read the
// answers.
export const cors = fp(async (app) => {
  await app.register(fastifyCors, {
    origin: '*',
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    // Any OPTIONS request is answered as a preflight, with or without the headers a browser adds.
    strictPreflight: false,
  });
}, { name: 'cors' });
