// What the service benchmarks share: starting node children on 127.0.0.1 (the service
// on a temporary database), calling the service as the app does, and loading it with
// autocannon.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The parent of this module's folder, with a trailing slash. Children run with it as their working
 * directory, so relative arguments such as server/main.ts resolve from there.
 */
export const root = new URL('..', import.meta.url).pathname;
export const CONNECTIONS = 100;
/**
 * Read once when the module loads, so BENCH_SECONDS has to be set before the import.
 */
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
export const HOST = '127.0.0.1';

export interface LoadRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Setting this also keeps the load on one thread, since load() asks for workers only when it is
   * absent.
   */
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

/**
 * The package is loaded through require and cast, so calls are checked against the type above and
 * not the package's own.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

export interface Child {
  /**
   * Held without a trailing slash, so paths appended to it must begin with one.
   */
  url: string;
  output(): string;
  send(message: string): void;
  /**
   * Resolves with the next IPC message of that type. Messages that came before the call are not
   * kept, so ask no later than the tick that sends the prompt for it.
   */
  next(message: string): Promise<unknown>;
  stop(): Promise<void>;
}

/** Starts a node child and resolves once it prints a line matching listening (its first group: the address). */
export function startChild(args: string[], env: Record<string, string>, listening: RegExp): Promise<Child> {
  // The child runs on the same node binary as the benchmark, and entries of env win over inherited
  // ones. The ipc entry opens the channel that send and next depend on.
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  // The first of three events settles the promise: a matching line, an exit, or 30 s passing.
  // Whatever follows has no effect on it.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The pattern is tried on everything printed so far, because a line can be split between
      // chunks and a pattern may span several lines.
      const match = listening.exec(output);
      if (!match) return;
      // From here stdout is no longer gathered, so output() grows only by what arrives on stderr.
      child.stdout?.off('data', onData);
      clearTimeout(timer);
      resolve({
        url: match[1].replace(/\/$/, ''),
        output: () => output,
        send: (message) => child.send(message),
        next: (type) =>
          new Promise((done) => {
            const onMessage = (message: { type: string }) => {
              // The listener stays on until its own type arrives, so calls waiting for different
              // types do not disturb each other.
              if (message.type !== type) return;
              child.off('message', onMessage);
              done(message);
            };
            child.on('message', onMessage);
          }),
        stop: () =>
          new Promise<void>((done) => {
            // A child that has already exited emits no second exit event, and waiting for one
            // would hang.
            if (child.exitCode !== null) return done();
            // Resolves on the exit, not on sending the signal, so that the caller can then delete
            // files the child had open.
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A child that dies before its line appears fails the start at once, with its output in the
    // error.
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}

export type Service = Child & { demoTel: string; demoPassword: string };

/** A folder for a service's database and uploads, removed by the returned function. */
export function serviceFolder(): { dir: string; remove(): void } {
  // mkdtempSync adds random characters to the prefix, so services running side by side get
  // separate folders.
  const dir = mkdtempSync(join(tmpdir(), 'soravel-bench-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The service in `dir` (seeded on its first start there), or in a folder of its own that goes when it stops. */
export async function startService(args = ['server/main.ts'], dir?: string): Promise<Service> {
  // Only a folder made here is removed on stop. A caller's dir is left in place, so a later start
  // can use the same database.
  const folder = dir ? undefined : serviceFolder();
  const home = dir ?? folder!.dir;
  // Port 0 lets the system pick a free port, which is why the address is read from the output. The
  // pattern also waits for the whole demo login line, which is parsed next.
  const service = await startChild(
    ['--import', 'tsx', ...args],
    {
      PORT: '0',
      HOST,
      SORAVEL_DB: join(home, 'soravel.db'),
      SORAVEL_UPLOAD_DIR: join(home, 'uploads'),
      SORAVEL_STATIC_DIR: join(root, 'dist'),
      NODE_ENV: 'production',
    },
    /Soravel is running at (\S+)\n[\s\S]*Demo login: .*\n/,
  );
  // The start pattern has already seen this line through to its newline. "Demo login: 123 / abc"
  // would give "123" and "abc".
  const login = /Demo login: (\S+) \/ (\S+)/.exec(service.output())!;
  return {
    ...service,
    demoTel: login[1],
    demoPassword: login[2],
    // Replaces the stop copied by the spread: the process must be gone before its database folder
    // is removed.
    async stop() {
      await service.stop();
      folder?.remove();
    },
  };
}

/**
 * Encodes as it joins: { a: 'x y', b: '1' } becomes "a=x+y&b=1".
 */
export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
export const COMPANY_ID = process.env.SORAVEL_COMPANY_ID ?? '1000000000000000001';

export async function call<T>(url: string, path: string, fields: Record<string, string>, token?: string): Promise<T> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { ...FORM, ...(token ? { token } : {}) },
    body: form(fields),
  });
  const body = (await response.json()) as { retCode: string; retMsg: string; retData: T };
  // Success is judged by the body's retCode, not by the HTTP status, and other codes become an
  // error naming the path.
  if (body.retCode !== 'SUCCESS') throw new Error(`${path}: ${body.retCode} ${body.retMsg}`);
  return body.retData;
}

export async function get<T>(url: string, path: string, token: string): Promise<T> {
  const body = (await (await fetch(`${url}${path}`, { headers: { token } })).json()) as { retData: T };
  return body.retData;
}

/** The demo customer's token. */
export async function signIn(service: Service): Promise<string> {
  const { token } = await call<{ token: string }>(service.url, '/login/loginBypwd', {
    companyId: COMPANY_ID,
    tel: service.demoTel,
    loginPwd: service.demoPassword,
  });
  return token;
}

/** The serial of the demo customer's current watch, found the way the app finds it. */
export async function currentWatch(url: string, token: string): Promise<string> {
  const types = await get<Array<{ id: number }>>(url, '/tbCustDevice/selectDeviceType', token);
  // Types are asked one after another, and the first with a current binding ends the search.
  for (const type of types) {
    const bindings = await call<Array<{ isCurrent: number; deviceSequence: string }> | ''>(
      url,
      '/tbCustDevice/queryCustDevice',
      { deviceTypeId: String(type.id) },
      token,
    );
    // The answer can be a string in place of an array, and a string has no find. That case counts
    // as no current watch, and the loop moves on.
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

/**
 * Columns line up for labels up to 48 characters; longer ones are not cut. An average of 12345.6
 * prints as "12,346", right-aligned in 10.
 */
export const row = (label: string, result: LoadResult) =>
  `  ${label.padEnd(48)}${Math.round(result.requests.average).toLocaleString('en').padStart(10)} req/s` +
  `${`${result.latency.p99} ms`.padStart(10)} p99${failures(result)}`;
