import type { SosNumbers } from '@/service-api/types/watchSettings';

export const emptySosNumbers = (): SosNumbers => ({
  name: '',
  mobileNo: '',
  name2: '',
  mobileNo2: '',
  name3: '',
  mobileNo3: '',
});

/**
 * The record of a getSOS answer: a record, or all six fields empty when a success holds "".
 * A refusal (whose retData is "" too) or anything else gives undefined: the page keeps what it had.
 */
export function sosNumbersOf(answer: { retCode?: string; retData?: unknown }): SosNumbers | undefined {
  if (answer.retCode !== 'SUCCESS') return undefined;
  const { retData } = answer;
  if (retData === '') return emptySosNumbers();
  if (retData === null || typeof retData !== 'object' || Array.isArray(retData)) return undefined;
  const answered = retData as Partial<Record<keyof SosNumbers, unknown>>;
  const record = emptySosNumbers();
  for (const key of Object.keys(record) as Array<keyof SosNumbers>) {
    const value = answered[key];
    record[key] = value === undefined || value === null ? '' : String(value);
  }
  return record;
}

export interface SosSlot {
  name: string;
  mobileNo: string;
}

/** The slots in order; a slot shows only when its name is not empty. */
export function shownSlots(sos: SosNumbers): SosSlot[] {
  return [
    { name: sos.name, mobileNo: sos.mobileNo },
    { name: sos.name2, mobileNo: sos.mobileNo2 },
    { name: sos.name3, mobileNo: sos.mobileNo3 },
  ].filter((slot) => slot.name !== '');
}
