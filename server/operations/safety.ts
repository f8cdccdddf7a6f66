// The watch's warnings, its position history and its geofences.
import type { Operation } from './registry';

export const safetyOperations: readonly Operation[] = [];
