// Throughput of the reference service beside a bare fastify route, and what password
// hashing leaves of serving the app's index.html. Each server runs as its own child
// on 127.0.0.1 (the service on a fresh temporary database), so the load generator
// does not share their event loop. Prints; asserts nothing.
//
// Run with --hashing-child, this file is one of those children: the service as
// server/main.ts starts it, which on request keeps its password hashing busy from
// inside, the way sign-ins from many addresses would, past the per-address limits.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import {
  CONNECTIONS,
  COMPANY_ID,
  FORM,
  HOST,
  SECONDS,
  currentWatch,
  form,
  load,
  root,
  row,
  signIn,
  startChild,
  startService,
  type Child,
  type LoadResult,
  type Service,
} from './serviceHarness';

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

/**
 * The source is passed on the command line as a plain ES module, so this child runs without tsx.
 */
const startBare = () => startChild(['--input-type=module', '-e', bareServer], {}, /listening at (\S+)/);

/**
 * One request for the quiet, flooded and hashing runs, so that their ratios compare like with
 * like.
 */
const INDEX = { method: 'GET', path: '/index.html' };

async function throughput(bare: Child, service: Service) {
  const token = await signIn(service);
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
async function signInFlood(service: Service): Promise<LoadResult> {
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
    // Listens before sending the request, so the answer cannot slip by.
    const done = service.next('pressed');
    service.send('press');
    const page = await load(service.url, INDEX);
    // The child reports only when all its callers have finished, which is about when the page load
    // ends. With 10 s, 300 hashes print as 30 hashes/s.
    const { hashed, busy } = (await done) as { hashed: number; busy: number };
    console.log(row(`index.html while ${CONNECTIONS} callers keep hashing`, page));
    console.log(`    meanwhile ${Math.round(hashed / SECONDS)} hashes/s done, ${Math.round(busy / SECONDS)}/s refused as busy`);
    return page;
  } finally {
    await service.stop();
  }
}

async function main() {
  // The services send index.html from dist, so without a build there would be no page to measure.
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('no built app in dist: run npm run build (npm run bench builds it)');
  console.log(`Service throughput, ${CONNECTIONS} connections, ${SECONDS} s each`);
  const bare = await startBare();
  const service = await startService();
  let alone: LoadResult;
  try {
    await throughput(bare, service);
    // The baseline for both ratios, taken before the flood so that no sign-ins weigh on it.
    alone = await load(service.url, INDEX);
    console.log(row('index.html alone', alone));
    const flooded = await signInFlood(service);
    console.log(`  index.html during the sign-in flood / alone: ${(flooded.requests.average / alone.requests.average).toFixed(2)}`);
  } finally {
    await Promise.all([bare.stop(), service.stop()]);
  }
  // Starts a further service only after the first two have stopped, so they take no processor time
  // from this run.
  const pressed = await hashingPressure();
  console.log(`  index.html while hashing / alone: ${(pressed.requests.average / alone.requests.average).toFixed(2)}`);
}

/** The child: the service as main.ts starts it, and hashing pressure on the message "press". */
async function hashingChild() {
  // Registered before the service is imported: the parent sends "press" as soon as it sees the
  // start lines, and the listener must be there by then.
  process.once('message', async () => {
    const { hashPassword, verifyPassword } = await import('../server/passwords');
    const stored = await hashPassword('the-password');
    let hashed = 0;
    let busy = 0;
    // One deadline for all callers. A verification begun before it still finishes and counts, so
    // the totals can run slightly past the window.
    const until = Date.now() + SECONDS * 1000;
    const caller = async () => {
      while (Date.now() < until) {
        try {
          await verifyPassword('not-the-password', stored);
          hashed++;
        } catch (error) {
          // Only a full queue counts as busy; any other error ends the run rather than passing as
          // load.
          if ((error as Error).name !== 'PasswordQueueFull') throw error;
          busy++;
          // A refused sign-in comes back as a new request, not in the same turn.
          await nextTurn();
        }
      }
    };
    // Starts the callers together, each with one verification under way at a time, so at most
    // CONNECTIONS are pending. They share the counters without locking, as they run on one thread.
    await Promise.all(Array.from({ length: CONNECTIONS }, caller));
    process.send!({ type: 'pressed', hashed, busy });
  });
  // Runs the service in this same process, which is what puts the hashing beside its request
  // handling. It also prints the lines startChild waits for.
  await import('../server/main');
}

// The flag decides which role the process takes. Exit code 1 from a child that fails early reaches
// the parent as a failed start.
(process.argv.includes('--hashing-child') ? hashingChild() : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
