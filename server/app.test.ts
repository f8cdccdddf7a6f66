import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTestServer } from './testing';

describe('buildServer', () => {
  it('serves the built app at /', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<title>Soravel</title>');
    const server = await makeTestServer({ staticDir });
    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe('<title>Soravel</title>');
    expect((await server.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
    // The operations still win over the static files.
    expect((await server.call('POST', '/login/loginOut')).body.retCode).toBe('SESSIONTIMEOUT');
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('seeds the demo customer only into a database without customers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'soravel-db-'));
    const dbFile = join(dir, 'soravel.db');
    const first = await makeTestServer({ dbFile });
    await first.close();
    const second = await makeTestServer({ dbFile, demo: { tel: '13900000000', password: 'other' } });
    expect(second.db.prepare('SELECT tel FROM customer ORDER BY id').all()).toEqual([{ tel: '13800138000' }, { tel: '13800138001' }]);
    await second.loginAs('13800138000', 'soravel123');
    await second.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
