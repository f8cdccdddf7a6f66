import { fail, ok } from '../envelope';
import { defineOperation, type Operation } from './registry';

export interface AppUpdateInfo {
  url: string;
  updateComment: string;
}

/** Compares dotted version texts numerically ("1.10.0" is newer than "1.9.2"). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = candidate.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = installed.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/** The `retData` of getContent. */
export interface SystemContent {
  content: string;
}

const APP_NAME = 'custApp';

export const systemOperations: Operation[] = [
  defineOperation({
    method: 'GET',
    path: '/system/getContent',
    // The agreement is read before an account exists.
    auth: false,
    fields: { companyId: 'text', code: 'text' },
    handler({ db, settings, fields }) {
      if (fields.companyId !== settings.companyId) return fail('企业标识错误');
      const row = db.prepare('SELECT content FROM system_content WHERE code = ?').get(fields.code) as SystemContent | undefined;
      return row ? ok<SystemContent>({ content: row.content }) : fail('内容不存在');
    },
  }),
  defineOperation({
    method: 'GET',
    path: '/system/getLastUpdateApp',
    fields: { appName: 'text', companyId: 'text', version: 'text' },
    handler({ settings, fields, request }) {
      if (fields.companyId !== settings.companyId) return fail('企业标识错误');
      if (fields.appName !== APP_NAME) return fail('未知的应用');
      const latest = settings.update;
      if (!latest || !isNewerVersion(latest.version, fields.version)) return ok('');
      const url = /^https?:\/\//.test(latest.url) ? latest.url : `${request.protocol}://${request.host}${latest.url}`;
      const info: AppUpdateInfo = { url, updateComment: latest.comment };
      return ok(info);
    },
  }),
];
