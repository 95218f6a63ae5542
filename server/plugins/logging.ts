import type { FastifyRequest } from 'fastify';
import { maskedUrl } from '../log.js';

/** The request as the access log shows it: reset codes and media signatures masked. */
function requestForLog(request: FastifyRequest) {
  return { method: request.method, url: maskedUrl(request.url), host: request.host, remoteAddress: request.ip };
}

/**
 * The access log, given to Fastify when it is made (a logger cannot be registered later):
 * every request to `stream`, or no log at all.
 */
export function accessLog(on: boolean, stream: NodeJS.WritableStream | undefined) {
  return on
    ? { level: 'info', stream: stream ?? process.stdout, serializers: { req: requestForLog } }
    : false;
}
