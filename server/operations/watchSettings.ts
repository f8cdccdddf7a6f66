// The current watch's SOS numbers, monitoring interval and attributes. The interval is
// a command the watch must accept; its verdict travels as a DeviceReply in retMsg.
import type { DeviceReply, SosNumbers, WatchAttributesAnswer, YesNo } from '../../app/service-api/types/watchSettings';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { isAccepted, watchReply } from '../watch/commands';
import { kindRefusal } from './bioland';
import type { OwnDevice } from './devices';
import { defineOperation, type Operation } from './registry';

/**
 * The two success texts go out with ok once the rows are written; the BAD_ texts go to fail before
 * anything is written.
 */
export const SAVED = '保存成功';
export const SOS_SAVED = '设置成功';
export const BAD_RESTRICTED = '呼入限制取值不正确';
export const BAD_FALLING_ALARM = '跌倒报警取值不正确';
export const BAD_GENDER = '性别取值不正确';
/**
 * The slot counts from 1, so slot 2 gives 号码2格式不正确!; putSOS adds 1 to its array index to get it.
 */
export const badSosNumber = (slot: 1 | 2 | 3) => `号码${slot}格式不正确!`;

/** The refusal of a device that is not a watch, or undefined for a watch. */
export const notAWatch = (db: Db, device: OwnDevice) => kindRefusal(db, device.deviceId, 'watch');

/** The answer that carries the watch's verdict. */
export const replied = (reply: DeviceReply) => ok('', JSON.stringify(reply));

/**
 * An SOS number: 7 or 8 digits, optionally behind a 3- or 4-digit area code; or a
 * mobile number, optionally behind "(ddd)" or "ddd-". Nothing else, no blanks.
 */
export const LandlineOrMobilePattern = /^(?:\d{7,8}|\d{10,12}|(?:\(\d{3}\)|\d{3}-)?1[3-9]\d{9})$/;

export const isYesNo = (value: string): value is YesNo => value === 'Y' || value === 'N';

function sosOf(db: Db, deviceId: number): SosNumbers | undefined {
  return db
    .prepare(
      `SELECT name, mobile_no AS mobileNo, name2, mobile_no2 AS mobileNo2, name3, mobile_no3 AS mobileNo3
         FROM watch_sos WHERE device_id = ?`,
    )
    .get(deviceId) as SosNumbers | undefined;
}

/**
 * pluck makes get answer the bare minutes instead of a row object; undefined means that no
 * interval is stored for the device.
 */
function intervalOf(db: Db, deviceId: number): number | undefined {
  return db.prepare('SELECT minutes FROM watch_interval WHERE device_id = ?').pluck().get(deviceId) as number | undefined;
}

// A watch whose form was never saved still has its binding's name, serial, number and version.
function attributesOf(db: Db, deviceId: number): WatchAttributesAnswer {
  // Device and binding are inner-joined, so both rows must exist, or Object.entries below would
  // throw on undefined. The attributes are left-joined, so a watch without them still gives a row:
  // its name falls back to the binding's and its unset columns are null.
  const row = db
    .prepare(
      `SELECT COALESCE(a.name, cd.name) AS name, a.restricted, a.falling_alarm AS fallingAlarm,
              a.bp_threshold_high AS bpThresholdHigh, a.bp_threshold_low AS bpThresholdLow,
              a.bp_correction_high AS bpCorrectionHigh, a.bp_correction_low AS bpCorrectionLow,
              a.hrm_threshold_high AS hrmThresholdHigh, a.hrm_threshold_low AS hrmThresholdLow,
              a.height, a.weight, a.owner_gender AS ownerGender, a.owner_birthday AS ownerBirthday,
              d.serial AS imei, d.bind_tel AS deviceMobileNo, a.owner_blood_type AS ownerBloodType,
              d.version AS deviceVersion
         FROM device d JOIN customer_device cd ON cd.device_id = d.id
         LEFT JOIN watch_attributes a ON a.device_id = d.id
        WHERE d.id = ?`,
    )
    .get(deviceId) as Record<string, unknown>;
  // What was never set is left out rather than sent as null.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)) as unknown as WatchAttributesAnswer;
}

/**
 * The names may be left out, the numbers may not: putSOS tests all three against the pattern, so
 * an empty number is refused too.
 */
const sosFields = {
  imei: 'text',
  name: 'name?',
  mobileNo: 'text',
  name2: 'name?',
  mobileNo2: 'text',
  name3: 'name?',
  mobileNo3: 'text',
} as const;

/**
 * PutWatches does not write imei, and deviceMobileNo goes to the device table; the rest goes to
 * watch_attributes. An optional field left out of the call is stored as an empty string, so
 * attributesOf later returns it as '' instead of dropping it.
 */
const attributeFields = {
  name: 'name',
  restricted: 'text',
  fallingAlarm: 'text',
  bpThresholdHigh: 'text?',
  bpThresholdLow: 'text?',
  bpCorrectionHigh: 'text?',
  bpCorrectionLow: 'text?',
  hrmThresholdHigh: 'text?',
  hrmThresholdLow: 'text?',
  height: 'text?',
  weight: 'text?',
  ownerGender: 'text?',
  ownerBirthday: 'date?',
  imei: 'text',
  deviceMobileNo: 'phone',
  ownerBloodType: 'text?',
} as const;

/**
 * ownDevice names the field that picks the device handed to the handler. The handlers check its
 * kind before they read or write a settings table, so a device of another kind gets a refusal and
 * leaves no rows there.
 */
export const watchSettingsOperations: Operation[] = [
  defineOperation('getSOS', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device }) {
      const refused = notAWatch(db, device);
      return refused ? fail(refused) : ok(sosOf(db, device.deviceId) ?? '');
    },
  }),
  defineOperation('putSOS', {
    fields: sosFields,
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      const numbers = [fields.mobileNo, fields.mobileNo2, fields.mobileNo3];
      // findIndex gives the first number that fails, or -1 when all match. With '13800138000',
      // '123' and '02' it gives 1, so the refusal names slot 2 and leaves slot 3 unmentioned.
      const wrong = numbers.findIndex((n) => !LandlineOrMobilePattern.test(n));
      const refused = notAWatch(db, device) ?? (wrong >= 0 ? badSosNumber((wrong + 1) as 1 | 2 | 3) : undefined);
      if (refused) return fail(refused);
      // One row per device: a second save replaces all six columns. A name left out overwrites the
      // earlier one with an empty string.
      db.prepare(
        `INSERT INTO watch_sos (device_id, name, mobile_no, name2, mobile_no2, name3, mobile_no3) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET name = excluded.name, mobile_no = excluded.mobile_no, name2 = excluded.name2,
           mobile_no2 = excluded.mobile_no2, name3 = excluded.name3, mobile_no3 = excluded.mobile_no3`,
      ).run(device.deviceId, fields.name ?? '', fields.mobileNo, fields.name2 ?? '', fields.mobileNo2, fields.name3 ?? '', fields.mobileNo3);
      return ok('', SOS_SAVED);
    },
  }),
  defineOperation('getInterval', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device }) {
      const refused = notAWatch(db, device);
      // With ?? only a missing interval becomes an empty string; a stored 0 would still be
      // returned as 0.
      return refused ? fail(refused) : ok(intervalOf(db, device.deviceId) ?? '');
    },
  }),
  defineOperation('healthInterval', {
    fields: { imei: 'text', interval: 'int' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      const refused = notAWatch(db, device);
      if (refused) return fail(refused);
      const reply = watchReply({ kind: 'interval', minutes: fields.interval });
      // Only an accepted interval is stored, so after a refused command getInterval keeps
      // answering the last accepted one.
      if (isAccepted(reply)) {
        db.prepare(
          'INSERT INTO watch_interval (device_id, minutes) VALUES (?, ?) ON CONFLICT (device_id) DO UPDATE SET minutes = excluded.minutes',
        ).run(device.deviceId, fields.interval);
      }
      // Accepted or not, the answer is built with ok, so the caller must read the verdict from the
      // JSON in its message. fail is used only when no command was sent.
      return replied(reply);
    },
  }),
  defineOperation('SelectWatches', {
    // The app sends its stored serial even when it has none; that finds nothing.
    fields: { imei: 'text?' },
    ownDevice: 'imei',
    handler({ db, device }) {
      // Must come before the kind check, which reads device.deviceId. An absent device gives an
      // empty success, not a failure.
      if (!device) return ok('');
      const refused = notAWatch(db, device);
      return refused ? fail(refused) : ok(attributesOf(db, device.deviceId));
    },
  }),
  defineOperation('PutWatches', {
    fields: attributeFields,
    ownDevice: 'imei',
    handler({ db, device, fields: f }) {
      // The first refusal wins: with restricted 'X' and gender 'Q' only the text for restricted is
      // returned. Gender may be left out or empty.
      const refused =
        notAWatch(db, device) ??
        (!isYesNo(f.restricted) ? BAD_RESTRICTED : undefined) ??
        (!isYesNo(f.fallingAlarm) ? BAD_FALLING_ALARM : undefined) ??
        (!['M', 'F', '', undefined].includes(f.ownerGender) ? BAD_GENDER : undefined);
      if (refused) return fail(refused);
      // Attributes and phone number lie in two tables and must change together or not at all.
      // transaction returns a function, which the trailing parentheses run at once.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO watch_attributes (device_id, name, restricted, falling_alarm, bp_threshold_high, bp_threshold_low,
             bp_correction_high, bp_correction_low, hrm_threshold_high, hrm_threshold_low, height, weight, owner_gender,
             owner_birthday, owner_blood_type)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (device_id) DO UPDATE SET name = excluded.name, restricted = excluded.restricted,
             falling_alarm = excluded.falling_alarm, bp_threshold_high = excluded.bp_threshold_high,
             bp_threshold_low = excluded.bp_threshold_low, bp_correction_high = excluded.bp_correction_high,
             bp_correction_low = excluded.bp_correction_low, hrm_threshold_high = excluded.hrm_threshold_high,
             hrm_threshold_low = excluded.hrm_threshold_low, height = excluded.height, weight = excluded.weight,
             owner_gender = excluded.owner_gender, owner_birthday = excluded.owner_birthday,
             owner_blood_type = excluded.owner_blood_type`,
        ).run(
          device.deviceId, f.name, f.restricted, f.fallingAlarm, f.bpThresholdHigh ?? '', f.bpThresholdLow ?? '',
          f.bpCorrectionHigh ?? '', f.bpCorrectionLow ?? '', f.hrmThresholdHigh ?? '', f.hrmThresholdLow ?? '',
          f.height ?? '', f.weight ?? '', f.ownerGender ?? '', f.ownerBirthday ?? '', f.ownerBloodType ?? '',
        );
        db.prepare('UPDATE device SET bind_tel = ? WHERE id = ?').run(f.deviceMobileNo, device.deviceId);
      })();
      return ok('', SAVED);
    },
  }),
];
