// The customer's delivery addresses: paged, added or changed, deleted, read one at a
// time; at most one of them is the default address.
import type { RecordPage } from '../../app/service-api/types/paging';
import type { CustAddress, CustAddressRow } from '../../app/service-api/types/personal';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { pagingRefusal } from './braceletHistory';
import { defineOperation, type Operation } from './registry';

/**
 * Used both for an id that does not exist and for one of another customer, so the answer does not
 * tell the two apart.
 */
export const NO_ADDRESS = '地址不存在';
export const BAD_REGION = '所选地区不正确';
export const BAD_DEFAULT_FLAG = '默认地址标记不正确';
export const ADDRESS_ADDED = '添加成功';
export const ADDRESS_CHANGED = '修改成功';
export const ADDRESS_DELETED = '删除成功';

/**
 * The aliases turn column names into the camelCase fields of CustAddress. The list query below
 * keeps the snake_case names, because its rows have a different type.
 */
const SINGLE_FORM = `SELECT id, name, tel, province_id AS provinceId, province_name AS provinceName, city_id AS cityId,
         city_name AS cityName, district_id AS districtId, district_name AS districtName,
         server_address AS serverAddress, is_default AS isDefault
    FROM customer_address`;

/** One of the customer's addresses; undefined for an id that is not theirs. */
export function findCustAddress(db: Db, customerId: number, id: number): CustAddress | undefined {
  // The owner is part of the condition, so callers need no separate ownership check.
  return db.prepare(`${SINGLE_FORM} WHERE id = ? AND customer_id = ?`).get(id, customerId) as CustAddress | undefined;
}

/** The customer's default address, if one is marked. */
export function defaultCustAddress(db: Db, customerId: number): CustAddress | undefined {
  return db.prepare(`${SINGLE_FORM} WHERE customer_id = ? AND is_default = 1`).get(customerId) as CustAddress | undefined;
}

/**
 * Reads one page, counted from 1, with the default address first and then the newest. The id
 * settles the order among unmarked rows, so consecutive pages neither repeat nor skip a row while
 * the data stays the same.
 */
function addressPage(db: Db, customerId: number, pageIndex: number, pageSize: number): RecordPage<CustAddressRow> {
  const offset = (pageIndex - 1) * pageSize;
  // A huge page index could push the offset past the integers a number holds exactly. Such a page
  // lies beyond any real row, so it is answered as empty without a query.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  const records = db
    .prepare(
      `SELECT id, name, tel, is_default, province_name, city_name, district_name, server_address
         FROM customer_address WHERE customer_id = ?
        ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, pageSize, offset) as CustAddressRow[];
  return { records };
}

/** Province and city codes are the district code's leading digits, padded with zeros. */
export function isRegionOf(districtId: string, provinceId: string, cityId: string): boolean {
  // For example, 310104 requires province 310000 and city 310100. The six-digit test is needed as
  // well: 31010 would give the same two codes.
  return /^\d{6}$/.test(districtId) && provinceId === `${districtId.slice(0, 2)}0000` && cityId === `${districtId.slice(0, 4)}00`;
}

export const addressOperations: Operation[] = [
  defineOperation('selectAll', {
    fields: { pageIndex: 'int', pageSize: 'int' },
    handler({ db, customerId, fields }) {
      // Must come before the query, since addressPage does not check the index or the size itself.
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      return ok(addressPage(db, customerId, fields.pageIndex, fields.pageSize));
    },
  }),
  defineOperation('tbCustAddrtessUpdataAndSave', {
    fields: {
      id: 'int?',
      name: 'name',
      tel: 'text',
      provinceName: 'name',
      provinceId: 'text',
      cityName: 'name',
      cityId: 'text',
      districtName: 'name',
      districtId: 'text',
      serverAddress: 'address',
      isDefault: 'int',
    },
    // Adds an address when no id is sent and changes the caller's own one otherwise. The region
    // and the flag are checked first, so bad input never opens a transaction.
    handler({ db, customerId, fields }) {
      if (!isRegionOf(fields.districtId, fields.provinceId, fields.cityId)) return fail(BAD_REGION);
      if (fields.isDefault !== 0 && fields.isDefault !== 1) return fail(BAD_DEFAULT_FLAG);
      // The order matches the columns of both the INSERT and the UPDATE below; a new column has to
      // be added at the same place in all three.
      const values = [
        fields.name, fields.tel, fields.provinceId, fields.provinceName, fields.cityId, fields.cityName,
        fields.districtId, fields.districtName, fields.serverAddress, fields.isDefault,
      ];
      // Clearing the old mark and writing the row commit together, and an exception undoes both. A
      // returned fail does not roll back, so it has to come before the first write.
      return db.transaction(() => {
        // The new default takes the mark from the old one, so one address at most carries it.
        const clearDefault = () =>
          db.prepare('UPDATE customer_address SET is_default = 0 WHERE customer_id = ? AND is_default = 1 AND id IS NOT ?')
            .run(customerId, fields.id ?? null);
        // For a new address clearDefault binds null, and `id IS NOT NULL` holds for every row, so
        // whichever address had the mark loses it.
        if (fields.id === undefined) {
          if (fields.isDefault === 1) clearDefault();
          db.prepare(
            `INSERT INTO customer_address (customer_id, name, tel, province_id, province_name, city_id, city_name,
               district_id, district_name, server_address, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(customerId, ...values, Date.now());
          return ok('', ADDRESS_ADDED);
        }
        // Has to precede clearDefault: with a foreign id the caller would otherwise lose their own
        // default mark although the change is refused.
        if (!findCustAddress(db, customerId, fields.id)) return fail(NO_ADDRESS);
        // The address being saved is left out of the clearing, as the UPDATE sets its flag anyway.
        // With flag 0 nothing is cleared, and the customer may end up without a default.
        if (fields.isDefault === 1) clearDefault();
        db.prepare(
          `UPDATE customer_address SET name = ?, tel = ?, province_id = ?, province_name = ?, city_id = ?, city_name = ?,
             district_id = ?, district_name = ?, server_address = ?, is_default = ?
           WHERE id = ? AND customer_id = ?`,
        ).run(...values, fields.id, customerId);
        return ok('', ADDRESS_CHANGED);
      })();
    },
  }),
  defineOperation('deleteTbCustAddress', {
    fields: { id: 'int' },
    handler({ db, customerId, fields }) {
      // One statement both checks the owner and deletes; zero changed rows means the id is unknown
      // or not the caller's.
      const { changes } = db.prepare('DELETE FROM customer_address WHERE id = ? AND customer_id = ?').run(fields.id, customerId);
      return changes > 0 ? ok('', ADDRESS_DELETED) : fail(NO_ADDRESS);
    },
  }),
  defineOperation('selselectOneByIdectAll', {
    // Sent empty, the id asks for the default address: the empty text when none is marked.
    fields: { id: 'int?' },
    handler({ db, customerId, fields }) {
      // A missing default is a normal answer, whereas an id that finds nothing is refused below.
      if (fields.id === undefined) return ok(defaultCustAddress(db, customerId) ?? '');
      const address = findCustAddress(db, customerId, fields.id);
      return address ? ok(address) : fail(NO_ADDRESS);
    },
  }),
];
