// Throughput of the service's lists that grow with use, a page each, on the demo data at
// 1x, 10x and 100x: every order (with its evaluation) copied that many times over, and
// the demo customer's health records, balance changes and addresses and the demo watch's
// warnings likewise. Each scale runs the service as its own child on a database of its
// own. Prints; asserts nothing.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { catalogue } from '../app/service-api/catalogue';
import { filterStatuses } from '../server/operations/homeServiceStatus';
import {
  CONNECTIONS,
  COMPANY_ID,
  FORM,
  SECONDS,
  currentWatch,
  form,
  load,
  row,
  serviceFolder,
  signIn,
  startService,
  type LoadRequest,
  type LoadResult,
} from './serviceHarness';

const SCALES = (process.env.BENCH_LIST_SCALES ?? '1,10,100').split(',').map(Number);
const MINUTE_MS = 60_000;

interface Growth {
  /** The rows of the table that are copied. */
  where: string;
  /** Columns given a new value in copy number @copy, as SQL over the original row. */
  changed: Record<string, string>;
}

function columnsOf(db: Database.Database, table: string): string[] {
  return (db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).filter((name) => name !== 'id');
}

/** Copies the rows `where` picks `scale - 1` times, each copy a little older than the one before. */
function grow(db: Database.Database, table: string, scale: number, { where, changed }: Growth, customerId: number): number {
  const columns = columnsOf(db, table);
  const picked = columns.map((column) => changed[column] ?? column).join(', ');
  const maxId = db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number;
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picked} FROM ${table} WHERE id <= @maxId AND ${where}`);
  for (let copy = 1; copy < scale; copy++) insert.run({ copy, maxId, customerId, minutes: `-${copy} minutes` });
  return db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${where}`).pluck().get({ customerId }) as number;
}

/** Orders and their evaluations: a copied order takes a copy of its evaluation, found by its number. */
function growOrders(db: Database.Database, scale: number): { orders: number; evaluations: number } {
  const evaluationMax = db.prepare('SELECT MAX(id) FROM service_evaluation').pluck().get() as number;
  const orders = grow(db, 'service_order', scale, {
    where: '1',
    changed: { order_seq_no: `order_seq_no || '-' || @copy`, created_at: `created_at - @copy * ${MINUTE_MS}` },
  }, 0);
  const copyEvaluations = db.prepare(
    `INSERT INTO service_evaluation (order_id, customer_id, goods_id, provider_id, score, content, created_at)
     SELECT c.id, e.customer_id, e.goods_id, e.provider_id, e.score, e.content, e.created_at - @copy * ${MINUTE_MS}
       FROM service_evaluation e
       JOIN service_order o ON o.id = e.order_id
       JOIN service_order c ON c.order_seq_no = o.order_seq_no || '-' || @copy
      WHERE e.id <= @evaluationMax`,
  );
  for (let copy = 1; copy < scale; copy++) copyEvaluations.run({ copy, evaluationMax });
  return { orders, evaluations: db.prepare('SELECT COUNT(*) FROM service_evaluation').pluck().get() as number };
}

const older = (column: string) => `${column} - @copy * ${MINUTE_MS}`;

/** Grows the demo world `scale` times; answers what the lists are asked for and how much each holds. */
function growWorld(db: Database.Database, tel: string, serial: string, scale: number) {
  const customerId = db.prepare('SELECT id FROM customer WHERE company_id = ? AND tel = ?').pluck().get(COMPANY_ID, tel) as number;
  const watchId = db.prepare('SELECT id FROM device WHERE serial = ?').pluck().get(serial) as number;
  const held = db.transaction(() => ({
    ...growOrders(db, scale),
    customerOrders: db.prepare('SELECT COUNT(*) FROM service_order WHERE customer_id = ?').pluck().get(customerId) as number,
    warnings: grow(db, 'watch_warning', scale, {
      where: `device_id = ${watchId}`,
      changed: { create_time: `datetime(create_time, @minutes)` },
    }, customerId),
    healthRecords: grow(db, 'health_resume', scale, {
      where: 'customer_id = @customerId',
      changed: { created_at: older('created_at'), updated_at: older('updated_at') },
    }, customerId),
    balanceChanges: grow(db, 'account_change', scale, {
      where: 'customer_id = @customerId',
      changed: { created_at: older('created_at') },
    }, customerId),
    addresses: grow(db, 'customer_address', scale, {
      where: 'customer_id = @customerId',
      changed: { is_default: '0', created_at: older('created_at') },
    }, customerId),
  }))();
  // The lists are asked for the goods and the provider most evaluated, and the health-record kind the customer holds most of.
  const goodsId = db.prepare('SELECT goods_id FROM service_evaluation GROUP BY goods_id ORDER BY COUNT(*) DESC LIMIT 1').pluck().get();
  const providerId = db.prepare('SELECT provider_id FROM service_evaluation GROUP BY provider_id ORDER BY COUNT(*) DESC LIMIT 1').pluck().get();
  const statusCounts = new Map(
    (db.prepare('SELECT status, COUNT(*) AS n FROM service_order WHERE customer_id = ? GROUP BY status').all(customerId) as { status: number; n: number }[])
      .map(({ status, n }) => [status, n]),
  );
  const inTab = (statuses: readonly number[]) => statuses.reduce((sum, status) => sum + (statusCounts.get(status) ?? 0), 0);
  const [tab] = Object.entries(filterStatuses).sort(([, a], [, b]) => inTab(b) - inTab(a))[0];
  const kind = db
    .prepare('SELECT kind FROM health_resume WHERE customer_id = ? GROUP BY kind ORDER BY COUNT(*) DESC LIMIT 1')
    .pluck()
    .get(customerId);
  return { held, serial, tab, customerId: String(customerId), goodsId: String(goodsId), providerId: String(providerId), kind: String(kind) };
}

type World = ReturnType<typeof growWorld>;

/** A request of the named operation as the app sends it: a query for GET, a form otherwise. */
function operation(name: string, fields: Record<string, string>, token: string): LoadRequest {
  const { method, path } = catalogue.find((row) => row.name === name)!;
  return method === 'GET'
    ? { method, path: `${path}?${form(fields)}`, headers: { token } }
    : { method, path, headers: { ...FORM, token }, body: form(fields) };
}

// Each list's first page of ten as the app asks for it; the health records also as the
// one page of up to 1000 their page asks for.
const lists: [string, string, (world: World) => Record<string, string>][] = [
  ['getServerOrderList, every order', 'getServerOrderList', () => ({ pageIndex: '1', pageSize: '10' })],
  ['getServerOrderList, the fullest tab', 'getServerOrderList', (w) => ({ pageIndex: '1', pageSize: '10', status: w.tab })],
  ['getCustEvlaute, of a goods', 'getCustEvlaute', (w) => ({ serviceGoodsId: w.goodsId, pageIndex: '1', pageSize: '10' })],
  ['getCustEvlaute, of a provider', 'getCustEvlaute', (w) => ({ providerId: w.providerId, pageIndex: '1', pageSize: '10' })],
  ['getWarningList (the whole list)', 'getWarningList', (w) => ({ imei: w.serial })],
  ['getAllHealthResumeByType, 10', 'getAllHealthResumeByType', (w) => ({ healthResumeType: w.kind, pageIndex: '0', pageSize: '10' })],
  ['getAllHealthResumeByType, up to 1000', 'getAllHealthResumeByType', (w) => ({ healthResumeType: w.kind, pageIndex: '0', pageSize: '1000' })],
  ['getCustAccountDetail', 'getCustAccountDetail', (w) => ({ custAccountId: w.customerId, pageIndex: '1', pageSize: '10' })],
  ['selectAll (addresses)', 'selectAll', () => ({ pageIndex: '1', pageSize: '10' })],
];

const WARM_UP_ROUNDS = 25;

async function send(url: string, { method, path, headers, body }: LoadRequest) {
  const response = await fetch(`${url}${path}`, { method, headers, body });
  return (await response.json()) as { retCode: string; retMsg: string; retData: unknown[] | { records: unknown[] } | '' };
}

const rowsOf = ({ retData }: Awaited<ReturnType<typeof send>>) =>
  retData === '' ? 0 : (Array.isArray(retData) ? retData : retData.records).length;

async function measure(scale: number): Promise<LoadResult[]> {
  const folder = serviceFolder();
  try {
    // The first start seeds the demo world; the data is grown while the service is down.
    let service = await startService(undefined, folder.dir);
    const serial = await currentWatch(service.url, await signIn(service));
    await service.stop();
    const db = new Database(join(folder.dir, 'soravel.db'));
    const world = growWorld(db, service.demoTel, serial, scale);
    db.close();
    const h = world.held;
    console.log(
      `${scale}x: ${h.orders.toLocaleString('en')} orders (the demo customer's ${h.customerOrders.toLocaleString('en')}), ` +
        `${h.evaluations.toLocaleString('en')} evaluations, ${h.warnings.toLocaleString('en')} warnings, ` +
        `${h.healthRecords.toLocaleString('en')} health records, ${h.balanceChanges.toLocaleString('en')} balance changes, ` +
        `${h.addresses.toLocaleString('en')} addresses`,
    );

    service = await startService(undefined, folder.dir);
    try {
      const token = await signIn(service);
      const results: LoadResult[] = [];
      for (const [label, name, fields] of lists) {
        const request = operation(name, fields(world), token);
        const answer = await send(service.url, request);
        if (answer.retCode !== 'SUCCESS') throw new Error(`${name}: ${answer.retCode} ${answer.retMsg}`);
        // Warmed up first, so the first list is not also the first the service's code runs.
        for (let round = 0; round < WARM_UP_ROUNDS; round++) await Promise.all(Array.from({ length: 20 }, () => send(service.url, request)));
        const result = await load(service.url, request);
        // Autocannon stops sending at the end of its time, but the service still answers what was sent.
        await send(service.url, request);
        console.log(`${row(label, result)}  ${rowsOf(answer)} rows`);
        results.push(result);
      }
      return results;
    } finally {
      await service.stop();
    }
  } finally {
    folder.remove();
  }
}

async function main() {
  console.log(`Lists by data size, a page each, ${CONNECTIONS} connections, ${SECONDS} s each`);
  const figures = new Map<number, LoadResult[]>();
  for (const scale of SCALES) figures.set(scale, await measure(scale));
  const base = figures.get(SCALES[0])!;
  for (const scale of SCALES.slice(1)) {
    const at = figures.get(scale)!;
    console.log(`  ${scale}x / ${SCALES[0]}x req/s:`);
    lists.forEach(([label], i) =>
      console.log(`    ${label.padEnd(46)}${(at[i].requests.average / base[i].requests.average).toFixed(2)}`),
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
