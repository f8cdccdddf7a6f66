// Throughput of the reference service beside a bare fastify route, and what password
// hashing leaves of serving the app's index.html. Each server runs as its own child
// on 127.0.0.1 (the service on a fresh temporary database), so the load generator
// does not share their event loop. Prints; asserts nothing.
//
// Run with --hashing-child, this file is one of those children: the service as
// server/main.ts starts it, which on request keeps its password hashing busy from
// inside, the way sign-ins from many addresses would, past the per-address limits.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setImmediate as nextTurn } from 'node:timers/promises';

const root = new URL('..', import.meta.url).pathname;
const CONNECTIONS = 100;
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const HOST = '127.0.0.1';

export interface LoadRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  onResponse?: (status: number, body: string) => void;
}

export interface LoadResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: LoadRequest[];
  timeout?: number;
  workers?: number;
}) => Promise<LoadResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

interface Child {
  url: string;
  output(): string;
  send(message: string): void;
  next(message: string): Promise<unknown>;
  stop(): Promise<void>;
}

/** Starts a node child and resolves once it prints a line matching listening (its first group: the address). */
function startChild(args: string[], env: Record<string, string>, listening: RegExp): Promise<Child> {
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = listening.exec(output);
      if (!match) return;
      child.stdout?.off('data', onData);
      clearTimeout(timer);
      resolve({
        url: match[1].replace(/\/$/, ''),
        output: () => output,
        send: (message) => child.send(message),
        next: (type) =>
          new Promise((done) => {
            const onMessage = (message: { type: string }) => {
              if (message.type !== type) return;
              child.off('message', onMessage);
              done(message);
            };
            child.on('message', onMessage);
          }),
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}

export async function startService(args = ['server/main.ts']): Promise<Child & { demoTel: string; demoPassword: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'soravel-bench-'));
  const service = await startChild(
    ['--import', 'tsx', ...args],
    {
      PORT: '0',
      HOST,
      SORAVEL_DB: join(dir, 'soravel.db'),
      SORAVEL_UPLOAD_DIR: join(dir, 'uploads'),
      SORAVEL_STATIC_DIR: join(root, 'dist'),
      NODE_ENV: 'production',
    },
    /Soravel is running at (\S+)\n[\s\S]*Demo login: .*\n/,
  );
  const login = /Demo login: (\S+) \/ (\S+)/.exec(service.output())!;
  return {
    ...service,
    demoTel: login[1],
    demoPassword: login[2],
    async stop() {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// The bare route: fastify 5 with no plugins, answering a constant envelope.
const bareServer = `
import Fastify from 'fastify';
const app = Fastify({ logger: false });
const answer = { retCode: 'SUCCESS', retMsg: '', retData: { ok: true } };
app.get('/', async () => answer);
await app.listen({ port: 0, host: '${HOST}' });
console.log('listening at http://${HOST}:' + app.server.address().port);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
`;

const startBare = () => startChild(['--input-type=module', '-e', bareServer], {}, /listening at (\S+)/);

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
export const COMPANY_ID = process.env.SORAVEL_COMPANY_ID ?? '1000000000000000001';

async function call<T>(url: string, path: string, fields: Record<string, string>, token?: string): Promise<T> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { ...FORM, ...(token ? { token } : {}) },
    body: form(fields),
  });
  const body = (await response.json()) as { retCode: string; retMsg: string; retData: T };
  if (body.retCode !== 'SUCCESS') throw new Error(`${path}: ${body.retCode} ${body.retMsg}`);
  return body.retData;
}

async function get<T>(url: string, path: string, token: string): Promise<T> {
  const body = (await (await fetch(`${url}${path}`, { headers: { token } })).json()) as { retData: T };
  return body.retData;
}

/** The serial of the demo customer's current watch, found the way the app finds it. */
async function currentWatch(url: string, token: string): Promise<string> {
  const types = await get<Array<{ id: number }>>(url, '/tbCustDevice/selectDeviceType', token);
  for (const type of types) {
    const bindings = await call<Array<{ isCurrent: number; deviceSequence: string }> | ''>(
      url,
      '/tbCustDevice/queryCustDevice',
      { deviceTypeId: String(type.id) },
      token,
    );
    const current = bindings === '' ? undefined : bindings.find((b) => b.isCurrent === 1);
    if (current) return current.deviceSequence;
  }
  throw new Error('the demo customer has no current watch');
}

// One thread of autocannon tops out near the bare route's rate; loads without a
// response callback are sent from two.
export const load = (url: string, request: LoadRequest, connections = CONNECTIONS) =>
  autocannon({
    url,
    connections,
    duration: SECONDS,
    requests: [request],
    timeout: 30,
    workers: request.onResponse ? undefined : 2,
  });

function failures(result: LoadResult): string {
  const bad = result.non2xx + result.errors + result.timeouts;
  return bad ? `  (${bad} failed: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts)` : '';
}

export const row = (label: string, result: LoadResult) =>
  `  ${label.padEnd(48)}${Math.round(result.requests.average).toLocaleString('en').padStart(10)} req/s` +
  `${`${result.latency.p99} ms`.padStart(10)} p99${failures(result)}`;

const INDEX = { method: 'GET', path: '/index.html' };

async function throughput(bare: Child, service: Awaited<ReturnType<typeof startService>>) {
  const { token } = await call<{ token: string }>(service.url, '/login/loginBypwd', {
    companyId: COMPANY_ID,
    tel: service.demoTel,
    loginPwd: service.demoPassword,
  });
  const imei = await currentWatch(service.url, token);
  const bareResult = await load(bare.url, { method: 'GET', path: '/' });
  console.log(row('bare fastify route (a constant)', bareResult));
  const read = await load(service.url, {
    method: 'POST',
    path: '/api/braceletDataBase/selectHealthOne',
    headers: { ...FORM, token },
    body: form({ imei }),
  });
  console.log(row('selectHealthOne (signed in, own watch)', read));
  console.log(`  ratio selectHealthOne / bare route: ${(read.requests.average / bareResult.requests.average).toFixed(2)}`);
}

/** index.html while 100 connections send wrong-password sign-ins for the demo number. */
async function signInFlood(service: Awaited<ReturnType<typeof startService>>): Promise<LoadResult> {
  const answers = new Map<string, number>();
  const flood = load(service.url, {
    method: 'POST',
    path: '/login/loginBypwd',
    headers: FORM,
    body: form({ companyId: COMPANY_ID, tel: service.demoTel, loginPwd: 'not-the-password' }),
    onResponse: (_status, body) => {
      const retMsg = /"retMsg":"([^"]*)"/.exec(body)?.[1] ?? body.slice(0, 40);
      answers.set(retMsg, (answers.get(retMsg) ?? 0) + 1);
    },
  });
  const page = await load(service.url, INDEX);
  console.log(row('index.html during a wrong-password sign-in flood', page));
  console.log(row('  the flood', await flood));
  for (const [retMsg, n] of [...answers].sort((a, b) => b[1] - a[1])) console.log(`    answered "${retMsg}": ${n}`);
  return page;
}

/** index.html while 100 callers inside the service keep verifying a wrong password. */
async function hashingPressure(): Promise<LoadResult> {
  const service = await startService([join('bench', 'service.ts'), '--hashing-child']);
  try {
    const done = service.next('pressed');
    service.send('press');
    const page = await load(service.url, INDEX);
    const { hashed, busy } = (await done) as { hashed: number; busy: number };
    console.log(row(`index.html while ${CONNECTIONS} callers keep hashing`, page));
    console.log(`    meanwhile ${Math.round(hashed / SECONDS)} hashes/s done, ${Math.round(busy / SECONDS)}/s refused as busy`);
    return page;
  } finally {
    await service.stop();
  }
}

async function main() {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('no built app in dist: run npm run build (npm run bench builds it)');
  console.log(`Service throughput, ${CONNECTIONS} connections, ${SECONDS} s each`);
  const bare = await startBare();
  const service = await startService();
  let alone: LoadResult;
  try {
    await throughput(bare, service);
    alone = await load(service.url, INDEX);
    console.log(row('index.html alone', alone));
    const flooded = await signInFlood(service);
    console.log(`  index.html during the sign-in flood / alone: ${(flooded.requests.average / alone.requests.average).toFixed(2)}`);
  } finally {
    await Promise.all([bare.stop(), service.stop()]);
  }
  const pressed = await hashingPressure();
  console.log(`  index.html while hashing / alone: ${(pressed.requests.average / alone.requests.average).toFixed(2)}`);
}

/** The child: the service as main.ts starts it, and hashing pressure on the message "press". */
async function hashingChild() {
  process.once('message', async () => {
    const { hashPassword, verifyPassword } = await import('../server/passwords');
    const stored = await hashPassword('the-password');
    let hashed = 0;
    let busy = 0;
    const until = Date.now() + SECONDS * 1000;
    const caller = async () => {
      while (Date.now() < until) {
        try {
          await verifyPassword('not-the-password', stored);
          hashed++;
        } catch (error) {
          if ((error as Error).name !== 'PasswordQueueFull') throw error;
          busy++;
          // A refused sign-in comes back as a new request, not in the same turn.
          await nextTurn();
        }
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, caller));
    process.send!({ type: 'pressed', hashed, busy });
  });
  await import('../server/main');
}

// Other benches import the harness above; only a run of this file measures.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  (process.argv.includes('--hashing-child') ? hashingChild() : main()).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
