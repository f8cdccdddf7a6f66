import { showToast } from '@/platform';

/** One field check of a form: the first failing row's text is toasted. */
export interface FormCheck {
  fails: () => boolean;
  text: string;
  duration?: number;
}

/** Runs the checks in order; toasts the first failing one and answers false, or answers true when all pass. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const failing = checks.find((check) => check.fails());
  if (!failing) return true;
  showToast({ title: failing.text, icon: 'none', ...(failing.duration ? { duration: failing.duration } : {}) });
  return false;
}
