/*
 * Checks how readSettings turns environment variables into settings: the defaults, the given
 * values and the refusals. Each test hands in its own environment object, so the variables of the
 * process running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('has the documented defaults', () => {
    // toEqual passes over keys that are undefined, so the unset publicUrl needs no entry here.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbFile: 'data/soravel.db',
      uploadDir: 'data/uploads',
      sessionTtlMs: 72 * 3600_000,
      companyId: '1000000000000000001',
      uploadMaxBytes: 5242880,
      uploadQuotaBytes: 52428800,
      uploadGraceMs: 24 * 3600_000,
      demo: { tel: '13800138000', password: 'soravel123', secondTel: '13800138001' },
      staticDir: 'dist',
      providerServiceDelayMs: 30_000,
      timeZone: 'Asia/Shanghai',
      dev: false,
      update: { version: '1.3.7', url: '/packages/soravel-latest.apk', comment: '修复已知问题，提升稳定性' },
    });
  });

  it('reads each setting from the environment', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      SORAVEL_DB: '/tmp/x.db',
      SORAVEL_SESSION_HOURS: '0.5',
      SORAVEL_UPLOAD_MAX_BYTES: '1024',
      SORAVEL_DEMO_TEL: '13900000000',
      SORAVEL_DEMO2_TEL: '13900000001',
      SORAVEL_PROVIDER_SERVE_SECONDS: '2',
      SORAVEL_TIME_ZONE: 'America/New_York',
      NODE_ENV: 'development',
    });
    // Hours and seconds come out as milliseconds: 0.5 * 3600000 = 1800000 and 2 * 1000 = 2000.
    expect(settings).toMatchObject({ port: 0, host: '0.0.0.0', dbFile: '/tmp/x.db', sessionTtlMs: 1800_000, uploadMaxBytes: 1024, providerServiceDelayMs: 2000, timeZone: 'America/New_York', dev: true });
    expect(settings.demo).toMatchObject({ tel: '13900000000', secondTel: '13900000001' });
  });

  // 70000 is a well-formed number but above 65535, and 0 hours fails only because the setting must
  // be positive. The last number equals the default SORAVEL_DEMO_TEL, from which the second must
  // differ.
  it.each([{ PORT: 'eighty' }, { PORT: '70000' }, { SORAVEL_SESSION_HOURS: '0' }, { SORAVEL_UPLOAD_MAX_BYTES: '-1' }, { SORAVEL_DEMO2_TEL: '13800138000' }])(
    'refuses %o',
    (env) => {
      expect(() => readSettings(env)).toThrow();
    },
  );

  it('stops at an unknown time zone, naming the setting', () => {
    expect(() => readSettings({ SORAVEL_TIME_ZONE: 'Asia/Atlantis' })).toThrow(
      'SORAVEL_TIME_ZONE must be a time zone name such as Asia/Shanghai, got "Asia/Atlantis"',
    );
  });
});
