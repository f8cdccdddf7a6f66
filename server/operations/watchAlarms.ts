// The watch's alarms. Adding, changing and deleting are commands relayed to the watch:
// the change is kept only when the watch accepts it, and its verdict is the answer's retMsg.
import type { AlarmRecord, YesNo } from '../../app/service-api/types/watchSettings';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { isAccepted, watchReply } from '../watch/commands';
import type { FieldValues } from './fieldRules';
import { defineOperation, type Operation } from './registry';
import { isYesNo, notAWatch, replied } from './watchSettings';

/**
 * The refusals are plain strings, and the handlers below tell a refusal from an alarm by that type
 * alone.
 */
export const NO_ALARM = '闹钟不存在';
export const BAD_TIME = '闹钟时间格式不正确';
export const BAD_DAY = '重复日期取值不正确';
export const NO_DAY = '请至少选择一个日期';

/**
 * This order decides the column list, the INSERT and UPDATE columns and the values from flagsOf.
 * All of them derive from this one array, so they stay in step. The names go straight into SQL
 * text and must remain fixed literals.
 */
const WEEKDAYS = ['mon', 'tues', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;
const COLUMNS = `id AS csdn, name, time, ${WEEKDAYS.join(', ')}`;

// Written "HH:mm" by the app, kept "HHmm" as the list and the form read it.
const WRITTEN_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Shared by setAlarm and putAlarm. Time and flags are declared as plain text, so their format is
 * checked in readAlarm.
 */
const alarmFields = {
  imei: 'text',
  name: 'name',
  time: 'text',
  mon: 'text',
  tues: 'text',
  wed: 'text',
  thur: 'text',
  fri: 'text',
  sat: 'text',
  sun: 'text',
} as const;

type Alarm = Omit<AlarmRecord, 'csdn'>;

/** The alarm as it is kept, or the refusal of its time or days. */
function readAlarm(fields: FieldValues<typeof alarmFields>): Alarm | string {
  // "08:30" matches with the groups "08" and "30" and is kept as "0830". A time as the list
  // answers it, "0830", has no colon and is refused, so it needs its colon back before being sent.
  const time = WRITTEN_TIME.exec(fields.time);
  if (!time) return BAD_TIME;
  const days = WEEKDAYS.map((day) => fields[day]);
  if (!days.every(isYesNo)) return BAD_DAY;
  // Runs after the Y/N check, so a malformed flag is reported as BAD_DAY and this refusal means
  // seven valid flags that are all N.
  if (!days.includes('Y')) return NO_DAY;
  // days was mapped from WEEKDAYS, so the same index pairs each day with its own flag. The cast
  // restores the key names that Object.fromEntries loses.
  const flags = Object.fromEntries(WEEKDAYS.map((day, i) => [day, days[i] as YesNo])) as Pick<Alarm, (typeof WEEKDAYS)[number]>;
  return { name: fields.name, time: time[1] + time[2], ...flags };
}

function alarmsOf(db: Db, deviceId: number): AlarmRecord[] {
  return db.prepare(`SELECT ${COLUMNS} FROM watch_alarm WHERE device_id = ? ORDER BY id`).all(deviceId) as AlarmRecord[];
}

/**
 * Matching on the device as well as the id makes another watch's alarm look the same as one that
 * does not exist.
 */
function alarmOf(db: Db, deviceId: number, csdn: number): AlarmRecord | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM watch_alarm WHERE id = ? AND device_id = ?`).get(csdn, deviceId) as
    | AlarmRecord
    | undefined;
}

const flagsOf = (alarm: Alarm) => WEEKDAYS.map((day) => alarm[day]);

export const watchAlarmOperations: Operation[] = [
  defineOperation('alarmList', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device }) {
      const refused = notAWatch(db, device);
      if (refused) return fail(refused);
      const alarms = alarmsOf(db, device.deviceId);
      // No alarms is answered as the empty text, not as an empty array.
      return ok(alarms.length > 0 ? alarms : '');
    },
  }),
  defineOperation('alarmInfo', {
    fields: { csdn: 'int', imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      const refused = notAWatch(db, device);
      if (refused) return fail(refused);
      const alarm = alarmOf(db, device.deviceId, fields.csdn);
      return alarm ? ok(alarm) : fail(NO_ALARM);
    },
  }),
  defineOperation('setAlarm', {
    fields: alarmFields,
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      // A refusal from notAWatch ends the chain before the fields are read, so a wrong device is
      // reported ahead of a wrong time or day.
      const alarm = notAWatch(db, device) ?? readAlarm(fields);
      if (typeof alarm === 'string') return fail(alarm);
      // Counted before the insert: held is the number of alarms without the new one, and the
      // watch's reply is worked out from it.
      const held = db.prepare('SELECT COUNT(*) FROM watch_alarm WHERE device_id = ?').pluck().get(device.deviceId) as number;
      const reply = watchReply({ kind: 'addAlarm', held });
      if (isAccepted(reply)) {
        // Ten placeholders: the device, the name, the time and seven flags in WEEKDAYS order.
        db.prepare(`INSERT INTO watch_alarm (device_id, name, time, ${WEEKDAYS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
          device.deviceId, alarm.name, alarm.time, ...flagsOf(alarm),
        );
      }
      return replied(reply);
    },
  }),
  defineOperation('putAlarm', {
    fields: { csdn: 'int', ...alarmFields },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      // Three checks in a fixed order: the device, the alarm's existence, then the fields. An
      // unknown csdn sent with a bad time is therefore answered with NO_ALARM.
      const alarm = notAWatch(db, device) ?? (alarmOf(db, device.deviceId, fields.csdn) ? readAlarm(fields) : NO_ALARM);
      if (typeof alarm === 'string') return fail(alarm);
      const reply = watchReply({ kind: 'changeAlarm' });
      if (isAccepted(reply)) {
        db.prepare(
          `UPDATE watch_alarm SET name = ?, time = ?, ${WEEKDAYS.map((day) => `${day} = ?`).join(', ')} WHERE id = ? AND device_id = ?`,
        ).run(alarm.name, alarm.time, ...flagsOf(alarm), fields.csdn, device.deviceId);
      }
      return replied(reply);
    },
  }),
  defineOperation('deleteAlarm', {
    fields: { csdn: 'int', imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      // undefined means nothing stands in the way; either string stops the command before it is
      // relayed.
      const refused = notAWatch(db, device) ?? (alarmOf(db, device.deviceId, fields.csdn) ? undefined : NO_ALARM);
      if (refused) return fail(refused);
      const reply = watchReply({ kind: 'deleteAlarm' });
      // The row goes only after acceptance; otherwise it stays and the watch's refusal is passed
      // on below.
      if (isAccepted(reply)) db.prepare('DELETE FROM watch_alarm WHERE id = ? AND device_id = ?').run(fields.csdn, device.deviceId);
      return replied(reply);
    },
  }),
];
