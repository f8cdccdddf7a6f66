// What the mattress's codes read as on the live page, and which of its readings count.

export interface MattressState {
  text: string;
  /** The poll ends once the mattress reports it. */
  stopsPoll: boolean;
}

/** The state codes the mattress reports, by code as text. */
export const mattressStates: Readonly<Record<string, MattressState>> = {
  '3': { text: '离床', stopsPoll: false },
  '4': { text: '在床', stopsPoll: false },
  '5': { text: '光纤故障', stopsPoll: true },
  '6': { text: '离线', stopsPoll: true },
  '9': { text: '传感器负荷', stopsPoll: false },
  '10': { text: '信号弱', stopsPoll: false },
};

export const IN_BED = '4';

/** The body-motion codes, by code as text: the number 0 and the text "0" are one code. */
export const motionTexts: Readonly<Record<string, string>> = {
  '0': '正常',
  '3': '轻微体动',
  '4': '中度体动',
  '5': '大幅体动',
  '-100': '无效值',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The state a code stands for; a code the table does not know reads as itself and lets the poll go on. */
export function stateOf(code: number | string): MattressState {
  const key = String(code);
  return own(mattressStates, key) ? mattressStates[key] : { text: key, stopsPoll: false };
}

export function motionTextOf(code: number | string): string {
  const key = String(code);
  return own(motionTexts, key) ? motionTexts[key] : key;
}

/** The readings the sensor gives when it could not read a rate: out of these bounds a rate is no measurement. */
export const readableBounds = {
  heart: { low: 0, high: 150 },
  breath: { low: 5, high: 30 },
} as const;

export type Rate = keyof typeof readableBounds;

/** The rate as measured, or null when the sensor could not read it. */
export function measuredRate(rate: Rate, value: unknown): number | null {
  const { low, high } = readableBounds[rate];
  return typeof value === 'number' && value >= low && value <= high ? value : null;
}

/** How a read-out box shows a rate: the measured value, or "--" for none. */
export const readoutText = (value: number | null): string => (value === null ? '--' : String(value));
