// The glucose and blood-pressure meters: their readings of a time range and page by page,
// newest first, so the meter page's figures show the latest reading.
import { deviceKindNamed, type DeviceKindName } from '../../app/service-api/deviceKinds';
import type { GlucoseReading, PressureReading } from '../../app/service-api/types/homeDevices';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { Db } from '../db/database';
import { kindCode } from '../db/deviceTypes';
import { fail, ok } from '../envelope';
import { BAD_RANGE, pagingRefusal } from './braceletHistory';
import { readFrom, type OwnDevice } from './devices';
import { defineOperation, type Operation } from './registry';

/**
 * Builds the refusal text by putting the kind's display name after the fixed wording, so one
 * message form serves whichever kind an operation requires.
 */
export const notOfKind = (kind: DeviceKindName) => `该设备不是${deviceKindNamed(kind).name}`;

/** The refusal of a device of another kind than the operation's, or undefined for the right kind. */
export function kindRefusal(db: Db, deviceId: number, kind: DeviceKindName): string | undefined {
  // pluck makes get return the bare code instead of a row object. With no matching device row the
  // result is undefined, not an error.
  const code = db
    .prepare('SELECT t.code FROM device d JOIN device_type t ON t.id = d.type_id WHERE d.id = ?')
    .pluck()
    .get(deviceId) as string | undefined;
  return code === kindCode(kind) ? undefined : notOfKind(kind);
}

/**
 * What differs between the meters' queries. Table and columns are pasted into the SQL text,
 * because identifiers cannot be bound as parameters, so they must stay constants written here and
 * not come from a request.
 */
interface Meter<Row> {
  kind: DeviceKindName;
  table: 'glucose_reading' | 'pressure_reading';
  /** The table's columns under the record's names. */
  columns: string;
  /** Only carries the row type. */
  row?: Row;
}

/**
 * The AS names have to match the record type's fields exactly: the rows are cast to it without a
 * check and go into the answer as they are.
 */
const glucoseMeter: Meter<GlucoseReading> = {
  kind: 'glucoseMeter',
  table: 'glucose_reading',
  columns: 'blood_sugar AS bloodSugger, measured_at AS time',
};

const pressureMeter: Meter<PressureReading> = {
  kind: 'pressureMeter',
  table: 'pressure_reading',
  columns: 'systolic AS heighP, diastolic AS lowP, pulse AS heartRate, measured_at AS time',
};

interface Range {
  startTime: string;
  endTime: string;
}

// Both texts are "YYYY-MM-DD HH:mm:ss", so they compare as the times do.
function readingsBetween<Row>(db: Db, meter: Meter<Row>, device: OwnDevice, { startTime, endTime }: Range): Row[] | '' {
  // BETWEEN includes both bounds, so equal start and end times still find a reading of that
  // second. Among readings of the same second, the higher id comes first.
  const rows = db
    .prepare(
      `SELECT ${meter.columns} FROM ${meter.table}
        WHERE device_id = ? AND measured_at BETWEEN ? AND ? ORDER BY measured_at DESC, id DESC`,
    )
    .all(device.deviceId, readFrom(device, startTime), endTime) as Row[];
  // An empty range answers the empty text instead of an empty list, unlike a page, which keeps its
  // records list even when empty.
  return rows.length > 0 ? rows : '';
}

function readingPage<Row>(db: Db, meter: Meter<Row>, device: OwnDevice, pageIndex: number, pageSize: number): RecordPage<Row> {
  // Pages count from 1: page 3 of 10 rows skips (3 - 1) * 10 = 20 rows. The handlers run
  // pagingRefusal before this.
  const offset = (pageIndex - 1) * pageSize;
  // A page that far out lies past any list a meter can hold.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  // Readings measured before the device's boundFrom are left out. The id as second sort key keeps
  // the order fixed, so same-second readings don't shift between pages.
  const records = db
    .prepare(
      `SELECT ${meter.columns} FROM ${meter.table}
        WHERE device_id = ? AND measured_at >= ? ORDER BY measured_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(device.deviceId, device.boundFrom, pageSize, offset) as Row[];
  return { records };
}

const rangeFields = { deviceSequence: 'text', startTime: 'datetime', endTime: 'datetime' } as const;
const pageFields = { pageIndex: 'int', pageSize: 'int', deviceSequence: 'text' } as const;

export const biolandOperations: Operation[] = [
  defineOperation('getBloodSuggerList', {
    fields: rangeFields,
    ownDevice: 'deviceSequence',
    handler({ db, fields, device }) {
      // The range is compared only when the kind is right, since ?? goes on only after undefined.
      // Equal times pass.
      const refused = kindRefusal(db, device.deviceId, glucoseMeter.kind) ?? (fields.startTime > fields.endTime ? BAD_RANGE : undefined);
      return refused ? fail(refused) : ok(readingsBetween(db, glucoseMeter, device, fields));
    },
  }),
  defineOperation('getBloodSuggerWithPage', {
    fields: pageFields,
    ownDevice: 'deviceSequence',
    handler({ db, fields, device }) {
      // A device of another kind gets the kind's refusal even when its paging fields are bad too.
      const refused = kindRefusal(db, device.deviceId, glucoseMeter.kind) ?? pagingRefusal(fields);
      return refused ? fail(refused) : ok(readingPage(db, glucoseMeter, device, fields.pageIndex, fields.pageSize));
    },
  }),
  defineOperation('getPressureList', {
    fields: rangeFields,
    ownDevice: 'deviceSequence',
    handler({ db, fields, device }) {
      // The kind check keeps a glucose meter from being answered with an empty list here.
      const refused = kindRefusal(db, device.deviceId, pressureMeter.kind) ?? (fields.startTime > fields.endTime ? BAD_RANGE : undefined);
      return refused ? fail(refused) : ok(readingsBetween(db, pressureMeter, device, fields));
    },
  }),
  defineOperation('getPressureWithPage', {
    fields: pageFields,
    ownDevice: 'deviceSequence',
    handler({ db, fields, device }) {
      const refused = kindRefusal(db, device.deviceId, pressureMeter.kind) ?? pagingRefusal(fields);
      return refused ? fail(refused) : ok(readingPage(db, pressureMeter, device, fields.pageIndex, fields.pageSize));
    },
  }),
];
