/*
 * Serves stored texts by code and tells an app whether a newer package is available. The first
 * answers without a session, while the second compares the version the app sends with the one in
 * the settings and builds a full download address. Both require the tenant.
 */
import type { SystemContent } from '../../app/service-api/types/account';
import type { AppUpdateInfo } from '../../app/service-api/types/bracelet';
import { fail, ok } from '../envelope';
import { publicBase } from '../settings';
import { defineOperation, type Operation } from './registry';

/** Compares dotted version texts numerically ("1.10.0" is newer than "1.9.2"). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  // parseInt reads leading digits, so "4-beta" counts as 4; a part without any gives NaN, which
  // becomes 0.
  const a = candidate.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = installed.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The shorter version is filled up with zeros, so 1.3 and 1.3.0 are equal.
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    // The first differing part decides: for 1.10.0 against 1.9.2, 1 - 1 is 0, then 10 - 9 is 1, so
    // the answer is true and the last part is not looked at.
    if (diff !== 0) return diff > 0;
  }
  return false;
}

const APP_NAME = 'custApp';

export const systemOperations: Operation[] = [
  defineOperation('getContent', {
    // The agreement is read before an account exists.
    session: false,
    tenant: true,
    fields: { companyId: 'text', code: 'text' },
    handler({ db, fields }) {
      const row = db.prepare('SELECT content FROM system_content WHERE code = ?').get(fields.code) as SystemContent | undefined;
      return row ? ok<SystemContent>({ content: row.content }) : fail('内容不存在');
    },
  }),
  defineOperation('getLastUpdateApp', {
    tenant: true,
    fields: { appName: 'text', companyId: 'text', version: 'text' },
    handler({ settings, fields }) {
      if (fields.appName !== APP_NAME) return fail('未知的应用');
      const latest = settings.update;
      // No configured update and an equal or older one give the same successful reply with empty
      // data.
      if (!latest || !isNewerVersion(latest.version, fields.version)) return ok('');
      // A path is taken on the service's public address, never on the Host the request names.
      const path = latest.url.startsWith('/') ? latest.url : `/${latest.url}`;
      // A full http or https address is passed on unchanged; "app.apk" and "/app.apk" both end up
      // as the public base plus "/app.apk".
      const url = /^https?:\/\//.test(latest.url) ? latest.url : `${publicBase(settings)}${path}`;
      return ok<AppUpdateInfo>({ url, updateComment: latest.comment });
    },
  }),
];
