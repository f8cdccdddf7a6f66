// Throughput of the two reads whose size follows the stored data, the watch's track
// and the goods list, on the demo data at 1x, 10x and 100x: the demo watch's
// positions that many times as dense over the last 30 days, and the demo tenant's
// goods that many times over, spread around the demo city. Each scale runs the
// service as its own child on a database of its own. Prints; asserts nothing.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DAY_MS, MINUTE_MS, positionAt, unitNoise, watchSeed } from '../server/watch';
import { zonedDateTime } from '../server/clock/zonedTime';
import {
  CONNECTIONS,
  COMPANY_ID,
  FORM,
  SECONDS,
  call,
  currentWatch,
  form,
  load,
  row,
  serviceFolder,
  signIn,
  startService,
  type LoadResult,
} from './serviceHarness';

const SCALES = (process.env.BENCH_READ_SCALES ?? '1,10,100').split(',').map(Number);
const HISTORY_MS = 30 * DAY_MS;
/** The demo watch's history has a position every five minutes. */
const DEMO_POSITION_STEP_MS = 5 * MINUTE_MS;
// The widest range the track pickers let through.
const WHOLE_RANGE = { beginTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59' };
// By West Lake, where the demo market is.
const PHONE = { lng: '120.1550', lat: '30.2650' };

/** Replaces the watch's positions by `scale` times the demo density over the last 30 days, up to now. */
function densifyTrack(db: Database.Database, serial: string, scale: number, now: number): number {
  const deviceId = db.prepare('SELECT id FROM device WHERE serial = ?').pluck().get(serial) as number;
  const seed = watchSeed(serial);
  const step = DEMO_POSITION_STEP_MS / scale;
  const insert = db.prepare('INSERT INTO bracelet_location (device_id, lat, lon, create_time) VALUES (?, ?, ?, ?)');
  let rows = 0;
  db.transaction(() => {
    db.prepare('DELETE FROM bracelet_location WHERE device_id = ?').run(deviceId);
    for (let at = now - HISTORY_MS; at <= now; at += step, rows++) {
      const p = positionAt(seed, at);
      insert.run(deviceId, p.lat, p.lon, zonedDateTime(at));
    }
  })();
  return rows;
}

/** Copies every goods of the tenant until it has `scale` times as many, each copy within about 5 km of the original. */
function multiplyGoods(db: Database.Database, scale: number): number {
  const goods = db
    .prepare(
      `SELECT g.* FROM service_goods g JOIN service_provider p ON p.id = g.provider_id
        WHERE p.company_id = ? ORDER BY g.id`,
    )
    .all(COMPANY_ID) as Record<string, string | number>[];
  const insert = db.prepare(
    `INSERT INTO service_goods (provider_id, item_id, title, img, description, price_cents, lng, lat)
     VALUES (@provider_id, @item_id, @title, @img, @description, @price_cents, @lng, @lat)`,
  );
  db.transaction(() => {
    for (let copy = 1; copy < scale; copy++) {
      for (const g of goods) {
        const jitter = (salt: number) => 0.05 * (2 * unitNoise(Number(g.id), copy, salt) - 1);
        insert.run({ ...g, lng: Number(g.lng) + jitter(1), lat: Number(g.lat) + jitter(2) });
      }
    }
  })();
  return goods.length * scale;
}

interface Figures {
  trackDay: LoadResult;
  trackWhole: LoadResult;
  goods: LoadResult;
}

async function measure(scale: number): Promise<Figures> {
  const folder = serviceFolder();
  try {
    // The first start seeds the demo world; the data is grown while the service is down.
    let service = await startService(undefined, folder.dir);
    const imei = await currentWatch(service.url, await signIn(service));
    await service.stop();
    const now = Date.now();
    const db = new Database(join(folder.dir, 'soravel.db'));
    const positions = densifyTrack(db, imei, scale, now);
    const goods = multiplyGoods(db, scale);
    db.close();

    service = await startService(undefined, folder.dir);
    try {
      const token = await signIn(service);
      const yesterday = zonedDateTime(now - DAY_MS).slice(0, 10);
      const day = { beginTime: `${yesterday} 00:00:00`, endTime: `${yesterday} 23:59:00` };
      const track = (range: { beginTime: string; endTime: string }) => ({
        method: 'POST',
        path: '/api/braceletDataBase/selectLocationList',
        headers: { ...FORM, token },
        body: form({ ...range, imei }),
      });
      const whole = await fetch(`${service.url}/api/braceletDataBase/selectLocationList`, {
        method: 'POST',
        headers: { ...FORM, token },
        body: form({ ...WHOLE_RANGE, imei }),
      });
      const wholeText = await whole.text();
      const dayAnswer = await call<unknown[]>(service.url, '/api/braceletDataBase/selectLocationList', { ...day, imei }, token);
      const wholeAnswer = (JSON.parse(wholeText) as { retData: unknown[] }).retData;
      console.log(`${scale}x: ${positions.toLocaleString('en')} positions over 30 days, ${goods.toLocaleString('en')} goods`);
      console.log(
        `  track answers: a day ${dayAnswer.length.toLocaleString('en')} positions, ` +
          `2000-2099 ${wholeAnswer.length.toLocaleString('en')} positions in ${(wholeText.length / 1e6).toFixed(2)} MB`,
      );
      // Autocannon stops sending at the end of its time, but the service still answers what was sent:
      // each load starts once an answer of its own comes back.
      const settled = () => call(service.url, '/api/braceletDataBase/selectLocationList', { ...day, imei }, token);
      const trackDay = await load(service.url, track(day));
      await settled();
      console.log(row('selectLocationList, yesterday', trackDay));
      const trackWhole = await load(service.url, track(WHOLE_RANGE));
      console.log(row('selectLocationList, 2000-01-01 to 2099-12-31', trackWhole));
      await settled();
      const query = new URLSearchParams({ pageIndex: '1', pageSize: '10', serverTypeId: '', serverTypeItemId: '', queryStr: '', ...PHONE });
      const goodsLoad = await load(service.url, {
        method: 'GET',
        path: `/serviceGoods/getServiceGoodsListForCust?${query}`,
        headers: { token },
      });
      console.log(row('getServiceGoodsListForCust, first page near', goodsLoad));
      return { trackDay, trackWhole, goods: goodsLoad };
    } finally {
      await service.stop();
    }
  } finally {
    folder.remove();
  }
}

async function main() {
  console.log(`Track and goods list by data size, ${CONNECTIONS} connections, ${SECONDS} s each`);
  const figures = new Map<number, Figures>();
  for (const scale of SCALES) figures.set(scale, await measure(scale));
  const base = figures.get(SCALES[0])!;
  for (const scale of SCALES.slice(1)) {
    const at = figures.get(scale)!;
    const ratio = (key: keyof Figures) => (at[key].requests.average / base[key].requests.average).toFixed(2);
    console.log(
      `  ${scale}x / ${SCALES[0]}x req/s: track a day ${ratio('trackDay')}, track 2000-2099 ${ratio('trackWhole')}, goods ${ratio('goods')}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
