// The market of home services: types, goods near the phone, one goods, one provider
// and the evaluations of a goods or a provider.
import type { Evaluation, GoodsDetail, ProviderProfile } from '../../app/service-api/types/homeServices';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { maskPhone } from '../sms/sender';
import { zonedDateTime } from '../clock/zonedTime';
import { pagingRefusal, type Paging } from './braceletHistory';
import { fieldRefusal } from './fieldLabels';
import {
  customerCompany,
  goodsOf,
  NO_SUCH_GOODS,
  NO_SUCH_PROVIDER,
  providerOf,
  providerTypes,
  tenantTypes,
} from './homeServiceCatalog';
import { goodsPage, type GoodsFilter, type Position } from './homeServiceGoodsList';
import { yuan } from './homeServicePricing';
import { defineOperation, type Operation } from './registry';

export const BAD_POSITION = '位置不正确';
export const NO_EVALUATION_SUBJECT = fieldRefusal('missing', 'serviceGoodsId');

/**
 * Looks at the raw query because the parsed fields alone do not tell an id sent empty from one
 * left out. Only an exact empty string counts; a missing name reads as undefined and gives false.
 */
function isSentEmpty(query: unknown, name: string): boolean {
  return typeof query === 'object' && query !== null && (query as Record<string, unknown>)[name] === '';
}

/** The position sent, undefined when it was left out (the phone never stored one), or a refusal. */
function positionOf(lng: number | undefined, lat: number | undefined): Position | undefined | string {
  // One coordinate without the other counts as no position at all, so the list falls back to
  // catalogue order instead of being refused.
  if (lng === undefined || lat === undefined) return undefined;
  // The bounds themselves are allowed: a longitude of 180 passes, 180.5 is refused. The refusal is
  // returned as a plain string, which the caller tells from a position by its type.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return BAD_POSITION;
  return { lng, lat };
}

interface EvaluationRow {
  headImg: string;
  tel: string;
  score: number;
  createdAt: number;
  content: string;
}

/** Whose evaluations a list reads: one goods or one provider, each by an index of its own in the list's order. */
type EvaluationSubject = { column: 'goods_id' | 'provider_id'; id: number };

/**
 * The subject of an evaluation list: the goods when one is named, else the provider.
 * None when it is not the tenant's, or when the goods named is not the provider's.
 */
function evaluationSubject(
  db: Db,
  companyId: string,
  { goodsId, providerId }: { goodsId?: number; providerId?: number },
): EvaluationSubject | undefined {
  if (goodsId !== undefined) {
    const goodsProvider = db
      .prepare('SELECT g.provider_id FROM service_goods g JOIN service_provider p ON p.id = g.provider_id WHERE g.id = ? AND p.company_id = ?')
      .pluck()
      .get(goodsId, companyId) as number | undefined;
    if (goodsProvider === undefined || (providerId !== undefined && providerId !== goodsProvider)) return undefined;
    return { column: 'goods_id', id: goodsId };
  }
  const known = db.prepare('SELECT 1 FROM service_provider WHERE id = ? AND company_id = ?').get(providerId, companyId);
  return known ? { column: 'provider_id', id: providerId! } : undefined;
}

function evaluationPage(
  db: Db,
  companyId: string,
  named: { goodsId?: number; providerId?: number },
  paging: Paging,
): RecordPage<Evaluation> {
  const offset = (paging.pageIndex - 1) * paging.pageSize;
  if (!Number.isSafeInteger(offset)) return { records: [] };
  const subject = evaluationSubject(db, companyId, named);
  if (!subject) return { records: [] };
  // The column is one of the subject's two, never a request's text.
  const rows = db
    .prepare(
      `SELECT c.head_img AS headImg, c.tel, e.score, e.created_at AS createdAt, e.content
         FROM service_evaluation e JOIN customer c ON c.id = e.customer_id
        WHERE e.${subject.column} = ?
        ORDER BY e.created_at DESC, e.id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(subject.id, paging.pageSize, offset) as EvaluationRow[];
  const records: Evaluation[] = rows.map((row) => ({
    custHeadImg: row.headImg,
    // Evaluators are other customers: their numbers never leave the service whole.
    custTel: maskPhone(row.tel),
    score: row.score,
    createTime: zonedDateTime(row.createdAt),
    cotent: row.content,
  }));
  return { records };
}

export const homeServiceMarketOperations: Operation[] = [
  defineOperation('getServerTypeList', {
    handler({ db, customerId }) {
      return ok(tenantTypes(db, customerCompany(db, customerId)));
    },
  }),
  defineOperation('getServiceGoodsListForCust', {
    fields: {
      pageIndex: 'int',
      pageSize: 'int',
      serverTypeId: 'int?',
      serverTypeItemId: 'int?',
      queryStr: 'text?',
      providerId: 'int?',
      lng: 'number?',
      lat: 'number?',
    },
    handler({ db, customerId, fields, request }) {
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      // A provider page that never learnt its provider asks with the id empty: it has no goods, not the whole market's.
      if (fields.providerId === undefined && isSentEmpty(request.query, 'providerId')) return ok({ records: [] });
      const position = positionOf(fields.lng, fields.lat);
      // A string here is the refusal. An undefined position is no error and goes on to the list in
      // catalogue order.
      if (typeof position === 'string') return fail(position);
      // A keyword of spaces only trims to nothing and becomes null, so it filters nothing.
      const keyword = fields.queryStr?.trim() || null;
      // Fields left out arrive as undefined and are turned into null, the value the SQL tests to
      // skip a condition.
      const filter: GoodsFilter = {
        companyId: customerCompany(db, customerId),
        typeId: fields.serverTypeId ?? null,
        itemId: fields.serverTypeItemId ?? null,
        providerId: fields.providerId ?? null,
        keyword,
      };
      return ok(goodsPage(db, filter, position, fields));
    },
  }),
  defineOperation('getServiceGoodsById', {
    fields: { serviceGoodsId: 'int' },
    handler({ db, customerId, fields }) {
      // The goods is looked up within the customer's tenant, so another tenant's id answers
      // exactly as an unknown one.
      const goods = goodsOf(db, customerCompany(db, customerId), fields.serviceGoodsId);
      if (!goods) return fail(NO_SUCH_GOODS);
      const { provider } = goods;
      // The rating and the phone are the provider's, whereas a card in the goods list carries the
      // rating of the goods itself. The price leaves out the visit fee.
      const detail: GoodsDetail = {
        img: goods.img,
        title: goods.title,
        price: yuan(goods.priceCents),
        description: goods.description,
        providerId: provider.id,
        logoImg: provider.logoImg,
        providerName: provider.name,
        businessTime: `${provider.businessStart}-${provider.businessEnd}`,
        serverLevel: provider.level,
        businessTel: provider.tel,
        address: provider.address,
      };
      return ok(detail);
    },
  }),
  defineOperation('getCustEvlaute', {
    fields: { serviceGoodsId: 'int?', providerId: 'int?', pageIndex: 'int', pageSize: 'int' },
    handler({ db, customerId, fields, request }) {
      // The subject is settled before the paging is checked, so a provider id sent empty gets an
      // empty list even with a bad page number. A request naming neither subject is refused, since
      // two nulls would match the evaluations of the whole tenant.
      if (fields.serviceGoodsId === undefined && fields.providerId === undefined) {
        // As with its goods, a provider page that never learnt its provider has no evaluations to show.
        if (isSentEmpty(request.query, 'providerId')) return ok({ records: [] });
        return fail(NO_EVALUATION_SUBJECT);
      }
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      const subject = { goodsId: fields.serviceGoodsId, providerId: fields.providerId };
      return ok(evaluationPage(db, customerCompany(db, customerId), subject, fields));
    },
  }),
  defineOperation('getProviderByIdForCust', {
    fields: { providerId: 'int' },
    handler({ db, customerId, fields }) {
      const provider = providerOf(db, customerCompany(db, customerId), fields.providerId);
      // This check must stay ahead of providerTypes below, which takes only a provider id and does
      // not look at the tenant.
      if (!provider) return fail(NO_SUCH_PROVIDER);
      const profile: ProviderProfile = {
        logoImg: provider.logoImg,
        providerName: provider.name,
        shotTel: provider.tel,
        businessStartTime: provider.businessStart,
        businessEndTime: provider.businessEnd,
        serverLevel: provider.level,
        address: provider.address,
        serverTypeList: providerTypes(db, provider.id),
      };
      return ok(profile);
    },
  }),
];
