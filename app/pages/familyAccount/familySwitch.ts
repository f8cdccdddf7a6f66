import { clearStorageSync, setStorageSync } from '@/platform';
import type { LoginResult } from '@/service-api/types/account';

/** Leaves nothing of the previous account on the phone: only the new session's token and customer id. */
export function takeOverSession(session: LoginResult): void {
  clearStorageSync();
  setStorageSync('token', session.token);
  setStorageSync('custId', session.id);
}
