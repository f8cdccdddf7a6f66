// The three measurements the watch takes on demand: one page design, fed by a row each.
import type { BraceletReading } from '@/service-api/types/bracelet';
import pressPicture from '@/static/img/home/press.svg';
import heartPicture from '@/static/img/home/heart.svg';
import oxygenPicture from '@/static/img/home/oxygen.svg';

export type MeasureKey = 'press' | 'heart' | 'oxygen';

/** A label and the reading's value with its unit, as a list row shows them. */
export interface ReadingPair {
  label: string;
  field: keyof Pick<BraceletReading, 'sdp' | 'dbp' | 'heart_rate' | 'oxygen'>;
  unit: string;
}

export interface Measure {
  key: MeasureKey;
  route: string;
  /** The text above the countdown in the ring's centre; none when empty. */
  centre: string;
  pairs: readonly ReadingPair[];
  picture: string;
  /** The monthly chart the link "查看" opens. */
  chart: string;
}

export const measures: Readonly<Record<MeasureKey, Measure>> = {
  press: {
    key: 'press', route: '/pages/measure/press', centre: 'mmHg', picture: pressPicture,
    pairs: [{ label: '收缩压', field: 'sdp', unit: 'mmhg' }, { label: '舒张压', field: 'dbp', unit: 'mmhg' }],
    chart: '/pages/charts/charts?num=1',
  },
  heart: {
    key: 'heart', route: '/pages/measure/heart', centre: 'bpm', picture: heartPicture,
    pairs: [{ label: '心率', field: 'heart_rate', unit: 'bpm' }],
    chart: '/pages/charts/charts?num=2',
  },
  oxygen: {
    key: 'oxygen', route: '/pages/measure/oxygen', centre: '', picture: oxygenPicture,
    pairs: [{ label: '血氧', field: 'oxygen', unit: '%' }],
    chart: '/pages/charts/charts?num=4',
  },
};

/** Visits of one measurement page share their pending bottom load. */
export const listKind = (measure: Measure): string => measure.route.replace(/^\/pages\//, '');

export const pairText = (pair: ReadingPair, reading: BraceletReading): string => `${reading[pair.field]}${pair.unit}`;
