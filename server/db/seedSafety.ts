import { reverseGeocode } from '../mapservice/reverseGeocode';
import { DAY_MS, fenceLeaveText, fencesLeft, home, westLakeWalk, type Fence } from '../watch';
import { zonedDate, zonedDateTime } from '../clock/zonedTime';
import type { Db } from './database';
import type { DemoContext } from './demoIds';

interface DemoFence {
  name: string;
  /** The waypoint of the watch's walk the fence is drawn around. */
  around: string;
  radiusM: number;
}

// The wearer lives inside the first and walks through the second: each morning's walk leaves both once.
const demoFences: DemoFence[] = [
  { name: '家', around: home.name, radiusM: 500 },
  { name: '公园', around: '柳浪闻莺', radiusM: 300 },
];

type WarningKind = 'sos' | 'fall' | 'lowBattery';

// What the watch raised itself over the last month: how many days ago, at what time of
// that day (the SOS calls and the fall on the morning walk, the batteries running low
// in the evening).
const demoWarnings: { kind: WarningKind; text: string; daysAgo: number; at: string }[] = [
  { kind: 'lowBattery', text: '手表电量低于20%，请及时充电', daysAgo: 1, at: '20:13' },
  { kind: 'sos', text: '佩戴者按下了SOS紧急求救键，请尽快联系', daysAgo: 3, at: '10:41' },
  { kind: 'fall', text: '检测到佩戴者可能跌倒，请确认其是否安全', daysAgo: 6, at: '09:07' },
  { kind: 'lowBattery', text: '手表电量低于20%，请及时充电', daysAgo: 12, at: '21:32' },
  { kind: 'sos', text: '佩戴者按下了SOS紧急求救键，请尽快联系', daysAgo: 25, at: '10:18' },
];

function addFences(db: Db, demo: DemoContext): Fence[] {
  const insert = db.prepare(
    'INSERT INTO safe_area (device_id, name, address, lat, lon, radius_m, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const drawnAt = zonedDateTime(demo.now - 7 * DAY_MS);
  return demoFences.map(({ name, around, radiusM }) => {
    const { lat, lon } = westLakeWalk.find((w) => w.name === around)!;
    const address = reverseGeocode(lat, lon)?.address ?? '';
    const id = Number(insert.run(demo.watchId, name, address, lat, lon, radiusM, drawnAt).lastInsertRowid);
    return { id, name, lat, lon, radiusM };
  });
}

/** The warnings of the fences the day of positions already written leaves, as the live watch raises them. */
function replayFenceLeaves(db: Db, deviceId: number, fences: Fence[], insert: (text: string, time: string) => void): void {
  const positions = db
    .prepare('SELECT lat, lon, create_time AS time FROM bracelet_location WHERE device_id = ? ORDER BY create_time, id')
    .all(deviceId) as { lat: number; lon: number; time: string }[];
  positions.forEach((to, i) => {
    if (i > 0) for (const fence of fencesLeft(fences, positions[i - 1], to)) insert(fenceLeaveText(fence), to.time);
  });
}

/** Adds the demo watch's geofences and warnings. */
export function seedSafety(db: Db, demo: DemoContext): void {
  const fences = addFences(db, demo);
  const insert = db.prepare('INSERT INTO watch_warning (device_id, kind, warning_text, create_time) VALUES (?, ?, ?, ?)');
  for (const { kind, text, daysAgo, at } of demoWarnings) {
    insert.run(demo.watchId, kind, text, `${zonedDate(demo.now - daysAgo * DAY_MS)} ${at}:00`);
  }
  replayFenceLeaves(db, demo.watchId, fences, (text, time) => insert.run(demo.watchId, 'fenceLeave', text, time));
}
