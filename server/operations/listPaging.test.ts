/*
 * Plants known rows with raw SQL, then checks through real service calls that each list keeps its
 * order from page to page and that SQLite answers it from an index. One server is shared by the
 * tests: beforeAll makes it, signs a customer in and adds the provider, goods and pressure meter
 * the cases refer to. The case tables are built before beforeAll runs, so their request fields and
 * planting are functions that read those values late. Page tests plant and compare letters; the
 * plan tests send the same kind of requests and look only at how the statements were searched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import { kindCode } from '../db/deviceTypes';
import { queryPlansOf, wholeReads } from '../db/queryPlans';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';

// Every list, planted with seven rows "a" to "g" (added in that order) for the second
// customer of this service's tenant, read three at a time. Where a list sorts by a time,
// the rows fall at three times, tied across a page's edge: a t1, b t2, c t1, d t2, e t2, f t0, g t2.

let server: TestServer;
/**
 * Owns the planted rows and sends the requests. This and the values below are set in beforeAll, so
 * code that runs while the tables are being built must not read them directly.
 */
let a2: FixtureCustomer;
let token: string;
let goodsId: number;
let providerId: number;
/**
 * beforeAll adds a device under this serial, and the pressure cases find its id again through it.
 */
const PRESSURE_METER = 'BP2409990099';

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
/**
 * Ranks of the times, 0 the earliest. Newest first, with the later added row first among equals,
 * gives g, e, d, b at rank 2, then c, a at rank 1, then f. The first page therefore ends inside
 * the tie of four, where an order without a tie-breaker could repeat or lose a row.
 */
const TIES = [1, 2, 1, 2, 2, 0, 2];
/**
 * The modulo lets a table hold more than seven rows: row 7 takes the letter of row 0, and the two
 * functions below give it that row's time as well.
 */
const letter = (i: number) => LETTERS[i % LETTERS.length];
const tiedText = (i: number) => ['2026-12-01 08:00:00', '2026-12-01 09:00:00', '2026-12-01 10:00:00'][TIES[i % LETTERS.length]];
/**
 * Month 11 is December, as months count from 0. The ranks become the hours 0, 1 and 2 UTC here,
 * not 8 to 10 as in the text form, but the ties are the same.
 */
const tiedMs = (i: number) => Date.UTC(2026, 11, 1, TIES[i % LETTERS.length]);
/** A number column that tells the row: 1 for a, 7 for g. */
const count = (i: number) => i + 1;
/**
 * Undoes count, for tables with no text column to carry the letter: 3 gives "c".
 */
const byCount = (value: unknown) => LETTERS[Number(value) - 1];

// Pages 1 to 4 of three rows each, in the order the list keeps.
const NEWEST_FIRST = [['g', 'e', 'd'], ['b', 'c', 'a'], ['f'], []];
/**
 * For lists that go by the order of adding alone. The empty fourth page in these tables stands for
 * a request past the last row.
 */
const LAST_ADDED_FIRST = [['g', 'f', 'e'], ['d', 'c', 'b'], ['a'], []];
const FIRST_ADDED_FIRST = [['a', 'b', 'c'], ['d', 'e', 'f'], ['g'], []];

type Row = Record<string, unknown>;
type Fields = Record<string, string | number>;
/**
 * A plain value is the same in each row; a function is called with the row's index, from 0.
 */
type Columns = Record<string, unknown | ((i: number) => unknown)>;

const run = (sql: string, ...params: unknown[]) => server.db.prepare(sql).run(...params);
/**
 * pluck makes get answer the bare column value instead of a row object.
 */
const deviceId = (serial: string) => server.db.prepare('SELECT id FROM device WHERE serial = ?').pluck().get(serial) as number;

/** Replaces the rows of `table` whose `owner` column holds `id` by `rows` new ones; answers their ids. */
function plant(table: string, [owner, id]: [string, number], columns: Columns, rows = LETTERS.length): number[] {
  // Rows left by the fixture or by an earlier case with the same owner would otherwise mix into
  // the expected pages.
  run(`DELETE FROM ${table} WHERE ${owner} = ?`, id);
  const names = [owner, ...Object.keys(columns)];
  // Table and column names cannot be bound as parameters, so they are written into the statement;
  // the values are bound. The owner comes first in both the names and the arguments.
  const insert = server.db.prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`);
  const value = (column: unknown, i: number) => (typeof column === 'function' ? column(i) : column);
  // Inserts one row after another in index order, which the expected pages depend on.
  // Object.values follows the same key order as Object.keys above, so values and columns line up.
  return Array.from({ length: rows }, (_, i) => Number(insert.run(id, ...Object.values(columns).map((c) => value(c, i))).lastInsertRowid));
}

/**
 * Only the title, the sequence number, the creation time and possibly the status differ between
 * rows. server_time is the same in all of them, so it cannot be what puts the list in order.
 */
const orderColumns = (title: (i: number) => string, status: (i: number) => number): Columns => ({
  goods_id: () => goodsId,
  order_seq_no: (i: number) => `list-${i}`,
  status,
  server_time: '2026-12-02 09:00:00',
  goods_title: title,
  ...Object.fromEntries(
    ['goods_img', 'type_name', 'item_name', 'user_name', 'user_tel', 'province_name', 'city_name', 'district_name', 'server_address'].map(
      (column) => [column, ''],
    ),
  ),
  price_cents: 100,
  visit_fee_cents: 0,
  province_id: '330000',
  city_id: '330100',
  district_id: '330106',
  created_at: tiedMs,
});

// The seven orders, with an order of another status at each one's time, which a tab leaves out.
const plantOrders = (tab: boolean) =>
  plant('service_order', ['customer_id', a2.id], orderColumns((i) => (i < 7 ? letter(i) : 'other'), (i) => (i < 7 ? 3 : 2)), tab ? 14 : 7);

// The seven, and an evaluation of another provider's goods at a time of theirs, which neither list holds.
function plantEvaluations() {
  // Eight orders: the first seven for the evaluations a to g, the eighth for the evaluation that
  // belongs to another provider.
  const orders = plant('service_order', ['customer_id', a2.id], orderColumns(letter, () => 9), 8);
  plant('service_evaluation', ['provider_id', providerId], {
    // Ties each evaluation to an order of its own, by the ids plant answered in insertion order.
    order_id: (i: number) => orders[i],
    customer_id: a2.id,
    goods_id: goodsId,
    score: 5,
    content: letter,
    created_at: tiedMs,
  });
  // Any goods will do as long as another provider offers it, so that both the goods id and the
  // provider id differ from those the lists ask for.
  const other = server.db
    .prepare('SELECT id, provider_id FROM service_goods WHERE provider_id <> ? LIMIT 1')
    .get(providerId) as { id: number; provider_id: number };
  // tiedMs(1) is b's time, one of the latest. Were a filter missing, this last added row would
  // show up as "other" on the first page.
  run(
    "INSERT INTO service_evaluation (order_id, customer_id, goods_id, provider_id, score, content, created_at) VALUES (?, ?, ?, ?, 5, 'other', ?)",
    orders[7], a2.id, other.id, other.provider_id, tiedMs(1),
  );
}

/**
 * Fills the family list with links whose order of adding differs from the order of the accounts
 * they point to.
 */
function plantFamily() {
  // Linked to accounts made in the reverse order, so the links' order is not the accounts'.
  const accounts = LETTERS.map((l) =>
    Number(run("INSERT INTO customer (company_id, tel, password_hash, created_at) VALUES (?, ?, '-', 0)", a2.companyId, `1770000000${l}`).lastInsertRowid),
  ).reverse();
  // Link a points to the account with the highest id and link g to the one with the lowest, so
  // sorting by account would answer g first. The equal created_at values cannot settle the order
  // either.
  plant('family_link', ['customer_id', a2.id], {
    family_customer_id: (i: number) => accounts[i],
    bind_cust_name: letter,
    point_radio: 0,
    relation: '1',
    created_at: 0,
  });
}

/**
 * One paged list: how to fill it, how to ask for it and what four successive pages must hold.
 */
interface List {
  name: OperationName;
  /** What it is asked for besides its page. */
  fields: () => Fields;
  /** The index of its first page. */
  first: 0 | 1;
  /**
   * Must leave exactly the rows the expected pages name visible to the request; the answer is
   * ignored.
   */
  plant: () => unknown;
  /** The letter a row of the answer stands for. */
  letter: (row: Row) => string;
  /**
   * Four pages of letters, starting at the index in first; the last one is empty.
   */
  pages: string[][];
  /** The index the page is searched in. */
  index: string;
}

/**
 * The owner pair for tables that belong to the watch. It is a function because a2 has no value yet
 * when the cases are listed.
 */
const watch = () => ['device_id', a2.watch.deviceId] as [string, number];
/**
 * Two operations appear twice with different fields, since another filter needs another index; the
 * label tells the cases apart.
 */
const lists: [string, List][] = [
  ['every order', {
    name: 'getServerOrderList', fields: () => ({}), first: 1, index: 'service_order_by_customer_time',
    plant: () => plantOrders(false), letter: (row) => String(row.serviceGoodsName), pages: NEWEST_FIRST,
  }],
  ['an order tab', {
    name: 'getServerOrderList', fields: () => ({ status: 3 }), first: 1, index: 'service_order_by_status_time',
    // Plants 14 orders: rows 7 to 13 repeat the seven times with status 2 and the title "other",
    // so a tab that ignored the status would show them between the letters.
    plant: () => plantOrders(true), letter: (row) => String(row.serviceGoodsName), pages: NEWEST_FIRST,
  }],
  ['the evaluations of a goods', {
    name: 'getCustEvlaute', fields: () => ({ serviceGoodsId: goodsId }), first: 1, index: 'service_evaluation_by_goods_time',
    plant: plantEvaluations, letter: (row) => String(row.cotent), pages: NEWEST_FIRST,
  }],
  ['the evaluations of a provider', {
    name: 'getCustEvlaute', fields: () => ({ providerId }), first: 1, index: 'service_evaluation_by_provider_time',
    plant: plantEvaluations, letter: (row) => String(row.cotent), pages: NEWEST_FIRST,
  }],
  ['the watch readings', {
    name: 'selectHealthData', fields: () => ({ imei: a2.watch.serial }), first: 1, index: 'bracelet_reading_by_time',
    // A reading has no name to show, so the systolic column carries the row number and byCount
    // turns it back into a letter.
    plant: () => plant('bracelet_reading', watch(), { sdp: count, dbp: 70, heart_rate: 70, oxygen: 98, create_time: tiedText }),
    letter: (row) => byCount(row.sdp), pages: NEWEST_FIRST,
  }],
  ['the glucose readings', {
    name: 'getBloodSuggerWithPage', fields: () => ({ deviceSequence: a2.meter!.serial }), first: 1, index: 'glucose_reading_by_time',
    plant: () => plant('glucose_reading', ['device_id', a2.meter!.deviceId], { blood_sugar: count, measured_at: tiedText }),
    letter: (row) => byCount(row.bloodSugger), pages: NEWEST_FIRST,
  }],
  ['the pressure readings', {
    name: 'getPressureWithPage', fields: () => ({ deviceSequence: PRESSURE_METER }), first: 1, index: 'pressure_reading_by_time',
    plant: () =>
      plant('pressure_reading', ['device_id', deviceId(PRESSURE_METER)], { systolic: count, diastolic: 80, pulse: 70, measured_at: tiedText }),
    letter: (row) => byCount(row.heighP), pages: NEWEST_FIRST,
  }],
  ['the health records of a kind', {
    name: 'getAllHealthResumeByType', fields: () => ({ healthResumeType: '1' }), first: 0, index: 'health_resume_by_customer',
    // An eighth of another kind, added last, is left out.
    plant: () => plant('health_resume', ['customer_id', a2.id], { kind: (i: number) => (i < 7 ? '1' : '2'), cust_name: letter, created_at: 0, updated_at: 0 }, 8),
    letter: (row) => String(row.custName), pages: LAST_ADDED_FIRST,
  }],
  ['the balance changes', {
    name: 'getCustAccountDetail', fields: () => ({ custAccountId: a2.id }), first: 1, index: 'account_change_by_customer',
    // The times are tied as in the other lists, yet the expected order is purely last added first:
    // f, with the earliest time, still comes second.
    plant: () =>
      plant('account_change', ['customer_id', a2.id], { change_type: 'recharge', change_type_name: letter, change_cents: 100, created_at: tiedMs }),
    letter: (row) => String(row.accountChangeTypeName), pages: LAST_ADDED_FIRST,
  }],
  ['the addresses, the default first', {
    name: 'selectAll', fields: () => ({}), first: 1, index: 'customer_address_by_default',
    // Only d is the default, so it leads although it was added fourth. The others follow last
    // added first: g, f, then e, c, b, then a.
    plant: () =>
      plant('customer_address', ['customer_id', a2.id], {
        name: letter, tel: '13800000000', province_id: '330000', province_name: '浙江省', city_id: '330100', city_name: '杭州市',
        district_id: '330106', district_name: '西湖区', server_address: '文三路', is_default: (i: number) => (letter(i) === 'd' ? 1 : 0), created_at: 0,
      }),
    letter: (row) => String(row.name), pages: [['d', 'g', 'f'], ['e', 'c', 'b'], ['a'], []],
  }],
  ['the family accounts', {
    name: 'getFamilyList', fields: () => ({}), first: 1, index: 'family_link_by_customer',
    plant: plantFamily, letter: (row) => String(row.bindCustName), pages: FIRST_ADDED_FIRST,
  }],
  ['the fences', {
    name: 'selectSafearea', fields: () => ({ imei: a2.watch.serial }), first: 0, index: 'safe_area_by_device',
    // All fences share one creation time, so the order of adding has to decide.
    plant: () => plant('safe_area', watch(), { name: letter, lat: 30, lon: 120, radius_m: 100, created_at: '2026-12-01 08:00:00' }),
    letter: (row) => String(row.name), pages: FIRST_ADDED_FIRST,
  }],
  ['the watch contacts', {
    name: 'selectDeviceFamiylByImei', fields: () => ({ imei: a2.watch.serial }), first: 1, index: 'watch_contact_by_device',
    plant: () => plant('watch_contact', watch(), { name: letter, mobile_no: '13800000000' }),
    letter: (row) => String(row.name), pages: FIRST_ADDED_FIRST,
  }],
];

// Runs once for the file. The later tests reuse this state, and each planting replaces only its
// own owner's rows.
beforeAll(async () => {
  server = await makeTestServer();
  a2 = server.fixture.customers[1];
  token = server.fixture.signIn(a2);
  // A provider of the tenant's with one goods of its own, and a pressure meter of the customer's.
  providerId = Number(
    run(
      `INSERT INTO service_provider (company_id, name, tel, business_start, business_end, address, city_name, visit_fee_cents)
       VALUES (?, '列表商家', '057100000000', '08:00', '20:00', '杭州', '杭州市', 0)`,
      a2.companyId,
    ).lastInsertRowid,
  );
  // The join limits the choice to items whose type belongs to the customer's tenant, so the new
  // goods sits under a service type of that tenant.
  const itemId = server.db
    .prepare('SELECT i.id FROM service_item i JOIN service_type t ON t.id = i.type_id WHERE t.company_id = ? LIMIT 1')
    .pluck()
    .get(a2.companyId);
  goodsId = Number(
    run("INSERT INTO service_goods (provider_id, item_id, title, price_cents, lng, lat) VALUES (?, ?, '列表商品', 100, 120.1, 30.2)", providerId, itemId)
      .lastInsertRowid,
  );
  const typeId = server.db.prepare('SELECT id FROM device_type WHERE code = ?').pluck().get(kindCode('pressureMeter'));
  run('INSERT INTO device (company_id, type_id, serial) VALUES (?, ?, ?)', a2.companyId, typeId, PRESSURE_METER);
  run('INSERT INTO customer_device (customer_id, device_id, is_current, created_at) VALUES (?, ?, 0, 0)', a2.id, deviceId(PRESSURE_METER));
});
afterAll(() => server.close());

/**
 * Throws with the code and message, so a refused request shows its reason instead of a confusing
 * mismatch further on.
 */
function succeeded(answer: { retCode: string; retMsg: string; retData: unknown }): unknown {
  if (answer.retCode !== 'SUCCESS') throw new Error(`${answer.retCode} ${answer.retMsg}`);
  return answer.retData;
}

/**
 * Some lists answer a bare array and others an object with a records array; both come out as rows.
 */
const records = (answer: { retCode: string; retMsg: string; retData: unknown }): Row[] => {
  const data = succeeded(answer) as Row[] | { records: Row[] };
  return Array.isArray(data) ? data : data.records;
};

/**
 * Matches a line of SQLite's query plan. \w+ stands for the table or its alias, and the bracket
 * after the name keeps a longer index name from passing: account_change_by_customer does not match
 * account_change_by_customer_cents.
 */
const searchedIn = (index: string) => new RegExp(`^SEARCH \\w+ USING (COVERING )?INDEX ${index} \\(`);
/**
 * Spans the three times of tiedText, which all fall on this day.
 */
const A_DAY = { startTime: '2026-12-01 00:00:00', endTime: '2026-12-01 23:59:59' };
const deviceTypeOf = (serial: string) => server.db.prepare('SELECT type_id FROM device WHERE serial = ?').pluck().get(serial) as number;
/**
 * Used as the assertion message, so a failure shows the statement together with its plan.
 */
const planLines = (plan: { sql: string; lines: string[] }) => `${plan.sql}\n${plan.lines.join('\n')}`;

describe('list pages', () => {
  it.each(lists)('%s: every page holds its rows in the list order, ties kept in place', async (_, list) => {
    list.plant();
    const pages: string[][] = [];
    // A list counting from 0 is asked for pages 0 to 3, one counting from 1 for pages 1 to 4.
    // Seven rows fill two pages and one place of the third, so the fourth must be empty and still
    // succeed.
    for (let page = list.first; page < list.first + 4; page++) {
      const answer = await server.send(list.name, { ...list.fields(), pageIndex: page, pageSize: 3 }, token);
      pages.push(records(answer).map(list.letter));
    }
    expect(pages).toEqual(list.pages);
  });

  it.each(lists)('%s: the page is searched in an index in its order, with no table read whole and no sort', async (_, list) => {
    const page = { ...list.fields(), pageIndex: list.first + 1, pageSize: 3 };
    const plans = await queryPlansOf(server.db, () => server.send(list.name, page, token));
    // Each plan captured during the request has to pass, while the expected index below needs to
    // appear in just one of them.
    for (const plan of plans) expect(wholeReads(plan), planLines(plan)).toEqual([]);
    expect(plans.flatMap((plan) => plan.lines)).toContainEqual(expect.stringMatching(searchedIn(list.index)));
  });
});

// Lists the app reads whole, in one answer: each through an index in its order too.
const wholeLists: [OperationName, () => Fields, string][] = [
  ['getWarningList', () => ({ imei: a2.watch.serial }), 'watch_warning_by_time'],
  ['alarmList', () => ({ imei: a2.watch.serial }), 'watch_alarm_by_device'],
  ['getBloodSuggerList', () => ({ deviceSequence: a2.meter!.serial, ...A_DAY }), 'glucose_reading_by_time'],
  ['getPressureList', () => ({ deviceSequence: PRESSURE_METER, ...A_DAY }), 'pressure_reading_by_time'],
  ['queryCustDevice', () => ({ deviceTypeId: deviceTypeOf(a2.watch.serial) }), 'customer_device_by_customer_time'],
];

describe('whole lists', () => {
  it.each(wholeLists)('%s is searched in an index in its order, with no table read whole and no sort', async (name, fields, index) => {
    // Checking for success inside the capture keeps a refused request, which may never reach the
    // list's statement, from being judged by its plans.
    const plans = await queryPlansOf(server.db, async () => succeeded(await server.send(name, fields(), token)));
    for (const plan of plans) expect(wholeReads(plan), planLines(plan)).toEqual([]);
    expect(plans.flatMap((plan) => plan.lines)).toContainEqual(expect.stringMatching(searchedIn(index)));
  });
});

// What an answer adds up over a customer's, a goods' or a provider's rows besides a page.
const covered = (table: string, index: string, range: string) =>
  new RegExp(`^SEARCH ${table} USING COVERING INDEX ${index} \\(${range.replace(/[?()]/g, '\\$&')}\\)$`);
/**
 * The range is matched literally, with its question marks and brackets escaped, but the index name
 * is a pattern: the first case accepts any index beginning with service_order_by_. "e" is the
 * alias that the plan prints in place of the table name. Money in and money out come from one
 * operation and differ only in the sign tested on change_cents.
 */
const totals: [string, OperationName, () => Fields, RegExp][] = [
  ["the customer's order count", 'getCustById', () => ({}), covered('service_order', 'service_order_by_\\w+', 'customer_id=?')],
  ['the money paid in', 'getCustAccount', () => ({}), covered('account_change', 'account_change_by_customer_cents', 'customer_id=? AND change_cents>?')],
  ['the money paid out', 'getCustAccount', () => ({}), covered('account_change', 'account_change_by_customer_cents', 'customer_id=? AND change_cents<?')],
  [
    "a goods card's rating",
    'getServiceGoodsListForCust',
    () => ({ pageIndex: 1, pageSize: 10, lng: 120.1, lat: 30.2 }),
    covered('e', 'service_evaluation_by_goods_time', 'goods_id=?'),
  ],
  ["a provider's rating", 'getProviderByIdForCust', () => ({ providerId }), covered('e', 'service_evaluation_by_provider_time', 'provider_id=?')],
];

describe('what the answers add up', () => {
  it.each(totals)('%s (%s) is read from a range of an index alone', async (_, name, fields, search) => {
    const plans = await queryPlansOf(server.db, async () => succeeded(await server.send(name, fields(), token)));
    // A covering index holds all the columns the statement needs, so the sum or count is made
    // without visiting the table's rows.
    expect(plans.flatMap((plan) => plan.lines)).toContainEqual(expect.stringMatching(search));
  });
});
