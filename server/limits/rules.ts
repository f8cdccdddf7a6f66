// The limits on sign-in, SMS and code attempts and the texts that refuse them.
import type { AttemptLimit, Counter } from './attempts';
import { addressSubject } from './clientAddress';

const MINUTE_MS = 60_000;

/** Wrong passwords for one number, from anywhere; enough for a forgetful owner, too few for guessing. */
export const loginFailuresPerNumber: AttemptLimit = { kind: 'login-tel', max: 5, windowMs: 15 * MINUTE_MS };

/** Wrong passwords from one client address across numbers: a family behind one router still gets through. */
export const loginFailuresPerAddress: AttemptLimit = { kind: 'login-address', max: 20, windowMs: 15 * MINUTE_MS };

/** SMS codes sent at the request of one client address, across numbers; each number is also paced by itself. */
export const smsSendsPerAddress: AttemptLimit = { kind: 'sms-address', max: 10, windowMs: 60 * MINUTE_MS };

/** Wrong SMS codes typed for one number, from anywhere, across the codes it was sent. */
export const codeFailuresPerNumber: AttemptLimit = { kind: 'code-tel', max: 10, windowMs: 15 * MINUTE_MS };

/** Wrong SMS codes typed from one client address, across numbers. */
export const codeFailuresPerAddress: AttemptLimit = { kind: 'code-address', max: 20, windowMs: 15 * MINUTE_MS };

export function numberCounter(limit: AttemptLimit, companyId: string, tel: string): Counter {
  return { limit, subject: `${companyId}:${tel}` };
}

export function addressCounter(limit: AttemptLimit, ip: string): Counter {
  return { limit, subject: addressSubject(ip) };
}

function minutes(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / MINUTE_MS));
}

export function tooManyLogins(waitMs: number): string {
  return `登录失败次数过多，请${minutes(waitMs)}分钟后再试`;
}

export function tooManyWrongCodes(waitMs: number): string {
  return `验证码错误次数过多，请${minutes(waitMs)}分钟后再试`;
}

export function tooManySmsSends(waitMs: number): string {
  return `验证码发送次数过多，请${minutes(waitMs)}分钟后再试`;
}
