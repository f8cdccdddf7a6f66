// Operation rows keyed by their catalogue name. The method and path come from the
// app's catalogue; the guards that repeat (session, tenant, own device) are columns
// of the row, checked here in that order after the field rules, before the handler.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogue, type CatalogueRow, type OperationName } from '../../app/service-api/catalogue';
import type { AnswerOf } from '../../app/service-api/types/answers';
import type { ServerOptions } from '../options';
import type { Db } from '../db/database';
import { fail, sessionTimeout, type ResponseEnvelope } from '../envelope';
import { PasswordQueueFull } from '../passwords';
import { requestSession } from '../session';
import { NOT_YOUR_DEVICE, ownDevice, type OwnDevice } from './devices';
import { checkFields, type FieldRules, type FieldValues } from './fieldRules';

export type { HttpMethod } from '../../app/platform/services';

export const WRONG_TENANT = '企业标识错误';
/** Too many sign-ins are being hashed to take one more. */
export const BUSY = '服务繁忙，请稍后再试';

export interface OperationDeps {
  db: Db;
  settings: ServerOptions;
}

export interface PublicContext<F extends FieldRules> extends OperationDeps {
  fields: FieldValues<F>;
  request: FastifyRequest;
}

export interface SessionContext<F extends FieldRules> extends PublicContext<F> {
  customerId: number;
  token: string;
}

/** The device named by the guarded field; absent only when an optional field was sent empty or not at all. */
type DeviceContext<F extends FieldRules, D> = [D] extends [never]
  ? unknown
  : D extends keyof F
    ? { device: F[D] extends `${string}?` ? OwnDevice | undefined : OwnDevice }
    : unknown;

type HandlerContext<F extends FieldRules, S extends boolean, D> = (S extends false ? PublicContext<F> : SessionContext<F>) &
  DeviceContext<F, D>;

type Answer<N extends OperationName> = ResponseEnvelope<AnswerOf<N> | ''>;

export interface OperationRow<N extends OperationName, F extends FieldRules, S extends boolean, D extends keyof F & string> {
  /** A valid session token is required unless this is false. */
  session?: S;
  fields?: F;
  /** The field `companyId` must be this service's tenant. */
  tenant?: 'companyId' extends keyof F ? true : never;
  /** The field holding a serial that must be one of the session's customer's devices. */
  ownDevice?: S extends false ? never : D;
  /** How this operation answers a refusal of its fields or guards; a plain FAIL unless given. */
  refusal?: (retMsg: string) => Answer<N>;
  handler(ctx: HandlerContext<F, S, D>): Answer<N> | Promise<Answer<N>>;
}

/** A row as the registry keeps it: the catalogue's name, method and path with the row's columns. */
export interface Operation extends CatalogueRow {
  readonly name: OperationName;
  readonly session: boolean;
  readonly tenant: boolean;
  readonly ownDevice?: string;
  readonly fields: FieldRules;
  refusal(retMsg: string): ResponseEnvelope;
  handler(ctx: Record<string, unknown>): ResponseEnvelope | Promise<ResponseEnvelope>;
}

export function catalogueRow(name: string): CatalogueRow {
  const row = catalogue.find((r) => r.name === name);
  if (!row) throw new Error(`"${name}" is no operation of the catalogue`);
  return row;
}

export function defineOperation<
  N extends OperationName,
  F extends FieldRules = Record<never, never>,
  S extends boolean = true,
  D extends keyof F & string = never,
>(name: N, row: OperationRow<N, F, S, D>): Operation {
  const { method, path } = catalogueRow(name);
  return {
    name,
    method,
    path,
    session: row.session !== false,
    tenant: row.tenant === true,
    ownDevice: row.ownDevice as string | undefined,
    fields: row.fields ?? {},
    refusal: (row.refusal as Operation['refusal'] | undefined) ?? fail,
    handler: row.handler as unknown as Operation['handler'],
  };
}

/** Refuses a table in which a row names no catalogue operation, or two rows answer one method and path. */
export function checkOperationTable(operations: readonly Operation[]): void {
  const seen = new Map<string, string>();
  for (const operation of operations) {
    const row = catalogueRow(operation.name);
    if (row.method !== operation.method || row.path !== operation.path) {
      throw new Error(`${operation.name} answers ${operation.method} ${operation.path}, not the catalogue's ${row.method} ${row.path}`);
    }
    const key = `${operation.method} ${operation.path}`;
    const other = seen.get(key);
    if (other) throw new Error(`${other} and ${operation.name} both answer ${key}`);
    seen.set(key, operation.name);
  }
}

function inputOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body;
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as Record<string, unknown>) : {};
}

/** Runs the guards and the handler of one call. */
async function answer(operation: Operation, deps: OperationDeps, request: FastifyRequest): Promise<ResponseEnvelope> {
  let session = {};
  if (operation.session) {
    const found = requestSession(deps.db, request);
    if (!found) return sessionTimeout();
    session = found;
  }
  const checked = checkFields(operation.fields, inputOf(request), operation.name);
  if (!checked.ok) {
    // The user reads the page's words; whoever reads the log needs the field's own name.
    request.log.info({ operation: operation.name, field: checked.field, refusal: checked.reason }, 'field refused');
    return operation.refusal(checked.message);
  }
  if (operation.tenant && checked.values.companyId !== deps.settings.companyId) return operation.refusal(WRONG_TENANT);
  let device: OwnDevice | undefined;
  if (operation.ownDevice) {
    const serial = checked.values[operation.ownDevice];
    if (typeof serial === 'string' && serial !== '') {
      device = ownDevice(deps.db, (session as { customerId: number }).customerId, serial);
      if (!device) return operation.refusal(NOT_YOUR_DEVICE);
    }
  }
  try {
    return await operation.handler({ ...deps, request, fields: checked.values, ...session, device });
  } catch (error) {
    if (error instanceof PasswordQueueFull) return operation.refusal(BUSY);
    throw error;
  }
}

export function registerOperations(app: FastifyInstance, operations: readonly Operation[], deps: OperationDeps): void {
  checkOperationTable(operations);
  for (const operation of operations) {
    app.route({ method: operation.method, url: operation.path, handler: (request) => answer(operation, deps, request) });
  }
}
