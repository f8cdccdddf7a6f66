/*
 * Tests password hashing from a single stored hash up to the HTTP calls that depend on it. The
 * first tests use the real worker pool; the later ones replace its lanes with held ones, so a test
 * decides when each key is ready and can fill the pool exactly. They check that calls beyond the
 * limit are answered as busy and that a busy answer uses up neither a sign-in attempt nor an SMS
 * code. The pool is shared by the whole process, so a test must release its held jobs before it
 * ends.
 */
import { execFile } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { HashLane, ScryptJob } from './hashing/hashPool';
import { configurePasswordHashing, DEFAULT_PASSWORD_HASHING, hashPassword, verifyPassword } from './passwords';
import { createSession } from './session';
import { issueSmsCode } from './sms/codes';
import { makeTestServer, type TestServer } from './testing';

const BUSY = { retCode: 'FAIL', retMsg: '服务繁忙，请稍后再试', retData: '' };

// Lanes set by one test would otherwise go on serving the next, because the pool outlives each
// test server.
afterEach(async () => {
  await configurePasswordHashing(DEFAULT_PASSWORD_HASHING);
});

describe('hashPassword and verifyPassword', () => {
  it('store scrypt$N$r$p$salt$hash and accept only the same password', async () => {
    const stored = await hashPassword('正确的密码');
    // The 32 hex digits are the 16 salt bytes, the 128 are the 64 key bytes.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(await verifyPassword('正确的密码', stored)).toBe(true);
    // The trailing blank must count: passwords are not trimmed.
    expect(await verifyPassword('正确的密码 ', stored)).toBe(false);
  });

  it('accept the hashes stored before, made by scrypt itself', async () => {
    const salt = randomBytes(16);
    // Made without the pool, so a match shows that the pool derives what scrypt gives directly and
    // that verifyPassword reads cost, salt and key in this order.
    const key = scryptSync('soravel123', salt, 64, { N: 16384, r: 8, p: 1 });
    const stored = ['scrypt', 16384, 8, 1, salt.toString('hex'), key.toString('hex')].join('$');
    expect(await verifyPassword('soravel123', stored)).toBe(true);
  });

  // Each value is turned away before a key is derived: the first three lack the scheme, the last
  // has it but an empty salt and hash.
  it.each(['', 'plain text', 'bcrypt$10$abc$def', 'scrypt$16384$8$1$$'])('refuse a stored value that is no scrypt hash: "%s"', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });

  it('run in a plain node process under tsx, which exits by itself once the hash is done', async () => {
    const passwords = fileURLToPath(new URL('./passwords.ts', import.meta.url));
    const script = `import(${JSON.stringify(passwords)}).then(async ({ hashPassword, verifyPassword }) => {
      const stored = await hashPassword('x');
      console.log(await verifyPassword('x', stored), await verifyPassword('y', stored));
    })`;
    // execFile calls back only after the child has ended, so a worker that kept the process alive
    // would make this test time out.
    const printed = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['--import', 'tsx', '-e', script], (error, stdout) => (error ? reject(error) : resolve(stdout))),
    );
    expect(printed.trim()).toBe('true false');
  });
});

describe('the worker pool', () => {
  it('answers a cost scrypt refuses with an error, and hashes on afterwards', async () => {
    // scrypt needs N to be a power of two, and 1000 is not. Salt and hash have their usual
    // lengths, so only the cost is wrong.
    await expect(verifyPassword('x', `scrypt$1000$8$1$${'ab'.repeat(16)}$${'cd'.repeat(64)}`)).rejects.toThrow(/scrypt/);
    expect(await verifyPassword('x', await hashPassword('x'))).toBe(true);
  });

  it('leaves the file reads of the thread pool free: a page is served before the hashes queued ahead of it', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<title>Soravel</title>');
    const server = await makeTestServer({ staticDir });
    try {
      await hashPassword('warm the workers');
      let hashed = 0;
      // Two running and sixteen waiting make 18, the most the pool takes without refusing one. The
      // page must then arrive before 9 of them are done.
      const hashes = Array.from({ length: DEFAULT_PASSWORD_HASHING.workers + DEFAULT_PASSWORD_HASHING.queue }, () =>
        hashPassword('密码').then(() => hashed++),
      );
      const page = await server.app.inject({ method: 'GET', url: '/index.html' });
      const hashedBeforePage = hashed;
      expect(page.body).toBe('<title>Soravel</title>');
      // Hashing on libuv's threads, the page's file reads would wait behind nearly all of them.
      expect(hashedBeforePage).toBeLessThan(hashes.length / 2);
      await Promise.all(hashes);
    } finally {
      await server.close();
      rmSync(staticDir, { recursive: true, force: true });
    }
  });
});

/** Lanes that derive a key only when the test lets each job go. */
function heldLanes() {
  // Jobs stay listed in order of arrival, even after release, so an index stays valid and the
  // length counts all jobs so far.
  const held: Array<{ job: ScryptJob; release(): void }> = [];
  const waiters: Array<{ count: number; resolve(): void }> = [];
  const lane = (): HashLane => ({
    derive: (job) =>
      new Promise((resolve) => {
        const { password, salt, keyLength, N, r, p } = job;
        // The key is computed only on release, but it is a real one, so a released sign-in is
        // judged as usual.
        held.push({ job, release: () => resolve(scryptSync(password, salt, keyLength, { N, r, p })) });
        // Waiters stay in the list; resolving one a second time has no effect.
        for (const waiter of waiters.filter((w) => held.length >= w.count)) waiter.resolve();
      }),
    stop: async () => {},
  });
  return {
    lane,
    /** Resolves once this many jobs have reached a lane in all. */
    reached: (count: number) =>
      new Promise<void>((resolve) => (held.length >= count ? resolve() : waiters.push({ count, resolve }))),
    // The job must have arrived, so await reached(index + 1) first.
    release: (index: number) => held[index].release(),
  };
}

describe('sign-ins while hashing is at its limit', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  function signIn(loginPwd: string) {
    return server.call<{ token: string }>('POST', '/login/loginBypwd', {
      fields: { companyId: server.options.companyId, tel: server.demo.tel, loginPwd },
    });
  }

  // The calls are wrapped in functions because server is still unset when the table is built.
  const refusedCalls: Array<[string, () => ReturnType<TestServer['call']>]> = [
    ['a sign-in', () => signIn(server.demo.password)],
    [
      'a registration',
      () => {
        const tel = '13700137000';
        const issued = issueSmsCode(server.db, server.options.companyId, tel);
        if (!issued.ok) throw new Error('no SMS code issued');
        return server.call('POST', '/cust/custRegiste', {
          fields: { companyId: server.options.companyId, tel, msgCode: issued.code, password: 'new-password' },
        });
      },
    ],
  ];

  it.each(refusedCalls)('refuses %s past the queue as busy, and serves other calls while the hashes wait', async (_name, refused) => {
    const staticDir = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<title>Soravel</title>');
    server = await makeTestServer({ staticDir });
    // The session is made directly, since a sign-in to get the token would itself need a hash.
    const token = createSession(server.db, customerId(server), server.options.sessionTtlMs);
    const lanes = heldLanes();
    // One running and one waiting, so a third hash is refused. Set after the server is built,
    // since a hash needed there would wait for a release.
    await configurePasswordHashing({ workers: 1, queue: 1, startLane: lanes.lane });

    const settled: string[] = [];
    const first = signIn(server.demo.password).finally(() => settled.push('first'));
    // The first job must hold the lane before the second is sent, so that index 0 is the right
    // password and index 1 the wrong one.
    await lanes.reached(1);
    const queued = signIn('not-the-password').finally(() => settled.push('queued'));
    expect((await refused()).body).toEqual(BUSY);

    const page = await server.app.inject({ method: 'GET', url: '/index.html' });
    const read = await server.call('POST', '/api/braceletDataBase/selectHealthOne', { fields: { imei: '868120301234567' }, token });
    expect(page.body).toBe('<title>Soravel</title>');
    expect(read.body.retCode).toBe('SUCCESS');
    // Still empty, so the page and the reading were answered while both sign-ins were waiting.
    expect(settled).toEqual([]);

    lanes.release(0);
    expect((await first).body.retCode).toBe('SUCCESS');
    // The freed lane takes the queued job. reached counts all jobs, so 2 includes the one already
    // released.
    await lanes.reached(2);
    lanes.release(1);
    expect((await queued).body).toMatchObject({ retCode: 'FAIL', retMsg: '手机号或密码错误' });
    rmSync(staticDir, { recursive: true, force: true });
  });
});

function customerId(server: TestServer): number {
  const row = server.db.prepare('SELECT id FROM customer WHERE tel = ?').get(server.demo.tel) as { id: number };
  return row.id;
}

describe('a sign-in refused while hashing is busy', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  const signIn = (tel: string, loginPwd: string) =>
    server.call('POST', '/login/loginBypwd', { fields: { companyId: server.options.companyId, tel, loginPwd } });

  it('costs no attempt, and does not leave unknown numbers refused as busy for good', async () => {
    server = await makeTestServer();
    const lanes = heldLanes();
    // With no queue, one held job is enough to have further hashes refused.
    await configurePasswordHashing({ workers: 1, queue: 0, startLane: lanes.lane });
    const holding = signIn(server.demo.tel, server.demo.password);
    await lanes.reached(1);
    // The first unknown number meets a full queue while the decoy hash is being made.
    expect((await signIn('13700137001', 'x')).body).toEqual(BUSY);
    for (let i = 0; i < 5; i++) expect((await signIn(server.demo.tel, 'wrong')).body).toEqual(BUSY);
    lanes.release(0);
    expect((await holding).body.retCode).toBe('SUCCESS');

    await configurePasswordHashing(DEFAULT_PASSWORD_HASHING);
    // A decoy hash that failed and was kept would give the busy answer again; the usual refusal
    // shows that it was not.
    expect((await signIn('13700137001', 'x')).body).toMatchObject({ retCode: 'FAIL', retMsg: '手机号或密码错误' });
    // None of the five busy answers counted as a wrong password.
    expect((await signIn(server.demo.tel, server.demo.password)).body.retCode).toBe('SUCCESS');
  });
});

describe('a registration or reset refused while hashing is busy', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // The reset needs a customer who exists, so its number is left undefined and the demo customer's
  // is used.
  it.each([
    ['registration', '/cust/custRegiste', '13700137002', 'password'],
    ['password reset', '/login/custForgetPwd', undefined, 'newPwd'],
  ])('leaves the %s code usable for the next try', async (_what, path, newTel, passwordField) => {
    server = await makeTestServer();
    const tel = newTel ?? server.demo.tel;
    const issued = issueSmsCode(server.db, server.options.companyId, tel);
    if (!issued.ok) throw new Error('no SMS code issued');
    const send = () =>
      server.call('POST', path, {
        fields: { companyId: server.options.companyId, tel, msgCode: issued.code, [passwordField]: 'another-password' },
      });
    const lanes = heldLanes();
    await configurePasswordHashing({ workers: 1, queue: 0, startLane: lanes.lane });
    const holding = hashPassword('keeps the only lane busy');
    await lanes.reached(1);
    expect((await send()).body).toEqual(BUSY);
    lanes.release(0);
    await holding;

    await configurePasswordHashing(DEFAULT_PASSWORD_HASHING);
    // The same code goes out a second time; success shows that the busy answer did not use it up.
    expect((await send()).body.retCode).toBe('SUCCESS');
  });
});
