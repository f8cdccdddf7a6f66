import { canonicalTimeZone, DEFAULT_TIME_ZONE } from './clock/zonedTime';

export interface Settings {
  /** PORT, default 8080; 0 takes any free port. */
  port: number;
  /** HOST, default 127.0.0.1. */
  host: string;
  /** SORAVEL_DB, default data/soravel.db. */
  dbFile: string;
  /** SORAVEL_UPLOAD_DIR, default data/uploads. */
  uploadDir: string;
  /** SORAVEL_SESSION_HOURS, default 72. */
  sessionTtlMs: number;
  /** SORAVEL_COMPANY_ID, the tenant identifier the app sends; default 1000000000000000001. */
  companyId: string;
  /** SORAVEL_UPLOAD_MAX_BYTES, default 5242880 (5 MB). */
  uploadMaxBytes: number;
  /** SORAVEL_UPLOAD_QUOTA_BYTES, the pictures one account may keep stored; default 52428800 (50 MB). */
  uploadQuotaBytes: number;
  /** SORAVEL_UPLOAD_GRACE_HOURS, default 24: how long a picture no record refers to is kept. */
  uploadGraceMs: number;
  /** SORAVEL_PUBLIC_URL, the base of every absolute address handed out; unset: the address the service listens on. */
  publicUrl?: string;
  /** SORAVEL_DEMO_TEL and SORAVEL_DEMO_PASSWORD, the demo customer's login; SORAVEL_DEMO2_TEL, the second demo customer's number (same password). */
  demo: DemoLogin;
  /** SORAVEL_STATIC_DIR, the built app; default dist. */
  staticDir: string;
  /** SORAVEL_PROVIDER_SERVE_SECONDS, default 30: how long after its payment the simulated provider serves an order. */
  providerServiceDelayMs: number;
  /** SORAVEL_TIME_ZONE, the zone of every time text and of the days and nights reckoned; default Asia/Shanghai. */
  timeZone: string;
  /** NODE_ENV=development. */
  dev: boolean;
  /** The newest app package: SORAVEL_UPDATE_VERSION (default 1.3.7, the installed one, so none is offered), SORAVEL_UPDATE_URL, SORAVEL_UPDATE_COMMENT. */
  update: AppPackage;
}

export interface DemoLogin {
  tel: string;
  password: string;
  /** The second demo customer, who has no device. */
  secondTel?: string;
}

export interface AppPackage {
  version: string;
  url: string;
  comment: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function count(env: Env, name: string, fallback: number, { positive = false } = {}): number {
  const raw = text(env, name, String(fallback));
  const value = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw) || (positive && value <= 0)) {
    throw new Error(`${name} must be a ${positive ? 'positive ' : ''}number, got "${raw}"`);
  }
  return value;
}

/** An http(s) address without query or fragment, kept without its trailing slash. */
function baseUrl(env: Env, name: string): string | undefined {
  const raw = text(env, name, '');
  if (raw === '') return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an http(s) address without query, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

function timeZone(env: Env, name: string): string {
  const raw = text(env, name, DEFAULT_TIME_ZONE);
  const zone = canonicalTimeZone(raw);
  if (!zone) throw new Error(`${name} must be a time zone name such as ${DEFAULT_TIME_ZONE}, got "${raw}"`);
  return zone;
}

/** How the service names the address it listens on: http://host:port, an IPv6 host in brackets. */
export function listeningUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The base of every absolute address the service hands out: the public address when set
 * (the service sets it to its listening address once it listens); a service that never
 * listens, answering injected requests only, names itself http://localhost.
 */
export function publicBase(options: { publicUrl?: string }): string {
  return options.publicUrl ?? 'http://localhost';
}

export function readSettings(env: Env = process.env): Settings {
  const port = count(env, 'PORT', 8080);
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const demo = {
    tel: text(env, 'SORAVEL_DEMO_TEL', '13800138000'),
    password: text(env, 'SORAVEL_DEMO_PASSWORD', 'soravel123'),
    secondTel: text(env, 'SORAVEL_DEMO2_TEL', '13800138001'),
  };
  if (demo.secondTel === demo.tel) throw new Error('SORAVEL_DEMO2_TEL must differ from SORAVEL_DEMO_TEL');
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dbFile: text(env, 'SORAVEL_DB', 'data/soravel.db'),
    uploadDir: text(env, 'SORAVEL_UPLOAD_DIR', 'data/uploads'),
    sessionTtlMs: count(env, 'SORAVEL_SESSION_HOURS', 72, { positive: true }) * 3600_000,
    companyId: text(env, 'SORAVEL_COMPANY_ID', '1000000000000000001'),
    uploadMaxBytes: Math.floor(count(env, 'SORAVEL_UPLOAD_MAX_BYTES', 5242880, { positive: true })),
    uploadQuotaBytes: Math.floor(count(env, 'SORAVEL_UPLOAD_QUOTA_BYTES', 52428800, { positive: true })),
    uploadGraceMs: count(env, 'SORAVEL_UPLOAD_GRACE_HOURS', 24, { positive: true }) * 3600_000,
    publicUrl: baseUrl(env, 'SORAVEL_PUBLIC_URL'),
    demo,
    staticDir: text(env, 'SORAVEL_STATIC_DIR', 'dist'),
    providerServiceDelayMs: count(env, 'SORAVEL_PROVIDER_SERVE_SECONDS', 30, { positive: true }) * 1000,
    timeZone: timeZone(env, 'SORAVEL_TIME_ZONE'),
    dev: env.NODE_ENV === 'development',
    update: {
      version: text(env, 'SORAVEL_UPDATE_VERSION', '1.3.7'),
      url: text(env, 'SORAVEL_UPDATE_URL', '/packages/soravel-latest.apk'),
      comment: text(env, 'SORAVEL_UPDATE_COMMENT', '修复已知问题，提升稳定性'),
    },
  };
}
