// Kills the real service with SIGKILL in the middle of writes and uploads, starts it again
// on the same database and upload folder, and checks that nothing half-written survives.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { PART_SUFFIX } from './uploads/names';
import { BOUNDARY, multipartBody, pngOf } from './uploads/testUpload';

/**
 * The folder above this one. The child process starts there, so the relative path server/main.ts
 * resolves wherever the tests are run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const COMPANY_ID = '1000000000000000001';
const DEMO = { tel: '13800138000', password: 'soravel123' };
/**
 * The demo seed knows this watch but binds it to nobody, so the demo customer is free to bind and
 * release it over and over.
 */
const SPARE_WATCH = '868120301234575';
// Under the service's limit of SMS sends from one address.
const REGISTRATIONS = 4;
const SMALL_UPLOADS = 40;
const SLOW_UPLOADS = 3;
/**
 * At 64 KiB a piece and a 15 ms pause after each, 3 MiB takes about 48 pieces and at least 0.7
 * seconds, long enough for the kill to land in the middle.
 */
const SLOW_SIZE = 3 * 1024 * 1024;
/** Every wait of the test gives up after this. */
const PATIENCE_MS = 10_000;

interface Service {
  url: string;
  child: ChildProcess;
  output(): string;
  exited: Promise<void>;
}

function startService(dir: string): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SORAVEL_DB: join(dir, 'soravel.db'),
      SORAVEL_UPLOAD_DIR: join(dir, 'uploads'),
      SORAVEL_STATIC_DIR: join(dir, 'no-app'),
      // Development mode prints the SMS codes the registrations need.
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Made once at the spawn, so waiting on it later also works when the process has already gone.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Port 0 lets the system choose a free port, so the address has to be read from the printed
  // output. The service counts as ready once both the address and the demo login have appeared. An
  // exit or the timer rejects with all the output so far; after a successful start the later exit
  // changes nothing, as the promise is already settled.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), PATIENCE_MS);
    const check = () => {
      // The pattern drops a trailing slash, so that paths beginning with a slash can be appended
      // to the address. It searches the collected output, because one line may arrive split over
      // two chunks.
      const match = /Soravel is running at (\S+?)\/?\n/.exec(output);
      if (!match || !/Demo login: /.test(output)) return;
      clearTimeout(timer);
      child.stdout!.off('data', check);
      resolve({ url: match[1], child, output: () => output, exited });
    };
    child.stdout!.on('data', check);
    exited.then(() => reject(new Error(`the service exited:\n${output}`)));
  });
}

/**
 * Posts a form and returns the parsed answer without looking at the HTTP status. A refusal comes
 * back as a retCode other than SUCCESS, which the caller must check; a dead connection throws.
 */
async function call<T = unknown>(service: Service, path: string, fields: Record<string, string>, token?: string) {
  const response = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { retCode: string; retMsg: string; retData: T };
}

async function signIn(service: Service, tel: string, password: string): Promise<string> {
  const answer = await call<{ token: string }>(service, '/login/loginBypwd', { companyId: COMPANY_ID, tel, loginPwd: password });
  if (answer.retCode !== 'SUCCESS') throw new Error(`sign-in of ${tel} refused: ${answer.retMsg}`);
  return answer.retData.token;
}

/**
 * Polls every 10 ms until the probe gives something other than undefined, so 0, false or an empty
 * string would count as found. The probe runs before the deadline is checked, and so at least
 * once.
 */
async function waitFor<T>(what: string, probe: () => T | undefined): Promise<T> {
  const deadline = Date.now() + PATIENCE_MS;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function register(service: Service, tel: string): Promise<void> {
  // Remembers where the output ends before the code is requested, so that only text printed
  // afterwards is searched.
  const since = service.output().length;
  const sent = await call(service, '/login/senCheckMsg', { companyId: COMPANY_ID, tel });
  if (sent.retCode !== 'SUCCESS') throw new Error(`no code for ${tel}: ${sent.retMsg}`);
  // The log shows the number masked: 13700001000 becomes 137****1000. The stars are escaped in the
  // pattern below, where they would otherwise be repeat signs.
  const masked = `${tel.slice(0, 3)}****${tel.slice(7)}`;
  const code = await waitFor('the SMS code', () => new RegExp(`SMS code for ${masked.replace(/\*/g, '\\*')}: (\\d+)`).exec(service.output().slice(since))?.[1]);
  const answer = await call(service, '/cust/custRegiste', { companyId: COMPANY_ID, tel, msgCode: code, password: `pw-${tel}` });
  if (answer.retCode !== 'SUCCESS') throw new Error(`registration of ${tel} refused: ${answer.retMsg}`);
}

/** One picture sent in small pieces with pauses, so that it is still arriving when the service dies. */
function slowUpload(service: Service, token: string, content: Buffer): Promise<string | undefined> {
  const body = multipartBody(content);
  // Losing the connection is the expected end here, so it resolves to undefined instead of
  // rejecting, and waiting for all uploads after the kill does not fail.
  return new Promise((resolve) => {
    const url = new URL('/upload/ossUpload', service.url);
    const req = request(url, {
      method: 'POST',
      headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length },
    });
    let answer = '';
    req.on('response', (response) => {
      response.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      response.on('end', () => resolve(JSON.parse(answer).retData?.[0]?.url));
      response.on('error', () => resolve(undefined));
    });
    req.on('error', () => resolve(undefined));
    let sent = 0;
    const step = () => {
      // The kill destroys the request while a timer may still be pending; stopping here avoids
      // writing to it.
      if (req.destroyed) return;
      const piece = body.subarray(sent, sent + 64 * 1024);
      sent += piece.length;
      // The last piece goes out with end(). Before that, the pause starts only when a piece has
      // been handed over, so pieces do not pile up in memory.
      if (sent >= body.length) req.end(piece);
      else req.write(piece, () => setTimeout(step, 15));
    };
    step();
  });
}

const sha = (bytes: Buffer | Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('a hard kill of the service', () => {
  const dir = mkdtempSync(join(tmpdir(), 'soravel-crash-'));
  const uploadDir = join(dir, 'uploads');
  const running: Service[] = [];
  afterAll(async () => {
    for (const service of running) {
      // A process ended by a signal keeps exitCode null and sets signalCode instead, so only both
      // being null means it is still running.
      if (service.child.exitCode === null && service.child.signalCode === null) service.child.kill('SIGKILL');
      // The folder is removed only after the process is gone, since a live service could still be
      // writing into it.
      await service.exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves a sound database and serves no truncated picture after the restart', async () => {
    const first = await startService(dir);
    running.push(first);
    const token = await signIn(first, DEMO.tel, DEMO.password);

    const sent = new Map<string, Buffer>(); // content hash -> content, of every picture sent
    const acknowledged: { url: string; hash: string }[] = [];
    const registered: string[] = [];
    let killed = false;
    let binds = 0;
    // A stream of calls ends when the service dies; a failure before that fails the test.
    const stream = async (work: () => Promise<void>) => {
      try {
        await work();
      } catch (error) {
        if (!killed) throw error;
      }
    };
    // The flag is looked at between rounds only. The round in flight at the kill fails, and stream
    // swallows that error.
    const untilKilled = (work: () => Promise<void>) =>
      stream(async () => {
        while (!killed) await work();
      });

    const small = async () => {
      for (let i = 0; i < SMALL_UPLOADS && !killed; i++) {
        const content = pngOf(2000 + i * 97, i);
        // Noted before the request: the service may store the picture and die before answering,
        // and the file must still be recognised after the restart.
        sent.set(sha(content), content);
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'head.png');
        const answer = await (await fetch(`${first.url}/upload/ossUpload`, { method: 'POST', headers: { token }, body: form })).json();
        if (answer.retCode !== 'SUCCESS') throw new Error(`upload refused: ${answer.retMsg}`);
        // Reached only after a SUCCESS answer, so each entry is a picture the restarted service
        // must still have.
        acknowledged.push({ url: answer.retData[0].url, hash: sha(content) });
      }
    };
    const registrations = async () => {
      for (let i = 0; i < REGISTRATIONS && !killed; i++) {
        const tel = `1370000${String(1000 + i)}`;
        await register(first, tel);
        // Noted before the sign-in, so that an account whose registration was answered is checked
        // later even if the kill interrupts the sign-in.
        registered.push(tel);
        await signIn(first, tel, `pw-${tel}`);
      }
    };
    // Each round binds the spare watch, looks up the id of the new binding and removes it, which
    // frees the watch for the next round. The counter rises only after a whole round.
    const bindings = () =>
      untilKilled(async () => {
        const headImg = acknowledged.at(-1)?.url ?? '../../../static/img2/head.png';
        const bound = await call(first, '/tbCustDevice/additionCustDevice', { headImg, name: '奶奶', tel: '13912340000', deviceSequence: SPARE_WATCH }, token);
        if (bound.retCode !== 'SUCCESS') throw new Error(`binding refused: ${bound.retMsg}`);
        const rows = await call<{ id: number; deviceSequence: string }[]>(first, '/tbCustDevice/queryCustDevice', { deviceTypeId: '1' }, token);
        const id = rows.retData.find((row) => row.deviceSequence === SPARE_WATCH)!.id;
        await call(first, '/tbCustDevice/removeCustDevice', { id: String(id) }, token);
        binds++;
      });
    const slow = Array.from({ length: SLOW_UPLOADS }, (_, i) => {
      const content = pngOf(SLOW_SIZE, 200 + i);
      sent.set(sha(content), content);
      return slowUpload(first, token, content);
    });
    const streams = [stream(small), stream(registrations), bindings(), untilKilled(() => signIn(first, DEMO.tel, DEMO.password).then(() => {}))];

    // Kill once writes have landed and the slow pictures are half-way in.
    const partsAtKill = await waitFor('uploads under way', () => {
      const parts = readdirSync(uploadDir).filter((file) => file.endsWith(PART_SUFFIX));
      // All conditions must hold at the same look: an unfinished file on disk, 10 answered
      // pictures, 5 binding rounds and 2 accounts. The names of the unfinished files are kept to
      // be requested after the restart.
      return parts.length > 0 && acknowledged.length >= 10 && binds >= 5 && registered.length >= 2 ? parts : undefined;
    });
    // Raised before the signal, so that errors caused by the kill find it set and are not taken
    // for failures of the test.
    killed = true;
    first.child.kill('SIGKILL');
    await first.exited;
    // An error from before the kill surfaces here, because stream rethrew it.
    await Promise.all([...streams, ...slow]);

    const second = await startService(dir);
    running.push(second);

    const db = new Database(join(dir, 'soravel.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('foreign_key_check')).toEqual([]);
      const rows = db.prepare('SELECT name FROM upload ORDER BY name').pluck().all();
      const files = readdirSync(uploadDir).sort();
      expect(files.filter((file) => file.endsWith(PART_SUFFIX))).toEqual([]);
      // Equality works both ways: no file without its row, and no row without its file.
      expect(files).toEqual(rows);

      // Every picture served is one that was sent, whole.
      for (const file of files) {
        const response = await fetch(`${second.url}/uploads/${file}`);
        expect(response.status).toBe(200);
        expect(sent.has(sha(Buffer.from(await response.arrayBuffer()))), file).toBe(true);
      }
      // Every acknowledged picture survived.
      for (const { url, hash } of acknowledged) {
        // The address was given out by the first service, and the second may listen on another
        // port, so only the file name is carried over.
        const name = new URL(url).pathname.replace('/uploads/', '');
        expect(files).toContain(name);
        const response = await fetch(`${second.url}/uploads/${name}`);
        expect(sha(Buffer.from(await response.arrayBuffer()))).toBe(hash);
      }
      for (const part of partsAtKill) expect((await fetch(`${second.url}/uploads/${part}`)).status).toBe(404);
    } finally {
      db.close();
    }
    // Every acknowledged account and the binding form still work.
    for (const tel of registered) await signIn(second, tel, `pw-${tel}`);
    const again = await signIn(second, DEMO.tel, DEMO.password);
    expect((await call(second, '/tbCustDevice/queryCustDevice', { deviceTypeId: '1' }, again)).retCode).toBe('SUCCESS');
  }, 20_000);
});
