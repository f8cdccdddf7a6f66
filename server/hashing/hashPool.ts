// A fixed number of lanes that each derive one key at a time, and a bounded line of
// waiting jobs: past that line a job is refused at once instead of piling up.

export interface ScryptJob {
  password: string;
  salt: Buffer;
  N: number;
  r: number;
  p: number;
  keyLength: number;
}

/** Derives one key at a time; may be used again after stop(). */
export interface HashLane {
  derive(job: ScryptJob): Promise<Buffer>;
  stop(): Promise<void>;
}

export class PasswordQueueFull extends Error {
  constructor() {
    super('password hashing is at its limit');
    this.name = 'PasswordQueueFull';
  }
}

export interface HashPoolOptions {
  /** Keys derived at once. */
  lanes: number;
  /** Jobs that may wait for a free lane. */
  queue: number;
  startLane(): HashLane;
}

interface Waiting {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: unknown): void;
}

export class HashPool {
  private readonly idle: HashLane[] = [];
  private readonly all: HashLane[] = [];
  private readonly waiting: Waiting[] = [];
  private running = 0;
  private onIdle: Array<() => void> = [];

  constructor(private readonly options: HashPoolOptions) {
    if (!(options.lanes >= 1) || !(options.queue >= 0)) throw new Error('a hash pool needs at least one lane and a queue of zero or more');
  }

  derive(job: ScryptJob): Promise<Buffer> {
    if (this.running < this.options.lanes) return this.run(job);
    if (this.waiting.length >= this.options.queue) return Promise.reject(new PasswordQueueFull());
    return new Promise((resolve, reject) => this.waiting.push({ job, resolve, reject }));
  }

  /** Lets the jobs taken finish, then stops every lane; a later job starts them again. */
  async stop(): Promise<void> {
    while (this.running > 0 || this.waiting.length > 0) {
      await new Promise<void>((resolve) => this.onIdle.push(resolve));
    }
    await Promise.all(this.all.map((lane) => lane.stop()));
  }

  private async run(job: ScryptJob): Promise<Buffer> {
    this.running++;
    const lane = this.idle.pop() ?? this.newLane();
    try {
      return await lane.derive(job);
    } finally {
      this.running--;
      this.idle.push(lane);
      this.next();
    }
  }

  private newLane(): HashLane {
    const lane = this.options.startLane();
    this.all.push(lane);
    return lane;
  }

  private next(): void {
    const waiting = this.waiting.shift();
    if (waiting) {
      this.run(waiting.job).then(waiting.resolve, waiting.reject);
    } else if (this.running === 0) {
      const resolvers = this.onIdle;
      this.onIdle = [];
      resolvers.forEach((resolve) => resolve());
    }
  }
}
