/*
 * Follows SMS codes through issuing, checking and withdrawal on a fresh in-memory database with
 * two tenants. A code belongs to one pair of tenant and number, and its row holds the hash, the
 * tries left, the expiry and the time of sending. Most checks turn on exact moments counted from
 * t0, so each call is given its own time. The second group keeps codes of other pairs in the table
 * to show that they are left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { prepareSchema } from '../db/schema';
import { ensureTenant } from '../db/seed';
import {
  codeRefusalText,
  consumeSmsCode,
  issueSmsCode,
  SMS_CODE_TRIES,
  SMS_CODE_TTL_MS,
  SMS_RESEND_INTERVAL_MS,
  withdrawSmsCode,
} from './codes';

const company = '1000000000000000001';
const otherCompany = '1000000000000000002';
const tel = '13912345678';
const neighbour = '13912345679';
const t0 = Date.UTC(2024, 4, 1, 8);
let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
  prepareSchema(db);
  ensureTenant(db, company);
  ensureTenant(db, otherCompany);
});
afterEach(() => db.close());

/**
 * Throws on a refusal, so a test that issues too soon after the last send fails here and not at
 * some later check.
 */
function issue(now = t0): string {
  const issued = issueSmsCode(db, company, tel, now);
  if (!issued.ok) throw new Error('refused');
  return issued.code;
}

/**
 * Picks a well-formed code that is sure to differ, even when the random code happens to be 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

describe('SMS codes', () => {
  it('are six random digits, kept only as a salted hash', () => {
    const codes = new Set<string>();
    for (let i = 0; i < 20; i++) {
      // All twenty codes are issued at t0, so without removing the row the resend interval would
      // refuse the second one.
      withdrawSmsCode(db, company, tel);
      const code = issue();
      expect(code).toMatch(/^\d{6}$/);
      codes.add(code);
      expect(JSON.stringify(db.prepare('SELECT * FROM sms_code').all())).not.toContain(code);
    }
    // Draws from a million values may repeat by chance, so the check leaves room for a few
    // duplicates.
    expect(codes.size).toBeGreaterThan(15);
  });

  it('accept the right code once', () => {
    const code = issue();
    expect(consumeSmsCode(db, company, tel, code, t0 + 1000)).toBeUndefined();
    // Accepting a code sets its tries to 0 but leaves the row, and a row without tries answers as
    // missing.
    expect(consumeSmsCode(db, company, tel, code, t0 + 2000)).toBe('missing');
  });

  it('expire five minutes after sending', () => {
    const code = issue();
    expect(SMS_CODE_TTL_MS).toBe(300_000);
    // The end is exclusive: a code sent at t0 is refused at t0 + 300000 exactly, while the fresh
    // one below still passes one millisecond before its own end.
    expect(consumeSmsCode(db, company, tel, code, t0 + SMS_CODE_TTL_MS)).toBe('expired');
    const fresh = issue(t0 + SMS_CODE_TTL_MS);
    expect(consumeSmsCode(db, company, tel, fresh, t0 + 2 * SMS_CODE_TTL_MS - 1)).toBeUndefined();
  });

  it('allow five tries, the last wrong one voiding the code', () => {
    const code = issue();
    expect(SMS_CODE_TRIES).toBe(5);
    // The tries left go 5, 4, 3, 2, 1, 0, and the answer that reaches 0 is the exhausted one.
    // After that even the right code is missing.
    const answers = Array.from({ length: 5 }, () => consumeSmsCode(db, company, tel, wrongFor(code), t0 + 1000));
    expect(answers).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'exhausted']);
    expect(consumeSmsCode(db, company, tel, code, t0 + 2000)).toBe('missing');
  });

  it('take the right code on the fifth try', () => {
    const code = issue();
    for (let i = 0; i < 4; i++) consumeSmsCode(db, company, tel, wrongFor(code), t0);
    expect(consumeSmsCode(db, company, tel, code, t0)).toBeUndefined();
  });

  it('send once a minute per number, the new code replacing the old', () => {
    const first = issue();
    // The wait is rounded up to whole seconds: 1 ms left gives 1, and 59000 ms left gives 59.
    expect(issueSmsCode(db, company, tel, t0 + SMS_RESEND_INTERVAL_MS - 1)).toEqual({ ok: false, waitSeconds: 1 });
    expect(issueSmsCode(db, company, tel, t0 + 1000)).toEqual({ ok: false, waitSeconds: 59 });
    expect(issueSmsCode(db, company, '13912345679', t0 + 1000).ok).toBe(true);
    const second = issue(t0 + SMS_RESEND_INTERVAL_MS);
    // Two random codes can coincide, in which case the old one would be accepted. Where they
    // differ, this wrong try costs one of the new code's five, so the next line still succeeds.
    if (second !== first) expect(consumeSmsCode(db, company, tel, first, t0 + 61_000)).toBe('wrong');
    expect(consumeSmsCode(db, company, tel, second, t0 + 61_000)).toBeUndefined();
  });

  it('keep the pace after a code is used up', () => {
    const code = issue();
    // The used row keeps its time of sending, and that is what the refusal 2000 ms after t0 rests
    // on.
    consumeSmsCode(db, company, tel, code, t0 + 1000);
    expect(issueSmsCode(db, company, tel, t0 + 2000).ok).toBe(false);
  });
});

describe('SMS codes of other numbers and tenants', () => {
  /** The neighbour's code in this tenant and the same number's code in the other one. */
  function others() {
    const codes = { neighbour: issueSmsCode(db, company, neighbour, t0), elsewhere: issueSmsCode(db, otherCompany, tel, t0) };
    // Reads every row except that of the number under test, in a fixed order, so that two readings
    // can be compared whole.
    const rows = () =>
      db.prepare('SELECT company_id, tel, code_hash, tries_left, expires_at FROM sms_code WHERE NOT (company_id = ? AND tel = ?) ORDER BY 1, 2').all(company, tel);
    return { codes, rows, before: rows() };
  }

  it('a wrong try, a right one and a withdrawal touch only their own code', () => {
    const { rows, before } = others();
    const code = issue();
    expect(consumeSmsCode(db, company, tel, wrongFor(code), t0 + 1000)).toBe('wrong');
    expect(rows()).toEqual(before);
    expect(consumeSmsCode(db, company, tel, code, t0 + 2000)).toBeUndefined();
    expect(rows()).toEqual(before);
    withdrawSmsCode(db, company, tel);
    expect(rows()).toEqual(before);
    expect(rows()).toHaveLength(2);
  });

  it("do not accept the other tenant's code for the same number, and leave it usable there", () => {
    const { codes } = others();
    if (!codes.elsewhere.ok) throw new Error('refused');
    // This tenant has no row for the number, so the answer is missing and no try is spent on the
    // other tenant's code.
    expect(consumeSmsCode(db, company, tel, codes.elsewhere.code, t0 + 1000)).toBe('missing');
    expect(consumeSmsCode(db, otherCompany, tel, codes.elsewhere.code, t0 + 1000)).toBeUndefined();
  });

  it('pace each number by its own last send', () => {
    others();
    // Both other codes were sent one second earlier; a pace shared by number alone or by tenant
    // alone would refuse this one.
    expect(issueSmsCode(db, company, tel, t0 + 1000).ok).toBe(true);
  });
});

describe('the refusal texts', () => {
  it('say what went wrong and what to do', () => {
    expect(codeRefusalText).toEqual({
      missing: '验证码已失效，请重新获取',
      expired: '验证码已过期，请重新获取',
      wrong: '验证码错误',
      exhausted: '验证码错误次数过多，请重新获取',
    });
  });
});
