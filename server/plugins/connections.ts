import fp from 'fastify-plugin';
import type { Alarms } from '../alarms.js';
import { shareConnections } from '../fairness.js';
import type { Settings } from '../settings.js';

/** Fair shares of the connection slots per client address. */
export const connections = fp<{ settings: Settings; alarms: Alarms }>(async (app, { settings, alarms }) => {
  shareConnections(app, settings, alarms);
}, { name: 'connections' });
