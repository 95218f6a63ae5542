import fp from 'fastify-plugin';
import { registerFormParser } from '../http.js';

/** Form bodies beside JSON ones. */
export const forms = fp(async (app) => {
  registerFormParser(app);
}, { name: 'forms' });
