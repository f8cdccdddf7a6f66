import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiArea } from './apiArea';
import { fail } from './envelope';
import { redactUrl } from './logRedaction';

export const NO_SUCH_OPERATION = '接口不存在';

/**
 * A wrong method on an operation's path, or an unknown path among them, answers a FAIL
 * envelope with HTTP 200; everywhere else (the app's files, /uploads/, /map/) the usual 404.
 */
export function notFoundHandler(area: ApiArea) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    request.log.info(`Route ${request.method}:${redactUrl(request.url)} not found`);
    if (area.covers(request.url)) return reply.status(200).send(fail(NO_SUCH_OPERATION));
    return reply.status(404).send({ message: `Route ${request.method}:${request.url} not found`, error: 'Not Found', statusCode: 404 });
  };
}
