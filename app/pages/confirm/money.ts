// Amounts as the service sends them (numbers or texts of yuan) reckoned in whole cents, so
// that sums carry no binary fractions.

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The cents of an amount; an empty or unreadable amount counts as nothing. */
export function toCents(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
  if (typeof amount !== 'string') return 0;
  const match = decimalText.exec(amount.trim());
  if (!match || (!match[2] && !match[3])) return 0;
  const [, sign, whole = '', fraction = ''] = match;
  const digits = `${fraction}000`;
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (digits[2] >= '5' ? 1 : 0);
  return sign === '-' ? -cents : cents;
}

/** Cents as the yuan amount reads, without trailing zeros: 1250 → "12.5", 6000 → "60", 1205 → "12.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** The total of the service fee and the visit fee, as shown after "¥". */
export function totalFee(serviceFee: unknown, visitFee: unknown): string {
  return formatCents(toCents(serviceFee) + toCents(visitFee));
}
