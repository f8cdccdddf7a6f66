// The four tiles of the Home tab: what each shows, its ring and the page it opens.
import pressPicture from '@/static/img/home/press.svg?raw';
import heartPicture from '@/static/img/home/heart.svg?raw';
import stepPicture from '@/static/img/home/step.svg?raw';
import oxygenPicture from '@/static/img/home/oxygen.svg?raw';

export type TileKey = 'press' | 'heart' | 'step' | 'oxygen';

/** The page values a tile shows, each as stored (text or number). */
export interface TileValues {
  sdp: string | number;
  dbp: string | number;
  heart_rate: string | number;
  oxygen: string | number;
  step: string | number;
}

/** A label and either a page value with its unit, or a fixed text. */
export type TilePair = { label: string; field: keyof TileValues; unit: string } | { label: string; text: string };

export interface HomeTile {
  key: TileKey;
  title: string;
  /** The tile's picture, as SVG markup. */
  picture: string;
  color: string;
  url: string;
  pairs: readonly [TilePair, TilePair];
}

export const homeTiles: readonly HomeTile[] = [
  {
    key: 'press', title: '血压', picture: pressPicture, color: '#f5675a', url: '/pages/measure/press',
    pairs: [{ label: '高压', field: 'sdp', unit: '/mmbp' }, { label: '低压', field: 'dbp', unit: '/mmbp' }],
  },
  {
    key: 'heart', title: '心率', picture: heartPicture, color: '#ff5d8f', url: '/pages/measure/heart',
    pairs: [{ label: '心率', field: 'heart_rate', unit: 'bpm' }, { label: '正常', text: '60-100bpm' }],
  },
  {
    key: 'step', title: '计步', picture: stepPicture, color: '#2fbf71', url: '/pages/measure/pedometer',
    pairs: [{ label: '步数', field: 'step', unit: '步' }, { label: '目标', text: '1000步' }],
  },
  {
    key: 'oxygen', title: '血氧', picture: oxygenPicture, color: '#27b8f8', url: '/pages/measure/oxygen',
    pairs: [{ label: '血氧', field: 'oxygen', unit: '%' }, { label: '正常', text: '95-99%' }],
  },
];

export function pairText(pair: TilePair, values: TileValues): string {
  return 'text' in pair ? pair.text : `${values[pair.field]}${pair.unit}`;
}

const STEP_GOAL = 1000;

export function stepRing(step: number): number {
  return step >= STEP_GOAL ? 1 : step / STEP_GOAL;
}

/** The blood-pressure ring is not read from the reading: it always shows between 0.8 and 1. */
export function pressureRing(fraction: number): number {
  return fraction < 0.8 ? 0.82 : fraction;
}

export const percentRing = (value: number): number => value / 100;
