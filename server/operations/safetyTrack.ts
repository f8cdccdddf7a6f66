// What the watch has reported: its warnings and its positions over a time range.
import type { WarningMessage } from '../../app/service-api/types/safety';
import { fail, ok } from '../envelope';
import { BAD_RANGE } from './braceletHistory';
import { readFrom } from './devices';
import { defineOperation, type Operation } from './registry';
import { trackPositions } from './trackPositions';
import { notAWatch } from './watchSettings';

/**
 * An empty result goes out as '' instead of [], so a caller sees either a list with at least one
 * row or an empty string.
 */
const listOrEmpty = <Row>(rows: Row[]): Row[] | '' => (rows.length > 0 ? rows : '');

export const safetyTrackOperations: Operation[] = [
  defineOperation('getWarningList', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device }) {
      const refused = notAWatch(db, device);
      if (refused) return fail(refused);
      const warnings = db
        .prepare(
          `SELECT create_time AS createTime, warning_text AS warningText FROM watch_warning
            WHERE device_id = ? AND create_time >= ? ORDER BY create_time DESC, id DESC`,
        )
        .all(device.deviceId, device.boundFrom) as WarningMessage[];
      return ok(listOrEmpty(warnings));
    },
  }),
  defineOperation('selectLocationList', {
    fields: { beginTime: 'datetime', endTime: 'datetime', imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      // Both texts are "YYYY-MM-DD HH:mm:ss", so they compare as the times do.
      const refused = notAWatch(db, device) ?? (fields.beginTime > fields.endTime ? BAD_RANGE : undefined);
      if (refused) return fail(refused);
      return ok(listOrEmpty(trackPositions(db, device.deviceId, readFrom(device, fields.beginTime), fields.endTime)));
    },
  }),
];
