// What a tenant's providers offer: types with their items, providers and goods, and
// the ratings their evaluations give them. Every read is scoped to one tenant.
import type { ServiceType } from '../../app/service-api/types/homeServices';
import type { Db } from '../db/database';

/** The rating of something nobody has evaluated yet. */
export const UNRATED_LEVEL = 5;

export const NO_SUCH_GOODS = '服务商品不存在';
export const NO_SUCH_PROVIDER = '服务商家不存在';

/** The tenant a customer belongs to. */
export function customerCompany(db: Db, customerId: number): string {
  return db.prepare('SELECT company_id FROM customer WHERE id = ?').pluck().get(customerId) as string;
}

/** SQL of a rating from the evaluations matching `condition`, one decimal. */
export const levelOf = (condition: string) =>
  `COALESCE((SELECT ROUND(AVG(e.score), 1) FROM service_evaluation e WHERE ${condition}), ${UNRATED_LEVEL})`;

interface TypeItemRow {
  typeId: number;
  typeName: string;
  itemId: number | null;
  itemName: string | null;
}

function groupTypes(rows: TypeItemRow[]): ServiceType[] {
  const types = new Map<number, ServiceType>();
  for (const row of rows) {
    let type = types.get(row.typeId);
    if (!type) types.set(row.typeId, (type = { name: row.typeName, id: row.typeId, itemList: [] }));
    if (row.itemId !== null) type.itemList.push({ itemName: row.itemName!, itemId: row.itemId });
  }
  return [...types.values()];
}

/** Every type of the tenant with all its items, in display order. */
export function tenantTypes(db: Db, companyId: string): ServiceType[] {
  const rows = db
    .prepare(
      `SELECT t.id AS typeId, t.name AS typeName, i.id AS itemId, i.name AS itemName
         FROM service_type t LEFT JOIN service_item i ON i.type_id = t.id
        WHERE t.company_id = ?
        ORDER BY t.sort, t.id, i.sort, i.id`,
    )
    .all(companyId) as TypeItemRow[];
  return groupTypes(rows);
}

/** The types and items a provider has goods of, in display order. */
export function providerTypes(db: Db, providerId: number): ServiceType[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT t.id AS typeId, t.name AS typeName, i.id AS itemId, i.name AS itemName, t.sort AS typeSort, i.sort AS itemSort
         FROM service_goods g
         JOIN service_item i ON i.id = g.item_id
         JOIN service_type t ON t.id = i.type_id
        WHERE g.provider_id = ?
        ORDER BY typeSort, typeId, itemSort, itemId`,
    )
    .all(providerId) as TypeItemRow[];
  return groupTypes(rows);
}

export interface ProviderRow {
  id: number;
  name: string;
  logoImg: string;
  tel: string;
  businessStart: string;
  businessEnd: string;
  address: string;
  cityName: string;
  visitFeeCents: number;
  level: number;
}

const PROVIDER_COLUMNS = `p.id, p.name, p.logo_img AS logoImg, p.tel, p.business_start AS businessStart,
  p.business_end AS businessEnd, p.address, p.city_name AS cityName, p.visit_fee_cents AS visitFeeCents,
  ${levelOf('e.provider_id = p.id')} AS level`;

/** One provider of the tenant, or undefined for an unknown id or another tenant's. */
export function providerOf(db: Db, companyId: string, providerId: number): ProviderRow | undefined {
  return db
    .prepare(`SELECT ${PROVIDER_COLUMNS} FROM service_provider p WHERE p.id = ? AND p.company_id = ?`)
    .get(providerId, companyId) as ProviderRow | undefined;
}

export interface GoodsRow {
  id: number;
  title: string;
  img: string;
  description: string;
  priceCents: number;
  typeName: string;
  itemName: string;
  provider: ProviderRow;
}

/** One goods of the tenant with its provider, or undefined for an unknown id or another tenant's. */
export function goodsOf(db: Db, companyId: string, goodsId: number): GoodsRow | undefined {
  const row = db
    .prepare(
      `SELECT g.id AS goodsId, g.title, g.img, g.description, g.price_cents AS priceCents,
              t.name AS typeName, i.name AS itemName, ${PROVIDER_COLUMNS}
         FROM service_goods g
         JOIN service_provider p ON p.id = g.provider_id
         JOIN service_item i ON i.id = g.item_id
         JOIN service_type t ON t.id = i.type_id
        WHERE g.id = ? AND p.company_id = ?`,
    )
    .get(goodsId, companyId) as (Omit<GoodsRow, 'id' | 'provider'> & ProviderRow & { goodsId: number }) | undefined;
  if (!row) return undefined;
  const { goodsId: id, title, img, description, priceCents, typeName, itemName, ...provider } = row;
  return { id, title, img, description, priceCents, typeName, itemName, provider };
}
