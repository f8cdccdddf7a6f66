// How a fence's circle looks on the native maps of the fence pages.
import type { Degrees, MapCircle } from '@/platform';
import { DEFAULT_RADIUS } from './fenceRadius';

export const FENCE_CIRCLE_LOOK = { color: '#1F7CE5', fillColor: '#3615F040', strokeWidth: 5 } as const;

export function fenceCircle(latitude: Degrees, longitude: Degrees, radius: number = DEFAULT_RADIUS): MapCircle {
  return { latitude, longitude, radius, ...FENCE_CIRCLE_LOOK };
}

/** The hint the name line shows until a fence's name is known. */
export const NAME_HINT = '点击输入围栏名称';
