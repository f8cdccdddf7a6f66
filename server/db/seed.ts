import { hashPassword } from '../passwords';
import { DAY_MS, HOUR_MS, advanceWatch, hashText, unitNoise, watchSeed } from '../watch';
import { startOfZonedDay, zonedDateTime, zonedInstant, zonedWallClock } from '../clock/zonedTime';
import type { Db } from './database';
import { kindCode, type DeviceKindName } from './deviceTypes';
import type { DemoContext, DemoIds } from './demoIds';
import { seedHealthRecord } from './seedHealthRecord';
import { seedHomeServices } from './seedHomeServices';
import { seedPersonal } from './seedPersonal';
import { seedSafety } from './seedSafety';

export type { DemoContext, DemoIds } from './demoIds';

export interface DemoSeed {
  companyId: string;
  tel: string;
  password: string;
  /** A second customer, with the same password and no device. */
  secondTel?: string;
}

// What a binding without a picture of its own carries.
const DEFAULT_DEVICE_HEAD = '../../../static/img2/head.png';

interface DemoDevice {
  type: DeviceKindName;
  serial: string;
  bindTel: string;
  version: string;
  /** Bound to the demo customer under this name; spare otherwise. */
  binding?: { name: string; tel: string; relation: string; current: boolean };
}

const WEARER_TEL = '13912345678';

const demoDevices: DemoDevice[] = [
  {
    type: 'watch', serial: '868120301234567', bindTel: WEARER_TEL, version: 'V2.1.3',
    binding: { name: '爸爸的手表', tel: WEARER_TEL, relation: 'father', current: true },
  },
  {
    type: 'glucoseMeter', serial: 'BG2403010017', bindTel: '', version: 'V1.0.2',
    binding: { name: '爸爸的血糖仪', tel: WEARER_TEL, relation: 'father', current: false },
  },
  {
    type: 'pressureMeter', serial: 'BP2403010023', bindTel: '', version: 'V1.1.0',
    binding: { name: '爸爸的血压计', tel: WEARER_TEL, relation: 'father', current: false },
  },
  {
    type: 'mattress', serial: 'SM2403010031', bindTel: '', version: 'V3.0.1',
    binding: { name: '爸爸的睡眠床垫', tel: WEARER_TEL, relation: 'father', current: false },
  },
  // known to the service, free to bind
  { type: 'watch', serial: '868120301234575', bindTel: '13912345679', version: 'V2.1.3' },
  { type: 'watch', serial: '868120301234583', bindTel: '13912345680', version: 'V2.1.3' },
];

const demoProfile = {
  nickname: '王小明',
  headImg: '',
  sex: '0',
  birth: '1988-06-15',
  email: 'xiaoming.wang@example.com',
  workAddress: '浙江省杭州市西湖区文三路 90 号',
  amountCents: 128050,
};

const secondProfile = {
  nickname: '李晓红',
  headImg: '',
  sex: '1',
  birth: '1992-03-08',
  email: '',
  workAddress: '',
  amountCents: 0,
};

export function ensureTenant(db: Db, companyId: string): void {
  db.prepare('INSERT OR IGNORE INTO company (id, name) VALUES (?, ?)').run(companyId, 'Soravel');
}

export function hasCustomer(db: Db): boolean {
  return db.prepare('SELECT 1 FROM customer LIMIT 1').get() !== undefined;
}

function addCustomer(db: Db, companyId: string, tel: string, passwordHash: string, profile: typeof demoProfile, now: number) {
  return Number(
    db
      .prepare(
        `INSERT INTO customer (company_id, tel, nickname, password_hash, created_at, head_img, sex, birth, email, work_address, amount_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(companyId, tel, profile.nickname, passwordHash, now, profile.headImg, profile.sex, profile.birth, profile.email,
        profile.workAddress, profile.amountCents).lastInsertRowid,
  );
}

// The hours a meter's owner usually measures at: the first alone, the first two, or all three on a day.
const GLUCOSE_HOURS = [7, 19.5, 13];
const PRESSURE_HOURS = [7.5, 20.5, 13];
const METER_HISTORY_DAYS = 30;

/** Each day of the last month, 1 to 3 measuring times at the given hours, up to now. */
function measuringTimes(seed: number, hours: number[], now: number): { at: number; slot: number }[] {
  const times: { at: number; slot: number }[] = [];
  const today = startOfZonedDay(now);
  for (let back = METER_HISTORY_DAYS - 1; back >= 0; back--) {
    const day = startOfZonedDay(today, -back);
    const dayKey = Math.round(day / DAY_MS);
    const count = 1 + Math.floor(unitNoise(seed, dayKey, 0) * 3);
    for (let slot = 0; slot < count; slot++) {
      const at = day + hours[slot] * HOUR_MS + Math.floor(unitNoise(seed, dayKey, slot, 1) * 40 * 60) * 1000;
      if (at <= now) times.push({ at, slot });
    }
  }
  // Early on a month's first day no usual hour has come yet: the month still gets one reading.
  const monthStart = zonedInstant({ ...zonedWallClock(now), day: 1, hour: 0, minute: 0, second: 0 });
  if (!times.some(({ at }) => at >= monthStart)) times.push({ at: Math.max(monthStart, now - 60_000), slot: 0 });
  return times;
}

interface SeededMeter {
  id: number;
  serial: string;
}

/** A month of readings of the demo meters: glucose 4.0-6.5 mmol/L fasting in the morning, up to 9.0 after a meal; pressure 105-150 / 65-95. */
function seedMeterReadings(db: Db, glucoseMeter: SeededMeter, pressureMeter: SeededMeter, now: number): void {
  const glucose = db.prepare('INSERT INTO glucose_reading (device_id, blood_sugar, measured_at) VALUES (?, ?, ?)');
  const glucoseSeed = hashText(glucoseMeter.serial);
  for (const { at, slot } of measuringTimes(glucoseSeed, GLUCOSE_HOURS, now)) {
    const noise = unitNoise(glucoseSeed, at, 2);
    const value = slot === 0 ? 4.0 + 2.5 * noise : 5.5 + 3.5 * noise;
    glucose.run(glucoseMeter.id, Math.round(value * 10) / 10, zonedDateTime(at));
  }
  const pressure = db.prepare('INSERT INTO pressure_reading (device_id, systolic, diastolic, pulse, measured_at) VALUES (?, ?, ?, ?, ?)');
  const pressureSeed = hashText(pressureMeter.serial);
  for (const { at } of measuringTimes(pressureSeed, PRESSURE_HOURS, now)) {
    const high = unitNoise(pressureSeed, at, 2);
    const systolic = Math.round(105 + 45 * high);
    const diastolic = Math.round(65 + 30 * (0.6 * high + 0.4 * unitNoise(pressureSeed, at, 3)));
    pressure.run(pressureMeter.id, systolic, diastolic, Math.round(58 + 37 * unitNoise(pressureSeed, at, 4)), zonedDateTime(at));
  }
}

/** What the demo watch has been set to: SOS numbers, contacts, an alarm, an interval and its attributes. */
function seedWatchSettings(db: Db, watchId: number): void {
  db.prepare(
    'INSERT INTO watch_sos (device_id, name, mobile_no, name2, mobile_no2, name3, mobile_no3) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(watchId, '王小明', '13812345678', '李晓红', '057188776655', '', '');
  const contact = db.prepare('INSERT INTO watch_contact (device_id, name, mobile_no) VALUES (?, ?, ?)');
  contact.run(watchId, '王小明', '13812345678');
  contact.run(watchId, '李晓红', '13987654321');
  db.prepare(
    `INSERT INTO watch_alarm (device_id, name, time, mon, tues, wed, thur, fri, sat, sun)
     VALUES (?, '吃药', '0800', 'Y', 'Y', 'Y', 'Y', 'Y', 'N', 'N')`,
  ).run(watchId);
  db.prepare('INSERT INTO watch_interval (device_id, minutes) VALUES (?, 90)').run(watchId);
  db.prepare(
    `INSERT INTO watch_attributes (device_id, name, restricted, falling_alarm, bp_threshold_high, bp_threshold_low,
       bp_correction_high, bp_correction_low, hrm_threshold_high, hrm_threshold_low, height, weight, owner_gender,
       owner_birthday, owner_blood_type)
     VALUES (?, '爸爸的手表', 'N', 'Y', '140', '90', '0', '0', '100', '50', '172', '68', 'M', '1956-04-12', 'A')`,
  ).run(watchId);
}

/**
 * The demo tenant's demo customer with a current watch (a month of readings, a day
 * of positions), two meters (a month of readings each) and a mattress; two spare
 * watches; and a second customer without any device.
 */
export async function seedDemo(db: Db, seed: DemoSeed): Promise<DemoIds> {
  // each account gets its own salt, even with the same password
  const [passwordHash, secondHash] = await Promise.all([hashPassword(seed.password), hashPassword(seed.password)]);
  const now = Date.now();
  return db.transaction(() => {
    ensureTenant(db, seed.companyId);
    const customerId = addCustomer(db, seed.companyId, seed.tel, passwordHash, demoProfile, now);
    const secondCustomerId = seed.secondTel
      ? addCustomer(db, seed.companyId, seed.secondTel, secondHash, secondProfile, now)
      : undefined;

    const typeId = db.prepare('SELECT id FROM device_type WHERE code = ?').pluck();
    const addDevice = db.prepare('INSERT INTO device (company_id, type_id, serial, bind_tel, version) VALUES (?, ?, ?, ?, ?)');
    const bind = db.prepare(
      `INSERT INTO customer_device (customer_id, device_id, name, head_img, tel, relation, is_current, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const deviceIds: Record<string, number> = {};
    for (const device of demoDevices) {
      const id = Number(
        addDevice.run(seed.companyId, typeId.get(kindCode(device.type)), device.serial, device.bindTel, device.version)
          .lastInsertRowid,
      );
      deviceIds[device.serial] = id;
      const b = device.binding;
      if (b) bind.run(customerId, id, b.name, DEFAULT_DEVICE_HEAD, b.tel, b.relation, b.current ? 1 : 0, now);
    }

    const watch = demoDevices.find((d) => d.binding?.current)!;
    const watchId = deviceIds[watch.serial];
    advanceWatch(db, { deviceId: watchId, serial: watch.serial, seed: watchSeed(watch.serial) }, now);
    const meterOf = (type: DeviceKindName) => {
      const serial = demoDevices.find((d) => d.type === type)!.serial;
      return { id: deviceIds[serial], serial };
    };
    seedMeterReadings(db, meterOf('glucoseMeter'), meterOf('pressureMeter'), now);
    seedWatchSettings(db, watchId);
    const ids = { customerId, secondCustomerId, watchId, deviceIds };
    const demo: DemoContext = { ...ids, companyId: seed.companyId, now };
    seedSafety(db, demo);
    seedHealthRecord(db, demo);
    seedPersonal(db, demo);
    seedHomeServices(db, demo);
    return ids;
  })();
}
