/*
 * Fills a tenant with a home-service catalogue and with orders at different stages of their life.
 * The catalogue goes in first and hands back maps from item names and goods titles to row ids,
 * through which the orders find their goods. Each order is inserted by the service's own
 * insertOrder and then moved forward step by step, with its later times counted from the moment it
 * was placed. The second customer's orders are paid through the balance ledger, while the demo
 * customer's change no balance here. The customers must exist already, and so must the demo
 * customer's addresses if the orders are to carry one of them.
 */
import type { OrderStatus } from '../../app/service-api/types/homeServices';
import { goodsOf } from '../operations/homeServiceCatalog';
import { insertOrder, PAYMENT_TYPE_NAME } from '../operations/homeServiceOrders';
import { visitFeeCents } from '../operations/homeServicePricing';
import { AWAITING_EVALUATION, AWAITING_PAYMENT, AWAITING_SERVICE, DONE } from '../operations/homeServiceStatus';
import { DAY_MS, HOUR_MS } from '../watch';
import { zonedDateTime } from '../clock/zonedTime';
import { servicePicture } from '../pictures';
import { changeBalance } from './accountLedger';
import type { Db } from './database';
import type { DemoContext } from './demoIds';

// Positions are GCJ-02, as the phone reports its own, around the demo city's centre
// (West Lake, Hangzhou).

// Each goods shows the picture of its type; each provider has a logo of its own.
const demoTypes: { name: string; picture: string; items: string[] }[] = [
  { name: '家政保洁', picture: servicePicture('type-housekeeping'), items: ['日常保洁', '深度保洁', '擦玻璃'] },
  { name: '家电维修', picture: servicePicture('type-appliance-repair'), items: ['空调维修', '洗衣机维修', '热水器维修'] },
  { name: '居家养老', picture: servicePicture('type-home-care'), items: ['上门护理', '陪同就医', '助浴服务'] },
];

interface DemoGoods {
  /**
   * Must equal an item name in demoTypes: the goods row takes both its item id and its picture
   * through this name.
   */
  item: string;
  /**
   * Unique across all providers, since orders look their goods up by title. A second goods with
   * the same title would replace the first in the map.
   */
  title: string;
  /**
   * Whole cents, so 7_950 is 79.50.
   */
  priceCents: number;
  lng: number;
  lat: number;
  description: string;
}

interface DemoProvider {
  name: string;
  logo: string;
  tel: string;
  hours: [string, string];
  address: string;
  visitFeeCents: number;
  /**
   * Order matters: the first one listed gets the lowest id and is the worker named on the
   * provider's served orders. A provider whose orders get as far as being served needs at least
   * one.
   */
  employees: [name: string, tel: string][];
  goods: DemoGoods[];
}

/**
 * The intro and steps go into the HTML as they stand, without escaping, so they must not contain
 * characters such as < or &.
 */
const describe = (intro: string, steps: string[]) =>
  `<p>${intro}</p><h4>服务内容</h4><ul>${steps.map((s) => `<li>${s}</li>`).join('')}</ul><p>服务时长以实际情况为准，如需更换时间请提前联系商家。</p>`;

const demoProviders: DemoProvider[] = [
  {
    name: '安心家政服务中心',
    logo: servicePicture('provider-anxin-housekeeping'),
    tel: '0571-86012345',
    hours: ['08:00', '20:00'],
    address: '杭州市西湖区文三路 259 号昌地火炬大厦 1 楼',
    visitFeeCents: 1000,
    employees: [['张美华', '13757101234'], ['刘桂芳', '13757105678']],
    goods: [
      {
        item: '日常保洁', title: '日常保洁 3 小时', priceCents: 11_000, lng: 120.1458, lat: 30.2771,
        description: describe('专业保洁阿姨上门，打扫客厅、卧室、厨房和卫生间，适合日常居家清洁。', ['地面清扫拖洗', '桌面和家具除尘', '厨房台面和灶具清洁', '卫生间洁具清洁']),
      },
      {
        item: '深度保洁', title: '全屋深度保洁', priceCents: 29_900, lng: 120.1471, lat: 30.2783,
        description: describe('两位保洁师上门，对全屋进行深度清洁，适合入住前或换季大扫除。', ['油烟机和灶台深度去油', '卫生间除垢除霉', '门窗和踢脚线擦拭', '床底和柜顶清洁']),
      },
      {
        item: '擦玻璃', title: '擦玻璃（10 平方米内）', priceCents: 8_800, lng: 120.1444, lat: 30.2762,
        description: describe('内外玻璃擦洗，高处作业配备安全绳。', ['玻璃内外擦洗', '窗框和窗槽清洁']),
      },
    ],
  },
  {
    name: '西湖家电维修部',
    logo: servicePicture('provider-xihu-appliance-repair'),
    tel: '0571-87023456',
    hours: ['09:00', '21:00'],
    address: '杭州市上城区延安路 98 号',
    visitFeeCents: 2000,
    employees: [['陈建军', '13857102345']],
    goods: [
      {
        item: '空调维修', title: '空调清洗保养', priceCents: 7_950, lng: 120.1677, lat: 30.2571,
        description: describe('挂机或柜机的拆洗保养，去除灰尘和异味。', ['滤网清洗', '蒸发器杀菌清洗', '运行检测']),
      },
      {
        item: '洗衣机维修', title: '洗衣机故障检修', priceCents: 6_000, lng: 120.1689, lat: 30.2559,
        description: describe('不排水、不脱水、异响等常见故障上门检修，更换配件另计。', ['故障检测', '常见故障排除']),
      },
      {
        item: '热水器维修', title: '燃气热水器检修', priceCents: 8_000, lng: 120.1665, lat: 30.2584,
        description: describe('不点火、水温不稳等故障检修，持证师傅上门。', ['燃气管路检漏', '点火系统检修', '水温调节检测']),
      },
    ],
  },
  {
    name: '颐康居家养老服务站',
    logo: servicePicture('provider-yikang-home-care'),
    tel: '0571-88034567',
    hours: ['08:30', '17:30'],
    address: '杭州市拱墅区湖墅南路 186 号',
    visitFeeCents: 0,
    employees: [['王丽娟', '13957103456'], ['周海燕', '13957107890']],
    goods: [
      {
        item: '上门护理', title: '老人居家护理 2 小时', priceCents: 12_000, lng: 120.1532, lat: 30.2912,
        description: describe('护理员上门照护老人，测量血压血糖，协助起居。', ['血压、血糖测量', '协助进食和服药', '翻身和肢体活动']),
      },
      {
        item: '陪同就医', title: '陪同就医半天', priceCents: 15_000, lng: 120.1546, lat: 30.2925,
        description: describe('陪同老人前往医院，协助挂号、取药和取报告。', ['陪同往返医院', '协助挂号缴费', '取药和取报告']),
      },
    ],
  },
];

/**
 * Serves the second customer's orders, and the demo customer's when no address is saved. Its shape
 * also defines OrderAddress, so a field added here becomes required of the saved address too.
 */
const OTHER_ADDRESS = {
  provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市',
  districtId: '330105', districtName: '拱墅区', serverAddress: '湖墅南路 300 号 2 单元 601 室',
};

/** The second demo customer's evaluated orders: goods title, stars, text, days ago. */
const otherEvaluations: [string, number, string, number][] = [
  ['日常保洁 3 小时', 4, '阿姨很准时，打扫得很仔细，卫生间可以再细致一点。', 9],
  ['空调清洗保养', 5, '师傅很专业，清洗后空调没有异味了。', 5],
  ['老人居家护理 2 小时', 5, '护理员很有耐心，老人很满意。', 16],
  ['全屋深度保洁', 4, '两位阿姨干活麻利，就是来晚了一刻钟。', 12],
];

interface Ids {
  items: Map<string, number>;
  goods: Map<string, number>;
}

/**
 * Inserts parents before children, because each row needs the id of the one above it: types, then
 * their items, then each provider with its employees and goods.
 */
function addCatalogue(db: Db, companyId: string): Ids {
  const items = new Map<string, number>();
  const pictures = new Map<string, string>();
  const goods = new Map<string, number>();
  const addType = db.prepare('INSERT INTO service_type (company_id, name, sort) VALUES (?, ?, ?)');
  const addItem = db.prepare('INSERT INTO service_item (type_id, name, sort) VALUES (?, ?, ?)');
  demoTypes.forEach((type, t) => {
    const typeId = Number(addType.run(companyId, type.name, t).lastInsertRowid);
    // One flat map holds the items of all types, so an item name may not occur under two types:
    // the later one would take over the id and the picture.
    type.items.forEach((item, i) => {
      items.set(item, Number(addItem.run(typeId, item, i).lastInsertRowid));
      pictures.set(item, type.picture);
    });
  });
  const addProvider = db.prepare(
    `INSERT INTO service_provider (company_id, name, logo_img, tel, business_start, business_end, address, city_name, visit_fee_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, '杭州市', ?)`,
  );
  const addEmployee = db.prepare('INSERT INTO service_employee (provider_id, name, tel) VALUES (?, ?, ?)');
  const addGoods = db.prepare(
    `INSERT INTO service_goods (provider_id, item_id, title, img, description, price_cents, lng, lat)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of demoProviders) {
    const providerId = Number(
      addProvider.run(companyId, p.name, p.logo, p.tel, p.hours[0], p.hours[1], p.address, p.visitFeeCents).lastInsertRowid,
    );
    for (const [name, tel] of p.employees) addEmployee.run(providerId, name, tel);
    for (const g of p.goods) {
      const id = addGoods.run(providerId, items.get(g.item), g.title, pictures.get(g.item), g.description, g.priceCents, g.lng, g.lat)
        .lastInsertRowid;
      goods.set(g.title, Number(id));
    }
  }
  return { items, goods };
}

/**
 * An order described by its end state; addOrder works out the steps that lead there.
 */
interface SeededOrder {
  customerId: number;
  goodsTitle: string;
  address: OrderAddress;
  /**
   * Milliseconds. Payment, service and evaluation follow at 3, 24 and 28 hours after it, so an
   * order that has come that far must be placed at least that long ago, or its times lie in the
   * future.
   */
  placedAt: number;
  /** The status it has reached, with the evaluation of a done order. */
  status: OrderStatus;
  evaluation?: { score: number; content: string };
  remark?: string;
  /** Paid from the balance here; the demo customer's payments are among the seeded balance changes already. */
  debit?: boolean;
}

type OrderAddress = typeof OTHER_ADDRESS & { userName: string; userTel: string };

/**
 * Takes the order through its stages and returns at the one asked for, so a later stage always has
 * the columns of the earlier ones filled in.
 */
function addOrder(db: Db, companyId: string, ids: Ids, order: SeededOrder): void {
  // The title must match one in the catalogue exactly; the assertions hide a misspelt one from the
  // type checker.
  const goods = goodsOf(db, companyId, ids.goods.get(order.goodsTitle)!)!;
  const at = order.placedAt;
  const orderId = insertOrder(db, {
    customerId: order.customerId,
    goods,
    feeCents: visitFeeCents(goods.provider, order.address.cityId),
    serverTime: zonedDateTime(at + DAY_MS),
    address: order.address,
    remark: order.remark ?? '',
    at,
  });
  // Nothing is updated for an unpaid order: it stays as insertOrder wrote it.
  if (order.status === AWAITING_PAYMENT) return;
  // Paid three hours after it was placed, served the next day.
  const paidAt = at + 3 * HOUR_MS;
  if (order.debit) {
    // Negative because it leaves the balance. The fee comes from the same call as the order's
    // feeCents, so the amount charged agrees with the order.
    const cents = -(goods.priceCents + visitFeeCents(goods.provider, order.address.cityId));
    if (!changeBalance(db, { customerId: order.customerId, cents, type: 'payment', typeName: PAYMENT_TYPE_NAME, at: paidAt })) {
      // Thrown inside seedDemo's transaction, this undoes the whole seed rather than leaving an
      // order marked paid without its payment.
      throw new Error(`the seeded balance does not cover an order of ${-cents} cents`);
    }
  }
  db.prepare("UPDATE service_order SET status = ?, pay_type = 'amountPay', paid_at = ? WHERE id = ?").run(
    AWAITING_SERVICE, paidAt, orderId,
  );
  if (order.status === AWAITING_SERVICE) return;
  const worker = db
    .prepare('SELECT name, tel FROM service_employee WHERE provider_id = ? ORDER BY id LIMIT 1')
    .get(goods.provider.id) as { name: string; tel: string };
  // Service takes place exactly at the serverTime the order was booked for, a day after it was
  // placed.
  db.prepare('UPDATE service_order SET status = ?, employee_name = ?, employee_tel = ?, served_at = ? WHERE id = ?').run(
    order.status === DONE ? DONE : AWAITING_EVALUATION, worker.name, worker.tel, at + DAY_MS, orderId,
  );
  // The evaluation is dated 28 hours after the order, four hours after the service. Nothing here
  // ties it to the status, so give one to done orders and leave it off those awaiting evaluation.
  if (!order.evaluation) return;
  db.prepare(
    `INSERT INTO service_evaluation (order_id, customer_id, goods_id, provider_id, score, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, order.customerId, goods.id, goods.provider.id, order.evaluation.score, order.evaluation.content, at + DAY_MS + 4 * HOUR_MS);
}

/** The demo customer's default address in the form an order copies it. */
function demoAddress(db: Db, customerId: number): OrderAddress {
  // Sorting rather than filtering on is_default means that a customer without a default still gets
  // an address, the one with the lowest id.
  const saved = db
    .prepare(
      `SELECT name AS userName, tel AS userTel, province_id AS provinceId, province_name AS provinceName, city_id AS cityId,
              city_name AS cityName, district_id AS districtId, district_name AS districtName, server_address AS serverAddress
         FROM customer_address WHERE customer_id = ? ORDER BY is_default DESC, id LIMIT 1`,
    )
    .get(customerId) as OrderAddress | undefined;
  return saved ?? { ...OTHER_ADDRESS, userName: '王小明', userTel: '13800138000' };
}

/** The second demo customer has bought and evaluated: a top-up, then an order of each goods evaluated. */
function seedOtherCustomerOrders(db: Db, demo: DemoContext, ids: Ids, customerId: number): void {
  const { nickname, tel } = db.prepare('SELECT nickname, tel FROM customer WHERE id = ?').get(customerId) as { nickname: string; tel: string };
  const address = { ...OTHER_ADDRESS, userName: nickname, userTel: tel };
  // The two extra days leave room for the stages before the evaluation. With 9 days ago, the order
  // is placed 11 days ago, served 10 days ago and evaluated 9 days and 20 hours ago.
  const placed = otherEvaluations.map(([goodsTitle, score, content, daysAgo]) => ({
    goodsTitle, evaluation: { score, content }, placedAt: demo.now - (daysAgo + 2) * DAY_MS,
  }));
  // Adds up the same price and fee that addOrder will debit, so the top-up covers the orders
  // exactly and they leave the balance as it was before.
  const spentCents = placed.reduce((sum, order) => {
    const goods = goodsOf(db, demo.companyId, ids.goods.get(order.goodsTitle)!)!;
    return sum + goods.priceCents + visitFeeCents(goods.provider, address.cityId);
  }, 0);
  // The top-up must precede the first payment. The oldest evaluation is 16 days ago, so its order
  // is placed 18 days ago and the top-up falls 19 days ago.
  const firstPlaced = Math.min(...placed.map((order) => order.placedAt));
  changeBalance(db, { customerId, cents: spentCents, type: 'recharge', typeName: '账户充值', at: firstPlaced - DAY_MS });
  // Oldest first, so that the balance changes are written in the order of their dates.
  for (const order of placed.sort((x, y) => x.placedAt - y.placedAt)) {
    addOrder(db, demo.companyId, ids, { ...order, customerId, address, status: DONE, debit: true });
  }
}

/** Adds the demo tenant's service types, providers, goods and orders. */
export function seedHomeServices(db: Db, demo: DemoContext): void {
  const ids = addCatalogue(db, demo.companyId);

  // Skipped when the seed names no second customer; the catalogue then has no evaluations but the
  // demo customer's own.
  if (demo.secondCustomerId !== undefined) seedOtherCustomerOrders(db, demo, ids, demo.secondCustomerId);

  // The demo customer's orders; the two paid ones are the service payments among the seeded balance changes.
  const address = demoAddress(db, demo.customerId);
  // The six hours put the payment at daysAgo days and 3 hours back: for 21, placed 21 days and 6
  // hours ago, paid 21 days and 3 hours ago. Changing the days or the goods of a paid order means
  // changing the matching seeded balance change as well.
  const placedBefore = (daysAgo: number) => demo.now - daysAgo * DAY_MS - 6 * HOUR_MS;
  addOrder(db, demo.companyId, ids, {
    customerId: demo.customerId, goodsTitle: '日常保洁 3 小时', address, placedAt: placedBefore(21), status: DONE,
    evaluation: { score: 5, content: '打扫得很干净，下次还约。' },
  });
  addOrder(db, demo.companyId, ids, {
    customerId: demo.customerId, goodsTitle: '空调清洗保养', address, placedAt: placedBefore(6), status: AWAITING_EVALUATION,
    remark: '客厅挂机一台',
  });
  // Two hours old, so still short of the three hours after which the other orders are paid; its
  // service is booked for 22 hours from now.
  addOrder(db, demo.companyId, ids, {
    customerId: demo.customerId, goodsTitle: '老人居家护理 2 小时', address, placedAt: demo.now - 2 * HOUR_MS, status: AWAITING_PAYMENT,
    remark: '老人行动不便，请提前电话联系',
  });
}
