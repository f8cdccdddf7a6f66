/*
 * Uploads pictures to a fresh test server per test and compares the answers with both the upload
 * folder and the upload table, so a refusal has to leave no trace in either. The quota tests set a
 * small limit and send pictures of exact byte sizes, which puts each case right at the edge. The
 * last suite fills the same folder with other files and checks by request which of them the route
 * gives out.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { nameOf, pngOf, sendPicture } from '../uploads/testUpload';

let server: TestServer;
// Each test assigns its own server, because the quota is an option fixed at creation. Closing it
// here keeps one test's uploads out of the next.
afterEach(async () => {
  await server.close();
});

const QUOTA_TEXT = '图片存储空间已满（每个账号最多3KB），未使用的图片会在一段时间后自动清理';

const storedFiles = () => readdirSync(server.options.uploadDir).sort();
const uploadRows = () =>
  server.db.prepare('SELECT name, customer_id AS customerId, size, referenced FROM upload ORDER BY created_at, name').all();

describe('uploads owned by the account that sent them', () => {
  it('records each picture with its owner and size', async () => {
    server = await makeTestServer();
    const token = await server.loginAs();
    const owner = server.db.prepare('SELECT customer_id FROM session').pluck().get();
    const name = nameOf(await sendPicture(server.app, token, pngOf(1500)));
    expect(uploadRows()).toEqual([{ name, customerId: owner, size: 1500, referenced: 0 }]);
    expect(storedFiles()).toEqual([name]);
  });

  it('refuses a picture that would take the account past its quota, and keeps nothing of it', async () => {
    server = await makeTestServer({ uploadQuotaBytes: 3 * 1024 });
    const token = await server.loginAs();
    const kept = [nameOf(await sendPicture(server.app, token, pngOf(1024, 1))), nameOf(await sendPicture(server.app, token, pngOf(1024, 2)))];
    // Two pictures of 1024 bytes leave 1024 of the 3072, so 1025 is one byte too many.
    expect(await sendPicture(server.app, token, pngOf(1025, 3))).toEqual({ retCode: 'FAIL', retMsg: QUOTA_TEXT, retData: '' });
    // What fits exactly is still taken; after that even the smallest picture is refused.
    kept.push(nameOf(await sendPicture(server.app, token, pngOf(1024, 4))));
    expect((await sendPicture(server.app, token, pngOf(16, 5))).retMsg).toBe(QUOTA_TEXT);
    // Holds exactly the three accepted names; a file left behind by a refused upload would show up
    // as an extra entry.
    expect(storedFiles()).toEqual(kept.sort());

    // The quota is each account's own.
    const other = await server.loginAs(server.demo.secondTel ?? '13800138001');
    expect((await sendPicture(server.app, other, pngOf(3 * 1024, 6))).retCode).toBe('SUCCESS');
  });

  it('lets only one of two uploads sent at once take the last room', async () => {
    server = await makeTestServer({ uploadQuotaBytes: 3 * 1024 });
    const token = await server.loginAs();
    await sendPicture(server.app, token, pngOf(1024));
    // Either picture alone fits exactly, 1024 + 2048 = 3072, but both would make 5120. A check
    // that ignored the other upload in progress would accept both.
    const answers = await Promise.all([sendPicture(server.app, token, pngOf(2048, 1)), sendPicture(server.app, token, pngOf(2048, 2))]);
    // Sorted because either of the two may win.
    expect(answers.map((answer) => answer.retCode).sort()).toEqual(['FAIL', 'SUCCESS']);
    expect(storedFiles()).toHaveLength(2);
    expect(server.db.prepare('SELECT SUM(size) FROM upload').pluck().get()).toBe(3072);
  });
});

describe('the upload folder route', () => {
  it('serves complete pictures only, never a part being received or any other file', async () => {
    server = await makeTestServer();
    const name = nameOf(await sendPicture(server.app, await server.loginAs(), pngOf(256)));
    const stem = name.replace(/\.png$/, '');
    const others = [`${stem}.part`, `${name}.part`, `${stem}.png~`, '.hidden.png', 'notes.txt', `${stem.toUpperCase()}.png`];
    for (const other of others) writeFileSync(join(server.options.uploadDir, other), pngOf(256));
    const status = async (file: string) => (await server.app.inject({ method: 'GET', url: `/uploads/${file}` })).statusCode;
    expect(await status(name)).toBe(200);
    // The file name is compared along with its status so that a failure shows which file was
    // served.
    for (const other of others) expect([other, await status(other)]).toEqual([other, 404]);
    expect(await status(`sub/${name}`)).toBe(404);
  });
});
