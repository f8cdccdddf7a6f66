import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { OperationName } from '../app/service-api/catalogue';
import { buildServer, type ServerOptions } from './app';
import type { Db } from './db/database';
import { kindCode, type DeviceKindName } from './db/deviceTypes';
import type { ResponseEnvelope } from './envelope';
import { catalogueRow, type HttpMethod } from './operations/registry';
import { hashPassword } from './passwords';
import { createSession } from './session';
import { readSettings, type DemoLogin } from './settings';
import { issueSmsCode, SMS_RESEND_INTERVAL_MS } from './sms/codes';
import { zonedDateTime } from './clock/zonedTime';

export interface CallOptions {
  /** Sent as the query for GET, form-encoded in the body otherwise. */
  fields?: Record<string, string | number>;
  token?: string;
  /** The client address the call comes from; 127.0.0.1 unless given. */
  ip?: string;
}

/** One of a fixture customer's bindings. */
export interface FixtureDevice {
  serial: string;
  deviceId: number;
  /** customer_device.id */
  bindingId: number;
}

export interface FixtureCustomer {
  /** A1, A2 in this service's tenant; B1, B2 in the other one. */
  label: string;
  id: number;
  companyId: string;
  tel: string;
  password: string;
  /** The customer's current watch; it has reported once, later than the demo watch. */
  watch: FixtureDevice;
  meter?: FixtureDevice;
}

/** Every fixture customer but the demo one has a WeChat identity bound to the account. */
export interface WechatCustomer extends FixtureCustomer {
  unionId: string;
}

export interface FixtureTenant<First extends FixtureCustomer> {
  companyId: string;
  customers: [First, WechatCustomer];
  /** A watch of the tenant that nobody has bound. */
  spareWatch: string;
}

/** What a statement that forgets its customer or its tenant would touch. */
export interface CustomerRows {
  passwordHash: string;
  sessions: string[];
  code: { hash: string; triesLeft: number; sentAt: number; expiresAt: number } | null;
  devices: { serial: string; name: string; isCurrent: number }[];
  unionIds: string[];
}

export interface Fixture {
  /**
   * This service's tenant, whose first customer is the demo one, and another tenant
   * in the same database, which the service refuses wherever a companyId is sent.
   * Tenant B's two customers have the numbers of tenant A's: the same people with
   * another operator.
   */
  tenants: [FixtureTenant<FixtureCustomer>, FixtureTenant<WechatCustomer>];
  /** A1, A2, B1, B2. */
  customers: FixtureCustomer[];
  /** A session made directly, so it works for tenant B too. */
  signIn(customer: FixtureCustomer): string;
  /** A live code for the customer's number, sent a minute ago so a new send is not held back. */
  sendCode(customer: FixtureCustomer): string;
  /**
   * Signs in every customer but `actor` (everyone, without one) and sends a code to
   * each who has none, then answers a reader of their rows by label: compare its
   * answers before and after a call of the actor.
   */
  others(actor?: FixtureCustomer): () => Record<string, CustomerRows>;
  rowsOf(customer: FixtureCustomer): CustomerRows;
  /** Serials of the devices the fixture added to the demo seed's. */
  plantedSerials: string[];
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  options: ServerOptions;
  demo: DemoLogin;
  /**
   * Two tenants of two customers each, with devices, readings and WeChat identities;
   * planted in the in-memory database with the demo seed. Sessions and SMS codes are
   * made only when a test asks (signIn, sendCode, others), so a test that counts
   * those tables whole still starts from none.
   */
  fixture: Fixture;
  /** Signs in and gives the session token; throws when the login is refused. */
  loginAs(tel?: string, password?: string): Promise<string>;
  /** One operation call as the app makes it; answers the HTTP status and the envelope. */
  call<T = unknown>(method: HttpMethod, path: string, options?: CallOptions): Promise<{ statusCode: number; body: ResponseEnvelope<T> }>;
  /**
   * One call of an operation by its catalogue name; answers the envelope. `as` is a fixture
   * customer, signed in afresh for the call, or a session token; without it the call has no session.
   */
  send<T = unknown>(name: OperationName, fields?: CallOptions['fields'], as?: FixtureCustomer | string): Promise<ResponseEnvelope<T>>;
  close(): Promise<void>;
}

export const OTHER_TENANT = '1000000000000000002';

interface PlannedDevice {
  kind: DeviceKindName;
  serial: string;
}

interface PlannedCustomer {
  label: string;
  tel: string;
  password: string;
  nickname: string;
  watch: string;
  meter?: PlannedDevice;
}

// Serials and numbers apart from the demo seed's and from those the test files make.
const SECOND_TEL = '13600136000';
const plannedTenants = (demoTel: string): { spareWatch: string; customers: PlannedCustomer[] }[] => [
  {
    spareWatch: '868120309990019',
    customers: [
      { label: 'A2', tel: SECOND_TEL, password: 'a2-secret', nickname: '陈静', watch: '868120309990011', meter: { kind: 'glucoseMeter', serial: 'BG2409990012' } },
    ],
  },
  {
    spareWatch: '868120309990029',
    customers: [
      { label: 'B1', tel: demoTel, password: 'b1-secret', nickname: '王小明', watch: '868120309990021' },
      { label: 'B2', tel: SECOND_TEL, password: 'b2-secret', nickname: '陈静', watch: '868120309990031', meter: { kind: 'pressureMeter', serial: 'BP2409990032' } },
    ],
  },
];

// Hashing is the slow part of a start; every server of a test file reuses one hash per password.
const passwordHashes = new Map<string, Promise<string>>();
const hashOnce = (password: string) => {
  let hash = passwordHashes.get(password);
  if (!hash) passwordHashes.set(password, (hash = hashPassword(password)));
  return hash;
};

function rowsOf(db: Db, customer: FixtureCustomer): CustomerRows {
  return {
    passwordHash: db.prepare('SELECT password_hash FROM customer WHERE id = ?').pluck().get(customer.id) as string,
    sessions: db.prepare('SELECT token_hash FROM session WHERE customer_id = ? ORDER BY token_hash').pluck().all(customer.id) as string[],
    code:
      (db
        .prepare(
          `SELECT code_hash AS hash, tries_left AS triesLeft, sent_at AS sentAt, expires_at AS expiresAt
             FROM sms_code WHERE company_id = ? AND tel = ?`,
        )
        .get(customer.companyId, customer.tel) as CustomerRows['code'] | undefined) ?? null,
    devices: db
      .prepare(
        `SELECT d.serial, cd.name, cd.is_current AS isCurrent
           FROM customer_device cd JOIN device d ON d.id = cd.device_id
          WHERE cd.customer_id = ? ORDER BY cd.id`,
      )
      .all(customer.id) as CustomerRows['devices'],
    unionIds: db
      .prepare('SELECT union_id FROM wechat_identity WHERE customer_id = ? ORDER BY union_id')
      .pluck()
      .all(customer.id) as string[],
  };
}

/** The demo customer as the first customer of this service's tenant. */
function demoCustomer(db: Db, companyId: string, demo: DemoLogin): FixtureCustomer {
  const id = db.prepare('SELECT id FROM customer WHERE company_id = ? AND tel = ?').pluck().get(companyId, demo.tel) as number;
  const bindings = db
    .prepare(
      `SELECT d.serial, d.id AS deviceId, cd.id AS bindingId, cd.is_current AS isCurrent, t.code AS typeCode
         FROM customer_device cd JOIN device d ON d.id = cd.device_id JOIN device_type t ON t.id = d.type_id
        WHERE cd.customer_id = ? ORDER BY cd.id`,
    )
    .all(id) as (FixtureDevice & { isCurrent: number; typeCode: string })[];
  const device = (row: (typeof bindings)[number] | undefined): FixtureDevice | undefined =>
    row && { serial: row.serial, deviceId: row.deviceId, bindingId: row.bindingId };
  return {
    label: 'A1',
    id,
    companyId,
    tel: demo.tel,
    password: demo.password,
    watch: device(bindings.find((b) => b.isCurrent === 1))!,
    meter: device(bindings.find((b) => b.typeCode === kindCode('glucoseMeter'))),
  };
}

async function plantFixture(db: Db, options: ServerOptions, demo: DemoLogin): Promise<Fixture> {
  const plans = plannedTenants(demo.tel);
  const hashes = new Map(
    await Promise.all(plans.flatMap((t) => t.customers).map(async (c) => [c.password, await hashOnce(c.password)] as const)),
  );
  const now = Date.now();
  const companies = [options.companyId, OTHER_TENANT];

  const tenants = db.transaction(() => {
    db.prepare("INSERT OR IGNORE INTO company (id, name) VALUES (?, 'Elsewhere')").run(OTHER_TENANT);
    const addCustomer = db.prepare(
      'INSERT INTO customer (company_id, tel, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const typeId = (kind: DeviceKindName) => db.prepare('SELECT id FROM device_type WHERE code = ?').pluck().get(kindCode(kind));
    const addDevice = db.prepare('INSERT INTO device (company_id, type_id, serial, bind_tel, version) VALUES (?, ?, ?, ?, ?)');
    const bind = db.prepare(
      `INSERT INTO customer_device (customer_id, device_id, name, tel, relation, is_current, created_at)
       VALUES (?, ?, ?, ?, 'father', ?, ?)`,
    );
    const status = db.prepare('INSERT INTO bracelet_status (device_id, battery, pedometer, updated_at) VALUES (?, ?, ?, ?)');
    const reading = db.prepare(
      'INSERT INTO bracelet_reading (device_id, sdp, dbp, heart_rate, oxygen, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const position = db.prepare('INSERT INTO bracelet_location (device_id, lat, lon, create_time) VALUES (?, ?, ?, ?)');
    const addUnion = db.prepare(
      'INSERT INTO wechat_identity (company_id, union_id, customer_id, issued_at, bound_at) VALUES (?, ?, ?, ?, ?)',
    );
    const device = (companyId: string, kind: DeviceKindName, serial: string, bindTel = '') =>
      Number(addDevice.run(companyId, typeId(kind), serial, bindTel, 'V2.1.3').lastInsertRowid);

    let n = 0;
    const customer = (companyId: string, plan: PlannedCustomer): WechatCustomer => {
      n += 1;
      const id = Number(addCustomer.run(companyId, plan.tel, plan.nickname, hashes.get(plan.password), now).lastInsertRowid);
      const wearerTel = `1391000000${n}`;
      const watchId = device(companyId, 'watch', plan.watch, wearerTel);
      const watchBinding = Number(bind.run(id, watchId, `${plan.label}的手表`, wearerTel, 1, now).lastInsertRowid);
      // Reported after the demo watch's rows were written: a lookup that forgets its device finds these first.
      const at = zonedDateTime(now);
      status.run(watchId, 10 + n, 1000 * n, at);
      reading.run(watchId, 100 + n, 60 + n, 70 + n, 90 + n, at);
      position.run(watchId, 31 + n / 100, 121 + n / 100, at);
      let meter: FixtureDevice | undefined;
      if (plan.meter) {
        const meterId = device(companyId, plan.meter.kind, plan.meter.serial);
        const meterBinding = Number(bind.run(id, meterId, `${plan.label}的仪器`, wearerTel, 0, now).lastInsertRowid);
        meter = { serial: plan.meter.serial, deviceId: meterId, bindingId: meterBinding };
      }
      const unionId = `union-${plan.label}`;
      addUnion.run(companyId, unionId, id, now, now);
      return {
        label: plan.label,
        id,
        companyId,
        tel: plan.tel,
        password: plan.password,
        watch: { serial: plan.watch, deviceId: watchId, bindingId: watchBinding },
        meter,
        unionId,
      };
    };

    return plans.map((plan, i) => {
      const companyId = companies[i];
      device(companyId, 'watch', plan.spareWatch);
      return { companyId, spareWatch: plan.spareWatch, customers: plan.customers.map((c) => customer(companyId, c)) };
    });
  })();

  const [a, b] = tenants;
  const first: FixtureTenant<FixtureCustomer> = {
    companyId: a.companyId,
    spareWatch: a.spareWatch,
    customers: [demoCustomer(db, options.companyId, demo), a.customers[0]],
  };
  const second: FixtureTenant<WechatCustomer> = {
    companyId: b.companyId,
    spareWatch: b.spareWatch,
    customers: [b.customers[0], b.customers[1]],
  };
  const customers = [...first.customers, ...second.customers];

  const signIn = (customer: FixtureCustomer) => createSession(db, customer.id, options.sessionTtlMs);
  const sendCode = (customer: FixtureCustomer) => {
    const issued = issueSmsCode(db, customer.companyId, customer.tel, Date.now() - SMS_RESEND_INTERVAL_MS);
    if (!issued.ok) throw new Error(`no code for ${customer.label}: one was sent less than a minute ago`);
    return issued.code;
  };
  return {
    tenants: [first, second],
    customers,
    signIn,
    sendCode,
    others(actor) {
      const others = customers.filter((c) => c.id !== actor?.id);
      for (const other of others) {
        signIn(other);
        if (!rowsOf(db, other).code) sendCode(other);
      }
      return () => Object.fromEntries(others.map((c) => [c.label, rowsOf(db, c)]));
    },
    rowsOf: (customer) => rowsOf(db, customer),
    plantedSerials: [
      ...tenants.map((t) => t.spareWatch),
      ...tenants.flatMap((t) => t.customers).flatMap((c) => [c.watch.serial, ...(c.meter ? [c.meter.serial] : [])]),
    ],
  };
}

/**
 * A fresh service on an in-memory database with the demo seed, the two-tenant
 * fixture and its own upload folder. A database file of the test's own gets no fixture.
 */
export async function makeTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const defaults = readSettings({});
  const uploadDir = mkdtempSync(join(tmpdir(), 'soravel-uploads-'));
  const options: ServerOptions = {
    dbFile: ':memory:',
    uploadDir,
    sessionTtlMs: defaults.sessionTtlMs,
    companyId: defaults.companyId,
    uploadMaxBytes: defaults.uploadMaxBytes,
    seedDemo: true,
    demo: defaults.demo,
    update: defaults.update,
    ...overrides,
  };
  const app = await buildServer(options);
  const demo = options.demo ?? defaults.demo;
  const fixture = options.dbFile === ':memory:' && options.seedDemo ? await plantFixture(app.db, options, demo) : undefined;

  const call: TestServer['call'] = async (method, path, { fields = {}, token, ip } = {}) => {
    const encoded = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    const headers: Record<string, string> = token === undefined ? {} : { token };
    const from = ip === undefined ? {} : { remoteAddress: ip };
    const response = await app.inject(
      method === 'GET'
        ? { method, url: encoded ? `${path}?${encoded}` : path, headers, ...from }
        : {
            method,
            url: path,
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            payload: encoded,
            ...from,
          },
    );
    return { statusCode: response.statusCode, body: response.json() };
  };

  const server: TestServer = {
    app,
    db: app.db,
    options,
    demo,
    get fixture(): Fixture {
      if (!fixture) throw new Error('the fixture is planted only in the in-memory database with the demo seed');
      return fixture;
    },
    call,
    async send<T>(name: OperationName, fields?: CallOptions['fields'], as?: FixtureCustomer | string) {
      const { method, path } = catalogueRow(name);
      const token = typeof as === 'object' ? server.fixture.signIn(as) : as;
      return (await call<T>(method, path, { token, fields })).body;
    },
    async loginAs(tel = demo.tel, password = demo.password) {
      const { body } = await call<{ token: string }>('POST', '/login/loginBypwd', {
        fields: { companyId: options.companyId, tel, loginPwd: password },
      });
      if (body.retCode !== 'SUCCESS' || !body.retData) throw new Error(`login as ${tel} failed: ${body.retMsg}`);
      return body.retData.token;
    },
    async close() {
      await app.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
  return server;
}
