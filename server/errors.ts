import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiArea } from './apiArea';
import { fail } from './envelope';

// The multipart reader reports a body cut short or without its boundary as plain errors,
// without a status; they are the client's fault all the same.
const MALFORMED_MULTIPART = /unexpected end of multipart data|boundary not found/i;

export function statusOf(error: FastifyError): number {
  if (error.statusCode && error.statusCode >= 400) return error.statusCode;
  return MALFORMED_MULTIPART.test(error.message) ? 400 : 500;
}

function failureText(status: number): string {
  if (status === 413) return '请求内容过大';
  if (status < 500) return '请求格式不正确';
  return '服务器内部错误';
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** A client's fault takes one line; only the service's own fault is worth its stack. */
function report(error: FastifyError, status: number, request: FastifyRequest, useLogger: boolean): void {
  const where = { method: request.method, path: pathOf(request.url), status, code: error.code };
  if (useLogger) {
    if (status >= 500) request.log.error({ ...where, err: error }, error.message);
    else request.log.warn(where, error.message);
  } else if (status >= 500) {
    console.error(`${where.method} ${where.path}:`, error);
  } else {
    console.warn(`${where.method} ${where.path}:`, [status, error.code, error.message].filter(Boolean).join(' '));
  }
}

/**
 * Within the operations' area every failure answers a FAIL envelope with HTTP 200, as
 * their refusals do; elsewhere the error goes on to fastify's own handler.
 */
export function errorHandler(area: ApiArea, useLogger: boolean) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (!area.covers(request.url)) throw error;
    const status = statusOf(error);
    report(error, status, request, useLogger);
    return reply.status(200).send(fail(failureText(status)));
  };
}
