/*
 * Guards the operation table as a whole: its agreement with the catalogue, the presence of guard
 * columns where a field calls for them, and the answers those guards give over a real call. Many
 * cases are generated from `operations` itself, so a newly added row is tested without being
 * listed here. The calls in the second half share one server and one signed-in customer.
 */
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import type { OperationAnswers } from '../../app/service-api/types/answers';
import { makeTestServer, OTHER_TENANT, type TestServer } from '../testing';
import { NOT_YOUR_DEVICE } from './devices';
import type { FieldRule, FieldRules } from './fieldRules';
import { operations } from './index';
import { checkOperationTable, defineOperation, WRONG_TENANT, type Operation } from './registry';
import { ok } from '../envelope';

/**
 * `defineOperation` copies method and path from the catalogue, so a row that disagrees with it can
 * be made only by overriding the path afterwards.
 */
const row = (name: OperationName, path?: string): Operation => {
  const operation = defineOperation(name, { handler: () => ok() });
  return path ? { ...operation, path } : operation;
};

describe('the operation table', () => {
  it('answers every row at its catalogue method and path, each path once', () => {
    expect(() => checkOperationTable(operations)).not.toThrow();
  });

  // The tables are wrapped in functions because `defineOperation` itself throws on an unknown
  // name. Built directly, the first case would fail while the tests are being collected, outside
  // the `expect`.
  it.each<[string, () => Operation[]]>([
    ['a row naming no catalogue operation', () => [defineOperation('nonsense' as OperationName, { handler: () => ok() })]],
    ['a row answering another path than its catalogue row', () => [row('getCustById', '/login/getCustByIdent')]],
    ['two rows answering one method and path', () => [row('getCustById'), row('getCustById')]],
  ])('refuses %s', (_case, table) => {
    expect(() => checkOperationTable(table())).toThrow();
  });

  // The duplicate check keys on method and path together, so these two rows do not collide.
  it('tells the GET and the POST of one path apart', () => {
    expect(() => checkOperationTable([row('selectDeviceType'), row('selectDeviceType2')])).not.toThrow();
  });

  // The tenant column is optional in the row's type, so a row that takes companyId but forgets the
  // guard still compiles. This catches it.
  it.each(operations.filter((op) => 'companyId' in op.fields).map((op) => [op.name, op] as const))(
    '%s checks the tenant it is sent',
    (_name, op) => expect(op.tenant).toBe(true),
  );

  it.each(operations.filter((op) => 'imei' in op.fields).map((op) => [op.name, op] as const))(
    '%s checks that the watch it is sent is the customer\'s',
    (_name, op) => expect(op.ownDevice).toBe('imei'),
  );

  it('types answers of catalogue operations only', () => {
    // Settled by the type checker; at run time the line checks nothing. An answer type keyed by a
    // name outside the catalogue would be left over by `Exclude`.
    expectTypeOf<Exclude<keyof OperationAnswers, OperationName>>().toEqualTypeOf<never>();
  });
});

const SPARE_WATCH = '868120301234575';
/**
 * A kind missing here yields undefined. A guarded operation that requires a field of such a kind
 * needs a sample added, or the field rules refuse the call before the guard is reached.
 */
const sampleOf: Record<string, string> = { text: 'x', int: '1', number: '1.5', phone: '13912345678', date: '2026-01-02', datetime: '2026-01-02 03:04:05' };
const kindOf = (rule: FieldRule) => rule.replace('?', '');

/** Fields that pass an operation's rules, with the given values in place. */
function validFields(rules: FieldRules, values: Record<string, string>): Record<string, string> {
  // Walks the rules, not the given values, so a value for a field the operation lacks is dropped.
  // That lets the device test pass a companyId for all operations alike.
  return Object.fromEntries(Object.entries(rules).map(([name, rule]) => [name, values[name] ?? sampleOf[kindOf(rule)]]));
}

describe('the guard columns', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await makeTestServer();
    token = await server.loginAs();
  });
  afterAll(() => server.close());

  // Works for both columns because either is truthy when set: `tenant` is true, `ownDevice` is the
  // name of the guarded field.
  const guarded = (column: 'tenant' | 'ownDevice') => operations.filter((op) => op[column]).map((op) => [op.name, op] as const);

  it.each(guarded('tenant'))('%s refuses another tenant', async (_name, op) => {
    const { statusCode, body } = await server.call(op.method, op.path, {
      token: op.session ? token : undefined,
      // a tenant with customers, devices and codes of its own in the same database
      fields: validFields(op.fields, { companyId: OTHER_TENANT }),
    });
    expect(statusCode).toBe(200);
    // Matched loosely because an operation may shape its own refusal, with a different retData.
    expect(body).toMatchObject({ retCode: 'FAIL', retMsg: WRONG_TENANT });
  });

  it.each(guarded('ownDevice'))("%s refuses a watch that is not the customer's", async (_name, op) => {
    // Leaves out the first customer, who has to be the one signed in above: their own watch would
    // pass the guard.
    const othersWatches = server.fixture.customers.slice(1).map((c) => c.watch.serial);
    for (const serial of [SPARE_WATCH, ...othersWatches]) {
      // The service's own companyId is sent because the tenant guard runs before the device guard
      // and would otherwise answer first.
      const { body } = await server.call(op.method, op.path, {
        token,
        fields: validFields(op.fields, { companyId: server.options.companyId, [op.ownDevice!]: serial }),
      });
      expect(body).toEqual({ retCode: 'FAIL', retMsg: NOT_YOUR_DEVICE, retData: '' });
    }
  });

  it('checks the session before the fields and the guards', async () => {
    const op = operations.find((o) => o.name === 'selectHealthOne')!;
    // Sends no token along with a watch that would be refused, so the reply shows which check came
    // first.
    const { body } = await server.call(op.method, op.path, { fields: { imei: SPARE_WATCH } });
    expect(body.retCode).toBe('SESSIONTIMEOUT');
  });
});
