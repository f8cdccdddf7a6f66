// The options the service is built with: read from the settings by main.ts, given
// directly by tests.
import type { AppPackage, DemoLogin } from './settings';
import type { SmsSender } from './sms/sender';

/** What WeChat tells about an authorisation code: the user's union id, or nothing for a code it does not know. */
export type WechatResolver = (code: string) => Promise<{ unionId: string } | undefined>;

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  uploadDir: string;
  sessionTtlMs: number;
  /** The tenant identifier the app sends as companyId. */
  companyId: string;
  uploadMaxBytes: number;
  /** The bytes of pictures one account may keep stored; 50 MB unless given. */
  uploadQuotaBytes?: number;
  /** How long a picture that no record names is kept; 24 hours unless given. */
  uploadGraceMs?: number;
  /** The base of every absolute address handed out; unless given, the address the service listens on. */
  publicUrl?: string;
  /** The built app, served at /. */
  staticDir?: string;
  /** Make the demo customer when the database holds no customer. */
  seedDemo?: boolean;
  demo?: DemoLogin;
  /** Let the simulated watches report readings, steps, battery and positions as time passes. */
  simulateWatches?: boolean;
  /** How long a watch takes to answer a measurement command; 3000 ms unless given. */
  measurementDelayMs?: number;
  /** How long a simulated provider takes to serve a paid order; 30000 ms unless given. */
  providerServiceDelayMs?: number;
  /** The zone of every time text and of the days and nights reckoned; Asia/Shanghai unless given. */
  timeZone?: string;
  logger?: boolean;
  dev?: boolean;
  /** The newest app package the update check offers. */
  update?: AppPackage;
  /** Delivers SMS codes; when absent, the console sender, which shows them only in development. */
  smsSender?: SmsSender;
  /** Stands in for WeChat's authorisation service (tests); without it no WeChat is reachable. */
  wechatResolver?: WechatResolver;
}
