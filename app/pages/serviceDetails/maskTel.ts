import type { Evaluation } from '@/service-api/types/homeServices';

/** An evaluator's number as others see it: the first three characters, "****", then all from the eighth on. */
export function maskTel(tel: unknown): string {
  if (typeof tel !== 'string' && typeof tel !== 'number') return '';
  const text = String(tel);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The rows of an evaluation answer with every number masked. */
export function maskedEvaluations(records: readonly Evaluation[]): Evaluation[] {
  return records.map((row) => ({ ...row, custTel: maskTel(row.custTel) }));
}
