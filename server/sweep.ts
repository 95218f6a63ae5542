import type { FastifyInstance } from 'fastify';
import type { Context } from './context.js';
import { DAY_MS } from './settings.js';

/**
 * Removes what no request can use any more: tokens past their age, codes older than a day (they
 * live minutes), and counted events older than the longest window. Otherwise the tokens of every
 * login stay until their member logs in again.
 */
export function sweepOld({ db, now, settings }: Pick<Context, 'db' | 'now' | 'settings'>): number {
  const at = now();
  const tokens = db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(at - settings.tokenMaxAgeMs).changes;
  db.prepare('DELETE FROM codes WHERE sent_at <= ?').run(at - DAY_MS);
  db.prepare('DELETE FROM hits WHERE at <= ?').run(at - Math.max(DAY_MS, settings.failedLoginWindowMs));
  return tokens;
}

/** Sweeps now and then every `sweepIntervalMs` while the service runs. */
export function sweepOnTimer(app: FastifyInstance, context: Context, onError: (error: unknown) => void): void {
  sweepOld(context);
  const timer = setInterval(() => {
    try {
      sweepOld(context);
    } catch (error) {
      onError(error);
    }
  }, context.settings.sweepIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
