// The watch's warnings, its position history and its geofences.
import type { Operation } from './registry';
import { safetyFenceOperations } from './safetyFences';
import { safetyTrackOperations } from './safetyTrack';

export const safetyOperations: readonly Operation[] = [...safetyTrackOperations, ...safetyFenceOperations];
