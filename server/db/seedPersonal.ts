/*
 * Writes the demo customer's addresses and balance history. The history goes straight into
 * account_change and leaves the customer's stored balance as it is, so the customer row must
 * already exist with the final amount. The seed stops with an error if the two disagree.
 */
import { DAY_MS, HOUR_MS } from '../watch';
import type { Db } from './database';
import type { DemoContext } from './demoIds';

interface DemoAddress {
  name: string;
  tel: string;
  districtId: string;
  districtName: string;
  serverAddress: string;
  isDefault: boolean;
}

const PROVINCE = { id: '330000', name: '浙江省' };
const CITY = { id: '330100', name: '杭州市' };

const demoAddresses: DemoAddress[] = [
  { name: '王建国', tel: '13912345678', districtId: '330106', districtName: '西湖区', serverAddress: '文三路 478 号华星时代广场 3 幢 502 室', isDefault: true },
  { name: '王小明', tel: '13800138000', districtId: '330108', districtName: '滨江区', serverAddress: '江南大道 3850 号创新大厦 12 楼', isDefault: false },
];

/**
 * Signed cents: a recharge is positive, a payment negative.
 */
interface DemoChange {
  daysAgo: number;
  cents: number;
  type: string;
  typeName: string;
}

// Oldest first, as the ledger writes them; they add up to the seeded balance.
const demoChanges: DemoChange[] = [
  { daysAgo: 40, cents: 100_000, type: 'recharge', typeName: '账户充值' },
  { daysAgo: 21, cents: -12_000, type: 'payment', typeName: '上门服务消费' },
  { daysAgo: 14, cents: 50_000, type: 'recharge', typeName: '账户充值' },
  { daysAgo: 6, cents: -9_950, type: 'payment', typeName: '上门服务消费' },
];

/** Adds the demo customer's delivery addresses and balance changes; nobody's family links. */
export function seedPersonal(db: Db, demo: DemoContext): void {
  const addAddress = db.prepare(
    `INSERT INTO customer_address (customer_id, name, tel, province_id, province_name, city_id, city_name,
       district_id, district_name, server_address, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The first address is dated 30 days ago and the second 29, so they keep their order by creation
  // time.
  demoAddresses.forEach((a, i) =>
    addAddress.run(demo.customerId, a.name, a.tel, PROVINCE.id, PROVINCE.name, CITY.id, CITY.name, a.districtId, a.districtName,
      a.serverAddress, a.isDefault ? 1 : 0, demo.now - (30 - i) * DAY_MS),
  );

  const balance = db.prepare('SELECT amount_cents FROM customer WHERE id = ?').pluck().get(demo.customerId) as number;
  const total = demoChanges.reduce((sum, change) => sum + change.cents, 0);
  // The listed changes give 100_000 - 12_000 + 50_000 - 9_950 = 128_050, which must be the stored
  // balance. Checked before the first change is inserted.
  if (total !== balance) throw new Error(`the demo balance changes add up to ${total} cents, not the balance of ${balance}`);
  const addChange = db.prepare(
    `INSERT INTO account_change (customer_id, change_type, change_type_name, change_cents, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const change of demoChanges) {
    // The three hours make the payments coincide with the paid_at of the demo customer's orders in
    // seedHomeServices.
    addChange.run(demo.customerId, change.type, change.typeName, change.cents, demo.now - change.daysAgo * DAY_MS - 3 * HOUR_MS);
  }
}
