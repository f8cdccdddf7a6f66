// The sleep mattress: its live state and the report of a span, both read from the
// simulated mattress behind its serial.
import { fail, ok } from '../envelope';
import { mattressLiveData, mattressSeed, sleepReportRows } from '../mattress';
import { DAY_MS } from '../watch';
import { parseZonedDateTime } from '../clock/zonedTime';
import { kindRefusal } from './bioland';
import { BAD_RANGE } from './braceletHistory';
import { readFrom } from './devices';
import { defineOperation, type Operation } from './registry';

export const REPORT_SPAN_MS = 7 * DAY_MS;
export const SPAN_TOO_LONG = '查询时间段必须在七天以内';
export const BAD_REPORT_TYPE = '不支持的报告类型';
export const NO_REPORT_ROWS = '该时间段暂无数据';
/** The only kind of report the app asks for: heart and breathing rates. */
const RATES_REPORT = '2';

export const deaOperations: Operation[] = [
  defineOperation('getDeaData', {
    fields: { deviceNos: 'text' },
    ownDevice: 'deviceNos',
    handler({ db, fields, device }) {
      const refused = kindRefusal(db, device.deviceId, 'mattress');
      return refused ? fail(refused) : ok(mattressLiveData(mattressSeed(fields.deviceNos), Date.now()));
    },
  }),
  defineOperation('getSleeprePort', {
    fields: { deviceNos: 'text', startTime: 'datetime', endTime: 'datetime', urlType: 'text' },
    ownDevice: 'deviceNos',
    handler({ db, fields, device }) {
      const refused = kindRefusal(db, device.deviceId, 'mattress');
      if (refused) return fail(refused);
      if (fields.urlType !== RATES_REPORT) return fail(BAD_REPORT_TYPE);
      const from = parseZonedDateTime(fields.startTime);
      const to = parseZonedDateTime(fields.endTime);
      if (from > to) return fail(BAD_RANGE);
      if (to - from >= REPORT_SPAN_MS) return fail(SPAN_TOO_LONG);
      // nothing has been measured after now, nor for this owner before they bound the mattress
      const ownFrom = parseZonedDateTime(readFrom(device, fields.startTime));
      const rows = sleepReportRows(mattressSeed(fields.deviceNos), ownFrom, Math.min(to, Date.now()));
      return ok(rows.length > 0 ? { gridobj: { datalist: rows } } : { gridobj: { message: NO_REPORT_ROWS } });
    },
  }),
];
