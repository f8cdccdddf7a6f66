import { Worker } from 'node:worker_threads';
import type { HashLane, ScryptJob } from './hashPool';

// Plain JavaScript, so the worker starts the same under tsx, Vitest and plain node.
const WORKER_FILE = new URL('./scryptWorker.mjs', import.meta.url);

type Answer = { key: Uint8Array; error?: undefined } | { key?: undefined; error: string };

/**
 * A lane on its own worker thread, started on its first job and again after a crash
 * or stop(). It holds the process open only while it is deriving.
 */
export function workerLane(): HashLane {
  let worker: Worker | undefined;
  let pending: { resolve(key: Buffer): void; reject(error: unknown): void } | undefined;

  const settle = (outcome: { key: Buffer } | { error: unknown }) => {
    const job = pending;
    pending = undefined;
    worker?.unref();
    if (!job) return;
    if ('key' in outcome) job.resolve(outcome.key);
    else job.reject(outcome.error);
  };

  const start = (): Worker => {
    const started = new Worker(WORKER_FILE);
    started.on('message', (answer: Answer) => {
      if (answer.key) settle({ key: Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength) });
      else settle({ error: new Error(`scrypt failed: ${answer.error}`) });
    });
    const lost = (error: unknown) => {
      if (worker !== started) return;
      worker = undefined;
      settle({ error });
    };
    started.on('error', lost);
    started.on('exit', (code) => lost(new Error(`the hashing worker stopped (exit code ${code})`)));
    return started;
  };

  return {
    derive(job: ScryptJob) {
      if (pending) return Promise.reject(new Error('a hashing lane derives one key at a time'));
      worker ??= start();
      worker.ref();
      const answer = new Promise<Buffer>((resolve, reject) => (pending = { resolve, reject }));
      worker.postMessage(job);
      return answer;
    },
    async stop() {
      const stopping = worker;
      worker = undefined;
      settle({ error: new Error('the hashing lane was stopped') });
      await stopping?.terminate();
    },
  };
}
