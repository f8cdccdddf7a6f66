/*
 * Runs a whole test server to check which stored pictures survive. The first test uploads three
 * pictures, then moves a fake clock forward and watches the sweep remove those no record names.
 * The second stops a server, plants leftovers in its folder and database, and starts another on
 * the same paths. Both keep the running server in one shared variable, cleared after a close so
 * that afterEach does not close it twice.
 */
import { existsSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { nameOf, pngOf, sendPicture } from './testUpload';

const HOUR = 3600_000;
const SPARE_WATCH = '868120301234575';

let server: TestServer | undefined;
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

const served = async (name: string) => (await server!.app.inject({ method: 'GET', url: `/uploads/${name}` })).statusCode;

describe('pictures no record names', () => {
  it('are removed after the grace period, by the timer the service starts; the ones a record names stay', async () => {
    // Faked before the server starts, so that its sweep timer is created on the fake clock. Other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    server = await makeTestServer({ uploadGraceMs: 24 * HOUR });
    const token = await server.loginAs();
    const [onBinding, unused, onProfile] = [
      nameOf(await sendPicture(server.app, token, pngOf(300, 1))),
      nameOf(await sendPicture(server.app, token, pngOf(300, 2))),
      nameOf(await sendPicture(server.app, token, pngOf(300, 3))),
    ];
    // Stored under an earlier public address (another port): still the same picture.
    const bound = await server.call('POST', '/tbCustDevice/additionCustDevice', {
      token,
      fields: { headImg: `http://127.0.0.1:5555/uploads/${onBinding}`, name: '奶奶', tel: '13912340000', deviceSequence: SPARE_WATCH },
    });
    expect(bound.body.retCode).toBe('SUCCESS');
    // A bare path here, a full address on the binding: the sweep has to recognise both forms.
    server.db.prepare('UPDATE customer SET head_img = ? WHERE tel = ?').run(`/uploads/${onProfile}`, server.demo.tel);

    // At 23 hours the unused picture is inside its 24-hour grace; the two hours added below make
    // 25, so an hourly sweep has run past the limit.
    vi.advanceTimersByTime(23 * HOUR);
    expect([await served(onBinding), await served(unused), await served(onProfile)]).toEqual([200, 200, 200]);

    vi.advanceTimersByTime(2 * HOUR);
    expect([await served(onBinding), await served(unused), await served(onProfile)]).toEqual([200, 404, 200]);
    expect(existsSync(join(server.options.uploadDir, unused))).toBe(false);
    expect(server.db.prepare('SELECT name, referenced FROM upload ORDER BY name').all()).toEqual(
      [
        { name: onBinding, referenced: 1 },
        { name: onProfile, referenced: 1 },
      ].sort((a, b) => a.name.localeCompare(b.name)),
    );

    // Unbinding lets its picture go at the next sweep: it is past its grace period already.
    const bindingId = server.db.prepare('SELECT id FROM customer_device WHERE head_img LIKE ?').pluck().get(`%${onBinding}`);
    expect((await server.call('POST', '/tbCustDevice/removeCustDevice', { token, fields: { id: Number(bindingId) } })).body.retCode).toBe('SUCCESS');
    // The sweep clears every mark before setting them anew, so the referenced = 1 seen earlier
    // does not protect this picture, now 26 hours old.
    vi.advanceTimersByTime(HOUR);
    expect([await served(onBinding), await served(onProfile)]).toEqual([404, 200]);

    // Closing stops the timer: no sweep runs on the closed database.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await server.close();
    server = undefined;
    vi.advanceTimersByTime(48 * HOUR);
    // A failing sweep is caught and only logged, so console.error is where it would show.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the upload folder at start', () => {
  it('drops what an interrupted run left and takes in complete pictures that have no row', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'soravel-recover-'));
    const uploadDir = join(dir, 'uploads');
    const dbFile = join(dir, 'soravel.db');
    try {
      // close() deletes only the folder makeTestServer created itself, so an uploadDir passed in
      // outlives the restart.
      server = await makeTestServer({ dbFile, uploadDir });
      const kept = nameOf(await sendPicture(server.app, await server.loginAs(), pngOf(300)));
      await server.close();
      server = undefined;

      const hex = (c: string) => c.repeat(32);
      const plant = (name: string, ageHours = 0) => {
        writeFileSync(join(uploadDir, name), pngOf(200));
        // Recovery dates a picture without a row by its modification time, so this sets the age
        // the sweep sees; utimesSync takes seconds.
        const at = (Date.now() - ageHours * HOUR) / 1000;
        utimesSync(join(uploadDir, name), at, at);
      };
      plant(`${hex('1')}.part`);
      const rowWithoutFile = `${hex('2')}.png`;
      const freshOrphan = `${hex('3')}.png`;
      const oldOrphan = `${hex('4')}.jpg`;
      const oldNamedOrphan = `${hex('5')}.png`;
      plant(freshOrphan);
      plant(oldOrphan, 48);
      plant(oldNamedOrphan, 48);
      const db = new Database(dbFile);
      // Dated now, so the sweep would still spare this row; only recovery, finding no file for it,
      // drops it.
      db.prepare('INSERT INTO upload (name, customer_id, size, created_at) VALUES (?, NULL, 10, ?)').run(rowWithoutFile, Date.now());
      db.prepare("UPDATE customer SET head_img = ? WHERE tel = '13800138000'").run(`https://pics.example/uploads/${oldNamedOrphan}`);
      db.close();

      server = await makeTestServer({ dbFile, uploadDir });
      const rows = server.db.prepare('SELECT name, customer_id AS customerId FROM upload ORDER BY name').all();
      // oldOrphan is absent: recovery takes it in dated 48 hours back and the sweep at start
      // removes it. The equally old oldNamedOrphan stays because a customer names it.
      expect(rows).toEqual([
        { name: freshOrphan, customerId: null },
        { name: oldNamedOrphan, customerId: null },
        { name: kept, customerId: expect.any(Number) },
      ].sort((a, b) => a.name.localeCompare(b.name)));
      expect([await served(kept), await served(freshOrphan), await served(oldNamedOrphan), await served(oldOrphan)]).toEqual([200, 200, 200, 404]);
      expect(existsSync(join(uploadDir, `${hex('1')}.part`))).toBe(false);
    } finally {
      await server?.close();
      server = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
