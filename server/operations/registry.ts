import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerOptions } from '../app';
import type { Db } from '../db/database';
import { fail, sessionTimeout, type ResponseEnvelope } from '../envelope';
import { requestSession } from '../session';
import { checkFields, type FieldSchema, type FieldValues } from './fields';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OperationDeps {
  db: Db;
  settings: ServerOptions;
}

export interface PublicContext<F extends FieldSchema> extends OperationDeps {
  fields: FieldValues<F>;
  request: FastifyRequest;
}

export interface SessionContext<F extends FieldSchema> extends PublicContext<F> {
  customerId: number;
  token: string;
}

export interface Operation<F extends FieldSchema = FieldSchema, A extends boolean = boolean> {
  method: HttpMethod;
  path: string;
  /** Whether a valid session token is required; true unless set. */
  auth?: A;
  fields?: F;
  handler(ctx: A extends false ? PublicContext<F> : SessionContext<F>): ResponseEnvelope | Promise<ResponseEnvelope>;
}

/** Keeps the handler's context typed by the row's own fields and auth. */
export function defineOperation<F extends FieldSchema = Record<never, never>, A extends boolean = true>(
  operation: Operation<F, A>,
): Operation {
  return operation as unknown as Operation;
}

function inputOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body;
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as Record<string, unknown>) : {};
}

export function registerOperations(app: FastifyInstance, operations: readonly Operation[], deps: OperationDeps): void {
  for (const operation of operations) {
    app.route({
      method: operation.method,
      url: operation.path,
      handler: async (request) => {
        let session = null;
        if (operation.auth !== false) {
          session = requestSession(deps.db, request);
          if (!session) return sessionTimeout();
        }
        const checked = checkFields(operation.fields ?? {}, inputOf(request));
        if (!checked.ok) return fail(checked.message);
        return operation.handler({ ...deps, request, fields: checked.values, ...session } as SessionContext<FieldSchema>);
      },
    });
  }
}
