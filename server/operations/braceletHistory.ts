// The watch's history: its readings page by page, the figures of a time range, and
// the measurement command that adds a reading.
import type { BraceletReading, DailyAverage, DailySteps, RangeStats } from '../../app/service-api/types/bracelet';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { watchSeed } from '../watch';
import { readFrom, type OwnDevice } from './devices';
import { defineOperation, type Operation } from './registry';

export const MAX_PAGE_SIZE = 1000;
export const MEASURED = '测量完成';
export const MEASUREMENT_STOPPED = '服务正在停止，测量未完成，请稍后再试';
export const BAD_PAGE_INDEX = '页码应从1开始';
export const BAD_PAGE_SIZE = `每页条数应在1到${MAX_PAGE_SIZE}之间`;
export const BAD_RANGE = '开始时间不能晚于结束时间';

export interface Paging {
  pageIndex: number;
  pageSize: number;
}

/**
 * Why a page of a list cannot be read, if it cannot: an index before the list's first page
 * (1, unless the list counts from 0 and says so in its own refusal), or a size out of range.
 */
export function pagingRefusal({ pageIndex, pageSize }: Paging, firstIndex = 1, badIndex = BAD_PAGE_INDEX): string | undefined {
  if (pageIndex < firstIndex) return badIndex;
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) return BAD_PAGE_SIZE;
  return undefined;
}

const rangeFields = { imei: 'text', beginTime: 'datetime', endTime: 'datetime' } as const;

interface Range {
  beginTime: string;
  endTime: string;
}

// Both texts are "YYYY-MM-DD HH:mm:ss", so they compare as times do.
const isOrdered = ({ beginTime, endTime }: Range) => beginTime <= endTime;

/** The range from the binding on; the day it began counts whole for the steps. */
const ownPart = (device: OwnDevice, range: Range): Range => ({ ...range, beginTime: readFrom(device, range.beginTime) });

function readingPage(db: Db, device: OwnDevice, pageIndex: number, pageSize: number): RecordPage<BraceletReading> {
  const offset = (pageIndex - 1) * pageSize;
  // A page that far out lies past any list a watch can hold.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  const records = db
    .prepare(
      `SELECT sdp, dbp, heart_rate, oxygen, create_time FROM bracelet_reading
        WHERE device_id = ? AND create_time >= ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(device.deviceId, device.boundFrom, pageSize, offset) as BraceletReading[];
  return { records };
}

// Steps are kept per day: a day counts when any of its seconds lies in the range.
const stepDays = (range: Range) => [range.beginTime.slice(0, 10), range.endTime.slice(0, 10)] as const;

function stepTotal(db: Db, deviceId: number, range: Range): number | '' {
  const total = db
    .prepare('SELECT SUM(pedometer) FROM bracelet_daily_steps WHERE device_id = ? AND day BETWEEN ? AND ?')
    .pluck()
    .get(deviceId, ...stepDays(range)) as number | null;
  return total ?? '';
}

function dailySteps(db: Db, deviceId: number, range: Range): DailySteps[] {
  return db
    .prepare('SELECT day, pedometer FROM bracelet_daily_steps WHERE device_id = ? AND day BETWEEN ? AND ? ORDER BY day')
    .all(deviceId, ...stepDays(range)) as DailySteps[];
}

function rangeStats(db: Db, deviceId: number, range: Range): RangeStats | undefined {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS readings,
              MAX(sdp) AS msdp, AVG(sdp) AS sdp, MIN(sdp) AS isdp,
              MAX(dbp) AS mdbp, AVG(dbp) AS dbp, MIN(dbp) AS idbp,
              MAX(heart_rate) AS mheart, AVG(heart_rate) AS heartRate, MIN(heart_rate) AS iheart,
              MAX(oxygen) AS moxygen, AVG(oxygen) AS oxygen, MIN(oxygen) AS ioxygen
         FROM bracelet_reading WHERE device_id = ? AND create_time BETWEEN ? AND ?`,
    )
    .get(deviceId, range.beginTime, range.endTime) as RangeStats & { readings: number };
  const { readings, ...stats } = row;
  return readings > 0 ? stats : undefined;
}

// Rounded for the chart, whose tool-tip shows the value as it comes.
function dailyAverages(db: Db, deviceId: number, range: Range): DailyAverage[] {
  return db
    .prepare(
      `SELECT substr(create_time, 1, 10) AS day,
              ROUND(AVG(dbp), 2) AS dbp, ROUND(AVG(heart_rate), 2) AS heartRate, ROUND(AVG(oxygen), 2) AS oxygen
         FROM bracelet_reading WHERE device_id = ? AND create_time BETWEEN ? AND ?
        GROUP BY day ORDER BY day`,
    )
    .all(deviceId, range.beginTime, range.endTime) as DailyAverage[];
}

const listOrEmpty = <T>(rows: T[]): T[] | '' => (rows.length > 0 ? rows : '');

export const braceletHistoryOperations: Operation[] = [
  defineOperation('putBloodPressure', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    async handler({ request, fields, device }) {
      const reading = await request.server.measurements.measure({
        deviceId: device.deviceId,
        serial: fields.imei,
        seed: watchSeed(fields.imei),
      });
      return reading ? ok('', MEASURED) : fail(MEASUREMENT_STOPPED);
    },
  }),
  defineOperation('selectHealthData', {
    fields: { imei: 'text', pageIndex: 'int', pageSize: 'int' },
    ownDevice: 'imei',
    handler({ db, fields, device }) {
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      return ok(readingPage(db, device, fields.pageIndex, fields.pageSize));
    },
  }),
  defineOperation('countHeart', {
    fields: rangeFields,
    ownDevice: 'imei',
    handler({ db, fields, device }) {
      if (!isOrdered(fields)) return fail(BAD_RANGE);
      return ok(stepTotal(db, device.deviceId, ownPart(device, fields)));
    },
  }),
  defineOperation('MVIData', {
    fields: rangeFields,
    ownDevice: 'imei',
    handler({ db, fields, device }) {
      if (!isOrdered(fields)) return fail(BAD_RANGE);
      const stats = rangeStats(db, device.deviceId, ownPart(device, fields));
      return ok(stats ? [stats] : '');
    },
  }),
  defineOperation('AVGData', {
    fields: rangeFields,
    ownDevice: 'imei',
    handler({ db, fields, device }) {
      if (!isOrdered(fields)) return fail(BAD_RANGE);
      return ok(listOrEmpty(dailyAverages(db, device.deviceId, ownPart(device, fields))));
    },
  }),
  defineOperation('sumHeart', {
    fields: rangeFields,
    ownDevice: 'imei',
    handler({ db, fields, device }) {
      if (!isOrdered(fields)) return fail(BAD_RANGE);
      return ok(listOrEmpty(dailySteps(db, device.deviceId, ownPart(device, fields))));
    },
  }),
];
