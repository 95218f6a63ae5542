import fp from 'fastify-plugin';
import { reportFailures, type Alarms } from '../alarms.js';

/** A console line for every failed answer. */
export const failures = fp<{ alarms: Alarms }>(async (app, { alarms }) => {
  reportFailures(app, alarms);
}, { name: 'failures' });
